import type { ReactElement } from 'react';
import { MyApp } from './my_app';
import { DEFAULT_ICON, notificationChannel, tokenHandler } from './push_notifications';
import type { PushMessage } from './services/messaging/messaging.types';
import type { Services } from './services/services';
import { debugLog } from './utils/debug_log';
import { errorText } from './utils/error_text';
import { SharedPreferencesUtils } from './utils/shared_preferance_util';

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
  // Android 13+ asks through the notification service, which holds the request until an
  // activity is in front: a process a push started has none yet, and start-up runs only
  // once per process.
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

export { MyApp } from './my_app';
