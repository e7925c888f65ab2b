import { registerRootComponent } from 'expo';
import { AppRoot, showRoot } from './kestrova_app/app_root';
import { _firebaseMessagingBackgroundHandler, main } from './kestrova_app/main';
import { createPlatformServices } from './kestrova_app/services/platform';
import { settings } from './kestrova_app/settings';

// The browser's push door (window.__kestrovaPush) only in development and KESTROVA_DEBUG_LOG=1 test builds.
const services = createPlatformServices({ pushHook: settings.debugLogToConsole });
// On Android a headless task runs this handler with no screen, as soon as the
// bundle has loaded: it has to exist before start-up's first await.
services.messaging.setBackgroundMessageHandler((m) => _firebaseMessagingBackgroundHandler(m, services));
registerRootComponent(AppRoot);
void main(services, showRoot);
