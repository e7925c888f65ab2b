import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadingDots } from './loading_dots';
import type { BannerAd } from '../services/ads/ads.types';
import { BannerBox, BannerPage } from '../services/ads/banner_box';
import { themedStyles } from '../theme';

/**
 * A tab's page: its content takes the height the banner box below leaves, and
 * shows the loading dots, centred, while `loading`.
 */
export function PageFrame({
  testID,
  loading = false,
  banner,
  bannerTestID,
  children,
}: {
  testID: string;
  loading?: boolean;
  banner: BannerAd | null;
  bannerTestID: string;
  children?: ReactNode;
}) {
  const styles = useStyles();
  return (
    // Its box moves with every new layout of the page (the keyboard, a turn): it is measured again then.
    <BannerPage style={styles.page} testID={testID}>
      <View style={styles.content}>
        {loading ? (
          <View style={styles.centre}>
            <LoadingDots size={100} />
          </View>
        ) : (
          children
        )}
      </View>
      {banner && <BannerBox ad={banner} testID={bannerTestID} />}
    </BannerPage>
  );
}

/** The hairline between two rows of a list. */
export function ListDivider({ testID }: { testID?: string }) {
  const styles = useStyles();
  return <View style={styles.divider} testID={testID} />;
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, alignSelf: 'stretch' },
  content: { flex: 1 },
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider, alignSelf: 'stretch' },
}));
