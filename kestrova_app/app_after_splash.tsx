/* eslint-disable @typescript-eslint/no-require-imports -- each module is required when its step runs, not with the chunk */
import type { Services } from './services/services';
import { inSteps } from './utils/in_steps';

type Providers = typeof import('./app_providers');
type Navigator = typeof import('./app_navigator');

// The chunk's modules, in the order the dashboard needs them: evaluated with the chunk they were one
// task of ~150 ms on a slow phone; one step at a time, with a pause between, none is long.
const STEPS: (() => unknown)[] = [
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('./navigation'),
  () => require('./components/page_frame'),
  () => require('./screens/news_list'),
  () => require('./screens/lead_list_screen_api'),
  () => require('./screens/dashboard'),
  () => require('./app_providers'),
  () => require('./app_navigator'),
];

/** Evaluates the chunk's modules step by step, each in a task of its own. */
export const evaluateInSteps = (): Promise<void> => inSteps(STEPS);

/**
 * The browser's app once its splash has run: the page stack with the dashboard at its bottom (nothing
 * under it, so Back never returns to the splash), alone unless the page was opened at the address of
 * a page a reload opens again; the toolkit's provider and the toolkit, all in one chunk.
 */
export function AppAfterSplash({ services, openedAt }: { services: Services; openedAt?: string }) {
  const { AppProviders } = require('./app_providers') as Providers;
  const { AppNavigator, startAfterSplash } = require('./app_navigator') as Navigator;
  const start = startAfterSplash(openedAt);
  return (
    <AppProviders services={services} start={start}>
      <AppNavigator startAt={{ name: 'Dashboard' }} />
    </AppProviders>
  );
}
