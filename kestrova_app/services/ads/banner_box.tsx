import { View } from 'react-native';
import type { BannerAd } from './ads.types';
import { useServices } from '../services';

export { BannerCover, BannerPage, BoxesMoveWith } from './banner_layer';

/** A box exactly the banner's size, centred; empty until the banner has loaded. */
export function BannerBox({ ad, testID }: { ad: BannerAd; testID?: string }) {
  const { ads } = useServices();
  const { width, height } = ad.size;
  return (
    <View testID={testID ?? 'banner-box'} style={{ width, height, alignSelf: 'center', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }}>
      <ads.BannerView ad={ad} />
    </View>
  );
}
