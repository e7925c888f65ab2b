import { Text, View } from 'react-native';
import { Button, Dialog, Portal, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';
import { useScreen } from '../components/page_column';
import { LARGE_BANNER, type BannerAd } from '../services/ads/ads.types';
import { BannerBox, BannerCover } from '../services/ads/banner_box';
import { themedStyles, usePalette } from '../theme';

// The toolkit's dialog: 26 dp from the window's sides (or the side bars), content padded by 24.
const TOOLKIT_MARGIN = 26;
const TOOLKIT_PADDING = 24;
/** Below this height the toolkit's 44 dp above and below the dialog leave the content no room. */
const SHORT_WINDOW = 480;
const SHORT_MARGIN = 8;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The exit dialog's frame in a window: the 320 dp banner box must fit inside the dialog's surface,
 * so on narrow phones the margins and then the padding give way, down to none at 320 dp. The
 * content is 0.4 of the window's height, or what it needs where that is more (landscape).
 */
export function exitDialogFrame(window: { width: number; height: number }, insets: EdgeInsets) {
  const side = Math.max(insets.left, insets.right);
  const room = window.width - 2 * side;
  const padding = clamp((room - LARGE_BANNER.width) / 2, 0, TOOLKIT_PADDING);
  const margin = side + clamp((room - LARGE_BANNER.width - 2 * padding) / 2, 0, TOOLKIT_MARGIN);
  const short = window.height < SHORT_WINDOW;
  return {
    surface: {
      marginHorizontal: margin,
      // As wide as the screen (the column on a desktop) less the margins: no cap, landscape too.
      width: window.width - 2 * margin,
      alignSelf: 'center' as const,
      // Never taller than the window between its bars.
      ...(short ? { marginVertical: SHORT_MARGIN, maxHeight: window.height - insets.top - insets.bottom - 2 * SHORT_MARGIN } : {}),
    },
    content: {
      paddingHorizontal: padding,
      minHeight: window.height * 0.4,
      ...(short ? { marginTop: 16, paddingBottom: 16 } : {}),
    },
  };
}

/** The dashboard's question before Back closes the app; `dialog` is set while it is open. */
export function ExitDialog({ dialog, banner }: { dialog: { close(value?: boolean): void } | null; banner: BannerAd | null }) {
  // As wide as the page column, 0.4 of the window's height.
  const frame = exitDialogFrame(useScreen(), useSafeAreaInsets());
  const styles = useStyles();
  const palette = usePalette();
  return (
    <Portal>
      <Dialog visible={dialog !== null} onDismiss={() => dialog?.close()} testID="exit-dialog" style={frame.surface}>
        <Dialog.Content style={frame.content}>
          {/* Its banner leaves the box as the closing starts: the toolkit fades the dialog out before it unmounts. */}
          <BannerCover open={dialog !== null}>
            <Text style={styles.question}>Are you sure you want to exit the app?</Text>
            <View style={styles.answers}>
              <Button textColor={palette.brandText} onPress={() => dialog?.close(true)}>
                Yes
              </Button>
              <Button textColor={palette.brandText} onPress={() => dialog?.close(false)}>
                No
              </Button>
            </View>
            {banner && <BannerBox ad={banner} testID="dashboard-banner-box" />}
          </BannerCover>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

/** The dashboard's snack bar: the update check's failures. */
export function DashboardSnack({ snack, onDismiss }: { snack: { text: string; id: number } | null; onDismiss(): void }) {
  return (
    <Snackbar visible={snack !== null} onDismiss={onDismiss}>
      {snack?.text ?? ''}
    </Snackbar>
  );
}

const useStyles = themedStyles((palette) => ({
  question: { fontWeight: 'bold', textAlign: 'center', fontSize: 16, color: palette.text },
  answers: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 16 },
}));
