import { DefaultTheme as NavigationLight, getStateFromPath, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLayoutEffect, type ReactElement, type ReactNode } from 'react';
// Paper's DefaultTheme is its MD3 light theme, under a name its import rewriting knows.
import { DefaultTheme as MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StyleSheet, View } from 'react-native';
import { ON_BRAND } from './components/colors';
import { PaperIcon } from './components/paper_icon';
import { PushNotice } from './components/push_notice';
import { listenDeepLinkData } from './deep_link_listener';
import type { RootStackParamList } from './navigation';
import { createForegroundHandler, DEFAULT_ICON, notificationChannel, tokenHandler } from './push_notifications';
import { BranchGetDataScreen } from './screens/branch_get_data_screen';
import { ChartPage } from './screens/chart_page';
import { Dashboard } from './screens/dashboard';
import { NewsWebViewScreen } from './screens/news_webview_screen';
import { SplashScreen } from './screens/splashscreen';
import type { PushMessage } from './services/messaging/messaging.types';
import { ServicesProvider, useServices, type Services } from './services/services';
import { debugLog } from './utils/debug_log';
import { errorText } from './utils/error_text';
import { forgetOpener, rememberOpener, returnFocus } from './utils/focus_return';
import { SharedPreferencesUtils } from './utils/shared_preferance_util';

export const BRAND_ORANGE = '#E79115';

export const theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: BRAND_ORANGE, onPrimary: ON_BRAND },
};

/** Runs with no screen when a message arrives while the app is not in the foreground. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage, services: Pick<Services, 'firebase'>): Promise<void> {
  try {
    await services.firebase.initializeDefaultApp();
  } catch (e) {
    debugLog(`Firebase initialisation failed: ${errorText(e)}`);
  }
}

/**
 * The start-up sequence. Only the Firebase initialisation and the foreground
 * presentation options are waited for; a failure of either is logged and the
 * app starts anyway (a first screen that never shows helps nobody).
 */
export async function main(services: Services, show: (root: ReactElement) => void): Promise<void> {
  SharedPreferencesUtils.configure(services.keyValue);
  services.ads.initialize().catch((e: unknown) => debugLog(`Ads initialisation failed: ${errorText(e)}`));
  try {
    await services.firebase.initializeDefaultApp();
  } catch (e) {
    debugLog(`Firebase initialisation failed: ${errorText(e)}`);
  }
  services.notifications
    .initialize(DEFAULT_ICON, [notificationChannel(services.platform.isAndroid)], false)
    .catch((e: unknown) => debugLog(`Notification channel failed: ${errorText(e)}`));
  services.messaging.setBackgroundMessageHandler((m) => _firebaseMessagingBackgroundHandler(m, services));
  try {
    await services.messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  } catch (e) {
    debugLog(`Foreground presentation options failed: ${errorText(e)}`);
  }
  // Messaging's request only asks on iOS (on Android it answers "authorised" unasked);
  // Android 13+ asks through the notification service.
  const permission = services.platform.isAndroid
    ? services.notifications.requestPermission()
    : services.messaging.requestPermission({
        alert: true,
        announcement: false,
        badge: true,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        sound: true,
      });
  permission.catch((e: unknown) => debugLog(`Notification permission request failed: ${errorText(e)}`));
  services.messaging.getToken().then(tokenHandler, (e: unknown) => debugLog(`Token request failed: ${errorText(e)}`));
  show(<MyApp services={services} />);
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const PAGE_PATHS = {
  Home: '',
  Dashboard: 'dashboard',
  ChartDetails: 'chart',
  NewsWebView: 'reader',
  BranchGetData: 'branch',
} as const;

type StackState = { routes: { name: keyof RootStackParamList; params?: object }[] };

/**
 * The page stack for a browser history entry this run did not make (one from before
 * a reload): the dashboard, with the pushed page the address names on top of it. An
 * address naming no pushed page gives the dashboard alone.
 */
export function stackForAddress(path: string): StackState {
  const route = getStateFromPath<RootStackParamList>(path, { screens: PAGE_PATHS })?.routes.at(-1);
  const name = route?.name as keyof RootStackParamList | undefined;
  if (route === undefined || name === undefined || name === 'Home' || name === 'Dashboard') return { routes: [{ name: 'Dashboard' }] };
  return { routes: [{ name: 'Dashboard' }, { name, params: route.params }] };
}

// Every run starts at the home, whatever address the page was opened at: the start-up
// flow (listeners, splash, dashboard alone) is the same at every entry. On the web the
// linking reads the page address itself and ignores getInitialURL; START is what holds it.
const START = { routes: [{ name: 'Home' as const }] };

// Pushes enter the browser's history, so browser Back closes a pushed page, and the
// address names the page in front.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getInitialURL: () => null,
  config: { screens: PAGE_PATHS },
  getStateFromPath: (path) => stackForAddress(path),
};

let homeStarted = false;

export function MyHomePage() {
  const services = useServices();
  // A layout effect: it runs before every passive effect, so before the splash's
  // init step (React runs a child's effects before its parent's).
  useLayoutEffect(() => {
    // App-wide listeners: started once, never cancelled.
    if (homeStarted) return;
    homeStarted = true;
    listenDeepLinkData(services).catch((e: unknown) => debugLog(`Deep-link listener failed: ${errorText(e)}`));
    services.messaging.onMessage(createForegroundHandler(services));
  }, [services]);
  return <SplashScreen />;
}

/** For tests that start the app more than once in one process. */
export function resetHomeForTests(): void {
  homeStarted = false;
}

type StartAt = { [K in keyof RootStackParamList]: { name: K; params?: RootStackParamList[K] } }[keyof RootStackParamList];

/** The page stack with every page; tests may start it at any page. */
export function AppNavigator({ startAt }: { startAt?: StartAt }) {
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false }}
      initialRouteName={startAt?.name ?? 'Home'}
      screenListeners={({ route }) => ({
        blur: () => rememberOpener(route.key),
        focus: () => returnFocus(route.key),
        beforeRemove: () => forgetOpener(route.key),
      })}
    >
      <Stack.Screen name="Home" component={MyHomePage} />
      <Stack.Screen name="Dashboard" component={Dashboard} />
      <Stack.Screen name="ChartDetails" component={ChartPage} initialParams={startAt?.name === 'ChartDetails' ? startAt.params : undefined} />
      <Stack.Screen name="NewsWebView" component={NewsWebViewScreen} initialParams={startAt?.name === 'NewsWebView' ? startAt.params : undefined} />
      <Stack.Screen name="BranchGetData" component={BranchGetDataScreen} />
    </Stack.Navigator>
  );
}

const PAPER_SETTINGS = { icon: PaperIcon };

const SAFE_AREA = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Everything a screen needs around it: services, theme, safe area and a navigation container. */
export function AppProviders({ services, children, linked = true }: { services: Services; children: ReactNode; linked?: boolean }) {
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <ServicesProvider services={services}>
        <View style={styles.root}>
          <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
            <NavigationContainer
              linking={linked ? linking : undefined}
              initialState={linked ? START : undefined}
              theme={NavigationLight}
              documentTitle={{ formatter: () => 'Ixo Kestrova' }}
            >
              {children}
            </NavigationContainer>
            <PushNotice />
          </PaperProvider>
          {/* Above every page and dialog, so a banner's view can follow its box. */}
          {services.ads.Layer && <services.ads.Layer />}
        </View>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}

export function MyApp({ services }: { services: Services }) {
  return (
    <AppProviders services={services}>
      <AppNavigator />
    </AppProviders>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
