import { AFTER_SPLASH, AppNavigator } from './app_navigator';
import { AppProviders } from './app_providers';
import type { Services } from './services/services';

/**
 * The browser's app once its splash has run: the page stack with the dashboard alone (nothing under
 * it, so Back never returns to the splash), the toolkit's provider and the toolkit, all in one chunk.
 */
export function AppAfterSplash({ services }: { services: Services }) {
  return (
    <AppProviders services={services} start={AFTER_SPLASH}>
      <AppNavigator startAt={AFTER_SPLASH.routes[0]} />
    </AppProviders>
  );
}
