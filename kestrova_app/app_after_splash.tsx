import { AppNavigator, startAfterSplash } from './app_navigator';
import { AppProviders } from './app_providers';
import type { Services } from './services/services';

/**
 * The browser's app once its splash has run: the page stack with the dashboard at its bottom (nothing
 * under it, so Back never returns to the splash), alone unless the page was opened at the address of
 * a page a reload opens again; the toolkit's provider and the toolkit, all in one chunk.
 */
export function AppAfterSplash({ services, openedAt }: { services: Services; openedAt?: string }) {
  const start = startAfterSplash(openedAt);
  return (
    <AppProviders services={services} start={start}>
      <AppNavigator startAt={{ name: 'Dashboard' }} />
    </AppProviders>
  );
}
