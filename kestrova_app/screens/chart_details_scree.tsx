import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { OkDialog } from './ok_dialog_on_demand';
import { ACTION_TOUCH, PageAppBar } from '../components/page_app_bar';
import { PinchZoomView } from '../components/pinch_zoom_view';
import { useAppNavigation, type PageProps } from '../navigation';
import { palette } from '../palette';
import { requestInterstitial } from '../services/ads/interstitial';
import { ALL_ORIENTATIONS, type Orientation } from '../services/orientation/orientation.types';
import { useServices, type Services } from '../services/services';
import { settings as appSettings, type Settings } from '../settings';
import { debugLog } from '../utils/debug_log';
import { errorText } from '../utils/error_text';
import { ScreenState, useScreenState } from '../utils/screen_state';

export const LANDSCAPE: Orientation[] = ['landscapeRight', 'landscapeLeft'];
export const PORTRAIT: Orientation[] = ['portraitUp', 'portraitDown'];

/**
 * A missing name leaves the leading space in place, giving " Chart Analisys" rather than the word
 * "undefined".
 */
export function chartTitle(companyName: string | undefined): string {
  return `${companyName ?? ''} Chart Analisys`;
}

export class _ChartDetailsScreenState extends ScreenState {
  /** The rotate button's last choice, not the device's actual orientation. */
  isLandscape = false;
  infoOpen = false;

  constructor(
    private readonly services: Pick<Services, 'ads' | 'orientation'>,
    private readonly settings: Settings = appSettings,
  ) {
    super();
  }

  /**
   * Runs even if the rotate button was never pressed. allow() is not awaited, so the ad request
   * goes out without waiting for the platform to accept the orientations, and a rejected
   * orientation request does not stop it.
   */
  dispose(): void {
    this.allow(ALL_ORIENTATIONS);
    requestInterstitial(this.services.ads, this.settings.adUnits.chartCloseInterstitialUnit);
  }

  /** The platform turns the screen; nothing here is redrawn. */
  rotate(): void {
    // Flipping comes before the request: from the initial false, the first press asks for
    // LANDSCAPE and the second for PORTRAIT. No setState is needed, because rendering does not
    // read this field.
    this.isLandscape = !this.isLandscape;
    this.allow(this.isLandscape ? LANDSCAPE : PORTRAIT);
  }

  showInfo(): void {
    // The change is made inside setState because the dialog's `visible` prop is read from infoOpen
    // during rendering.
    this.setState(() => {
      this.infoOpen = true;
    });
  }

  closeInfo(): void {
    this.setState(() => {
      this.infoOpen = false;
    });
  }

  private allow(list: Orientation[]): void {
    // The service gets a copy, so changing its list cannot alter the shared constants. Callers do
    // not wait for the promise, so a rejection is caught here and becomes a log line instead of an
    // unhandled rejection.
    this.services.orientation.setAllowed([...list]).catch((e: unknown) => debugLog(`Orientation request failed: ${errorText(e)}`));
  }
}

export function ChartDetailsScreen({ route }: PageProps<'ChartDetails'>) {
  const { chartUrl, description, companyName, entry, stoploss, target } = route.params;
  const services = useServices();
  const navigation = useAppNavigation();
  const state = useScreenState(() => new _ChartDetailsScreenState(services));
  const name = companyName ?? '';
  return (
    <View style={styles.page} testID="chart-screen">
      <PageAppBar title={chartTitle(companyName)}>
        {/* Before Rotate, so that Info keeps the top-right corner. */}
        <Appbar.Action
          icon="calculator-variant"
          accessibilityLabel="Trade planner"
          style={ACTION_TOUCH}
          // A second tap lands before the planner is up: once it has been pushed, this page is no longer in front.
          onPress={() => {
            if (navigation.isFocused()) navigation.push('TradePlanner', { entry, stopLoss: stoploss, target });
          }}
        />
        <Appbar.Action icon="screen-rotation" accessibilityLabel="Rotate screen" style={ACTION_TOUCH} onPress={() => state.rotate()} />
        <Appbar.Action icon="information" accessibilityLabel="Chart analysis" style={ACTION_TOUCH} onPress={() => state.showInfo()} />
      </PageAppBar>
      <View style={styles.body} role="main">
        <PinchZoomView testID="chart-zoom" onZoomStart={() => debugLog('Start zooming')} onZoomEnd={() => debugLog('Stop zooming')}>
          {chartUrl ? (
            <Image
              testID="chart-image"
              source={{ uri: chartUrl }}
              // Shrinks a large chart to fit and never enlarges a small one.
              contentFit="scale-down"
              transition={0}
              accessibilityLabel={`${name} chart`}
              style={styles.chart}
            />
          ) : null}
        </PinchZoomView>
      </View>
      <OkDialog
        visible={state.infoOpen}
        title={name}
        text={description}
        testID="analysis-dialog"
        onClose={() => state.closeInfo()}
        onOk={() => debugLog('OnClcik')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The zoom backdrop reaches far past the screen; clipped here, the page cannot be scrolled sideways.
  page: { flex: 1, backgroundColor: palette.surface, overflow: 'hidden' },
  // Above the app bar, so a zoomed chart and its backdrop cover it.
  body: { flex: 1, zIndex: 1 },
  chart: { flex: 1, width: '100%', height: '100%' },
});
