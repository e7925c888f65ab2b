import { AppNavigator } from './app_navigator';
import { AppProviders } from './app_providers';
import type { Services } from './services/services';

/** The app on a phone: one bundle, the stack's home is the splash. */
export function MyApp({ services }: { services: Services }) {
  return (
    <AppProviders services={services}>
      <AppNavigator />
    </AppProviders>
  );
}
