import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { startHomeListeners } from './home_listeners';
import type { RootStackParamList } from './navigation';
import { Dashboard } from './screens/dashboard';
import { BranchGetDataScreen, ChartPage, NewsWebViewScreen, TradePlannerScreen } from './screens/on_demand_parts';
import { SplashScreen } from './screens/splashscreen';
import { useServices } from './services/services';
import { forgetOpener, rememberOpener, returnFocus } from './utils/focus_return';

const Stack = createNativeStackNavigator<RootStackParamList>();

const PAGE_PATHS = {
  Home: '',
  Dashboard: 'dashboard',
  ChartDetails: 'chart',
  NewsWebView: 'reader',
  BranchGetData: 'branch',
  TradePlanner: 'planner',
} as const;

export type StackState = { routes: { name: keyof RootStackParamList; params?: object }[] };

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

/** Where the browser's app starts once its splash, drawn before the stack, has run: the dashboard alone. */
export const AFTER_SPLASH = { routes: [{ name: 'Dashboard' as const }] };

/** Pages that a reload of their address opens again, over the dashboard; any other starts afresh. */
const REOPENED: ReadonlySet<keyof RootStackParamList> = new Set(['TradePlanner']);

/** The browser's stack after its splash, for the address the page was opened at. */
export function startAfterSplash(path: string | undefined): StackState {
  if (path === undefined) return AFTER_SPLASH;
  const stack = stackForAddress(path);
  return REOPENED.has(stack.routes[stack.routes.length - 1].name) ? stack : AFTER_SPLASH;
}

// Every run starts at the home (in the browser the splash is drawn before the stack, which then
// starts at AFTER_SPLASH), whatever address the page was opened at: the start-up
// flow (listeners, splash, dashboard alone) is the same at every entry. On the web the
// linking reads the page address itself and ignores getInitialURL; START is what holds it.
export const START = { routes: [{ name: 'Home' as const }] };

// Pushes enter the browser's history, so browser Back closes a pushed page, and the
// address names the page in front.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getInitialURL: () => null,
  config: { screens: PAGE_PATHS },
  getStateFromPath: (path) => stackForAddress(path),
};

export { resetHomeForTests } from './home_listeners';

export function MyHomePage() {
  const services = useServices();
  // A layout effect: it runs before every passive effect, so before the splash's
  // init step (React runs a child's effects before its parent's).
  useLayoutEffect(() => startHomeListeners(services), [services]);
  return <SplashScreen />;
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
      <Stack.Screen name="TradePlanner" component={TradePlannerScreen} initialParams={startAt?.name === 'TradePlanner' ? startAt.params : undefined} />
    </Stack.Navigator>
  );
}
