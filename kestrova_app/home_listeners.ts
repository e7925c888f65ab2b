import { listenDeepLinkData } from './deep_link_listener';
import { createForegroundHandler } from './push_notifications';
import type { Services } from './services/services';
import { debugLog } from './utils/debug_log';
import { errorText } from './utils/error_text';

let homeStarted = false;

/** The home page's init step: the app-wide deep-link and foreground-push listeners, started once and never cancelled. */
export function startHomeListeners(services: Services): void {
  if (homeStarted) return;
  homeStarted = true;
  listenDeepLinkData(services).catch((e: unknown) => debugLog(`Deep-link listener failed: ${errorText(e)}`));
  services.messaging.onMessage(createForegroundHandler(services));
}

/** For tests that start the app more than once in one process. */
export function resetHomeForTests(): void {
  homeStarted = false;
}
