import { registerRootComponent } from 'expo';
import { AppRoot, showRoot } from './app_root';
import { _firebaseMessagingBackgroundHandler, main } from './main';
import { createPlatformServices } from './services/platform';
import { settings } from './settings';

/** Builds the services, registers the root and runs start-up; on a phone all of it before the bundle's first await. */
export function start(): void {
  // The browser's push door (window.__kestrovaPush) only in development and KESTROVA_DEBUG_LOG=1 test builds.
  const services = createPlatformServices({ pushHook: settings.debugLogToConsole });
  // On Android a headless task runs this handler with no screen, as soon as the
  // bundle has loaded: it has to exist before start-up's first await.
  services.messaging.setBackgroundMessageHandler((m) => _firebaseMessagingBackgroundHandler(m, services));
  registerRootComponent(AppRoot);
  void main(services, showRoot);
}
