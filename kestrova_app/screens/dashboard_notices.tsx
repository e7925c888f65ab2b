import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button, Dialog, Portal, Snackbar } from 'react-native-paper';
import { palette } from '../palette';
import type { BannerAd } from '../services/ads/ads.types';
import { BannerBox, BannerCover } from '../services/ads/banner_box';

/** The dashboard's question before Back closes the app; `dialog` is set while it is open. */
export function ExitDialog({ dialog, banner }: { dialog: { close(value?: boolean): void } | null; banner: BannerAd | null }) {
  const { width, height } = useWindowDimensions();
  return (
    <Portal>
      <Dialog visible={dialog !== null} onDismiss={() => dialog?.close()} testID="exit-dialog">
        <Dialog.Content style={{ width: Math.min(width, 560) - 48, height: height * 0.4 }}>
          <BannerCover>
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

const styles = StyleSheet.create({
  question: { fontWeight: 'bold', textAlign: 'center', fontSize: 16 },
  answers: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 16 },
});
