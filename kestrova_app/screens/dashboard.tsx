// Before any of the toolkit's animations start: in the browser this module is the first of them to load.
import '../utils/js_animations';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ComponentType } from 'react';
import { BackHandler, Image, Text, View } from 'react-native';
import { Appbar, BottomNavigation, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LeadListScreenApi } from './lead_list_screen_api';
import { NewsListScreen } from './news_list';
import { CalculatorScreen, DashboardSnack, ExitDialog } from './on_demand_parts';
import { ACTION_TOUCH } from '../components/action_touch';
import { MaterialIcon } from '../components/icons';
import { useAppNavigation } from '../navigation';
import { useNeeded } from '../on_demand/on_demand';
import { ShownNext } from '../on_demand/shown_next';
import { LARGE_BANNER, type BannerAd } from '../services/ads/ads.types';
import { createBannerListener } from '../services/ads/banner_listener';
import { UPDATE_AVAILABLE } from '../services/in_app_update/in_app_update.types';
import { useServices, type Services } from '../services/services';
import { settings as appSettings, type Settings } from '../settings';
import { themedStyles } from '../theme';
import { debugLog } from '../utils/debug_log';
import { errorText } from '../utils/error_text';
import { ScreenState, useScreenState } from '../utils/screen_state';

/**
 * `screen` is the component itself, not an element, so listing a tab builds nothing. `key` also
 * becomes the route's key and part of its test ID.
 */
type Tab = { key: string; title: string; screen: ComponentType };

/** The three tab screens, in bar order; only the selected one exists at a time. */
export const TABS: Tab[] = [
  { key: 'news', title: 'News', screen: NewsListScreen },
  { key: 'leads', title: 'Leads', screen: LeadListScreenApi },
  { key: 'calculator', title: 'Calculator', screen: CalculatorScreen },
];

/**
 * Holds what the dashboard shows beyond its layout: the selected tab, the open exit question, the
 * current snack and the exit dialog's banner. The component reads these fields while drawing and
 * calls the methods from its handlers. Changes go through setState, without which the screen would
 * keep showing the old values.
 */
export class _DashboardState extends ScreenState {
  /**
   * An index into TABS and, as ROUTES is mapped from it, into ROUTES too. TabIcon also picks by
   * this number, so reordering the tabs means changing the icons with them.
   */
  selectedIndex = 0;
  /**
   * Made with the state, because initState hands it to the banner. Its callback redraws the
   * dashboard.
   */
  readonly bannerListener = createBannerListener(() => this.setState());
  banner: BannerAd | null = null;
  /** Set while the exit dialog is open; closing it settles `_onWillPop`. */
  exitDialog: { close(value?: boolean): void } | null = null;
  /**
   * The id rises with every message, so the same text shown twice still counts as two snacks.
   */
  snack: { text: string; id: number } | null = null;
  private snackCount = 0;

  constructor(
    private readonly services: Pick<Services, 'ads' | 'inAppMessaging' | 'inAppUpdate'>,
    private readonly settings: Settings = appSettings,
  ) {
    super();
  }

  initState(): void {
    // Not awaited, so a slow answer does not hold up the banner. The query itself goes out before
    // the event below, since an async method runs at once up to its first await.
    void this.checkForUpdate();
    // One banner serves the dashboard's whole life. It is requested here, ahead of any Back press,
    // and opening the dialog merely shows it.
    this.banner = this.services.ads.createBanner(this.settings.adUnits.dashboardBannerUnit, LARGE_BANNER, this.bannerListener);
    this.banner.load();
    // A failed event is dropped: nothing on screen depends on it, and the catch prevents an
    // unhandled rejection.
    this.services.inAppMessaging.triggerEvent('test_event').catch(() => undefined);
  }

  /**
   * Tapping the selected tab still logs and redraws, but its screen stays mounted because the
   * index, used as its key, is unchanged.
   */
  _onItemTapped(index: number): void {
    debugLog('======clicked');
    this.setState(() => {
      this.selectedIndex = index;
      debugLog(`selected index: ${index}`);
    });
  }

  /** Asks before Back closes the app: true closes it. */
  _onWillPop(): Promise<boolean> {
    if (!this.mounted) return Promise.resolve(false);
    // A second Back while the question is open answers "stay" and leaves the dialog alone.
    // Replacing it would lose the first `close`, and the promise waiting on it would never settle.
    if (this.exitDialog) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      this.setState(() => {
        this.exitDialog = {
          close: (value?: boolean) => {
            this.setState(() => {
              this.exitDialog = null;
            });
            // Closing without a value, as a dismissal may do, counts as "stay". A repeated call
            // cannot change the answer, because a promise settles once.
            resolve(value ?? false);
          },
        };
      });
    });
  }

  async checkForUpdate(): Promise<void> {
    let info;
    try {
      info = await this.services.inAppUpdate.checkForUpdate();
    } catch (e) {
      this.showSnack(errorText(e));
      return;
    }
    // A null answer or any other availability ends the check silently; only this one value starts
    // the update.
    if (info && info.updateAvailability === UPDATE_AVAILABLE) {
      try {
        await this.services.inAppUpdate.performImmediateUpdate();
      } catch (e) {
        // A cancelled or failed update is reported like a failed query. A successful one shows
        // nothing.
        this.showSnack(errorText(e));
      }
    }
  }

  showSnack(text: string): void {
    // The update check can finish after the dashboard has gone, and then there is nowhere to show
    // its message.
    if (!this.mounted) return;
    this.setState(() => {
      // The counter is raised before use, so the first snack has id 1. Dismissing does not reset
      // it, and ids never repeat within one state.
      this.snack = { text, id: ++this.snackCount };
    });
  }

  dismissSnack(): void {
    this.setState(() => {
      this.snack = null;
    });
  }
}

// Decorative: the tab's label names it.
function TabIcon({ index, color }: { index: number; color: string }) {
  // The numbers follow the order of TABS: 0 and 2 are glyphs, 1 is a picture. The tint gives the
  // picture the colour the bar passes, as the glyphs get theirs.
  if (index === 1) {
    return <Image source={require('../../assets/ic_deals.png')} style={{ width: 24, height: 24, tintColor: color }} aria-hidden />;
  }
  return <MaterialIcon name={index === 0 ? 'api' : 'calculate'} size={24} color={color} aria-hidden />;
}

type KeyEvent = { nativeEvent: { key?: string }; preventDefault(): void };

/** Space selects a tab as Enter does; the web renderer presses only buttons on Space. */
function spaceSelects(onPress: ((e: never) => void) | undefined): object {
  return {
    onKeyDown: (e: KeyEvent) => {
      if (e.nativeEvent.key !== ' ') return;
      // Stops the browser from scrolling the page, its usual response to Space.
      e.preventDefault();
      onPress?.(e as never);
    },
  };
}

/**
 * Built once outside the component, so redraws pass the bar the same array.
 */
const ROUTES = TABS.map((t) => ({ key: t.key, title: t.title, accessibilityLabel: t.title, testID: `tab-${t.key}` }));

export function Dashboard() {
  const services = useServices();
  const navigation = useAppNavigation();
  const state = useScreenState(() => new _DashboardState(services));
  const exitNeeded = useNeeded(state.exitDialog !== null);
  const snackNeeded = useNeeded(state.snack !== null);
  const styles = useStyles();

  // Listens while the dashboard has focus. With another page on top the listener is removed, so
  // Back there does not raise the exit question.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        void state._onWillPop().then((close) => {
          if (close) BackHandler.exitApp();
        });
        // The platform needs an answer at once, but the user's comes later. True claims the press,
        // and exitApp follows if the question is answered with Yes.
        return true;
      });
      return () => sub.remove();
    }, [state]),
  );

  const insets = useSafeAreaInsets();
  // Read afresh on each draw, so a new index swaps the component and its key together, and the old
  // tab unmounts with its local state.
  const TabScreen = TABS[state.selectedIndex].screen;
  return (
    <View style={styles.page}>
      <Appbar.Header role="banner">
        <View style={styles.title}>
          <Image source={require('../../assets/playstore.png')} style={styles.logo} accessibilityLabel="Ixo Kestrova logo" accessibilityIgnoresInvertColors />
          <Text style={styles.titleText} accessibilityRole="header">
            Ixo Kestrova App
          </Text>
        </View>
        <Appbar.Action icon="calculator-variant" accessibilityLabel="Trade planner" style={ACTION_TOUCH} onPress={() => navigation.navigate('TradePlanner')} />
      </Appbar.Header>
      {/* Clear of a side bar (a turned phone's navigation bar or cut-out), as the app bar and the tab bar are. */}
      <View style={[styles.body, { paddingLeft: insets.left, paddingRight: insets.right }]} role="main" testID="dashboard-body">
        <ShownNext>
          <TabScreen key={state.selectedIndex} />
        </ShownNext>
      </View>
      <View role="navigation">
        <BottomNavigation.Bar
          navigationState={{ index: state.selectedIndex, routes: ROUTES }}
          onTabPress={({ route }) => state._onItemTapped(ROUTES.findIndex((r) => r.key === route.key))}
          renderIcon={({ route, color }) => <TabIcon index={ROUTES.findIndex((r) => r.key === route.key)} color={color} />}
          shifting={false}
          renderTouchable={({ key, route: _route, ...rest }) => (
            // A tab on every platform (the bar says button on iOS); aria-selected as
            // well, since the web renderer drops accessibilityState.
            <TouchableRipple
              key={key}
              {...rest}
              {...spaceSelects(rest.onPress)}
              accessibilityRole="tab"
              aria-selected={rest.accessibilityState?.selected ?? false}
            />
          )}
        />
      </View>
      {/* Drawn from the first time each is needed on, so that closing still animates. */}
      {exitNeeded && <ExitDialog dialog={state.exitDialog} banner={state.banner} />}
      {snackNeeded && <DashboardSnack snack={state.snack} onDismiss={() => state.dismissSnack()} />}
    </View>
  );
}

/**
 * The title takes the free width of the app bar, which pushes the planner button to the right end.
 */
const useStyles = themedStyles((palette) => ({
  page: { flex: 1 },
  title: { flexDirection: 'row', alignItems: 'center', flex: 1, paddingHorizontal: 8 },
  logo: { width: 50, height: 50 },
  titleText: { fontSize: 20, marginLeft: 8, fontWeight: '500', color: palette.text },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
