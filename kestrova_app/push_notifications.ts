import { palette } from './palette';
import type { PushMessage } from './services/messaging/messaging.types';
import type { NotificationChannel } from './services/notifications/notifications.types';
import type { Services } from './services/services';
import { debugLog, isDevelopmentLog } from './utils/debug_log';
import { errorText } from './utils/error_text';
import { SharedPreferencesUtils, startWrite } from './utils/shared_preferance_util';

export const CHANNEL_KEY = 'fcm_default_channel';
// The launcher icon is opaque: Android 5+ would draw it as a blank square in the
// status bar, so notifications use the monochrome icon the build adds.
export const DEFAULT_ICON = 'resource://drawable/notification_icon';
// The notification service takes the colour as an opaque ARGB number.
export const NOTIFICATION_COLOR = 0xff000000 + parseInt(palette.notification.slice(1), 16);

export function notificationChannel(isAndroid: boolean): NotificationChannel {
  return {
    channelKey: CHANNEL_KEY,
    channelName: 'Basic notifications',
    channelDescription: 'Notification channel for basic tests',
    importance: 'max',
    playSound: true,
    soundSource: isAndroid ? 'resource://raw/coin_sound' : 'coin_sound.mp3',
    ledColor: 0xffffffff,
    defaultColor: NOTIFICATION_COLOR,
  };
}

/** The last three decimal digits of the millisecond clock. */
export function notificationId(nowMs: number): number {
  return Math.trunc(nowMs) % 1000;
}

export function tokenHandler(token: string): void {
  // The token lets anyone push to this phone: never logged outside development builds.
  if (isDevelopmentLog()) debugLog(`======> TOKEN: ${token}`);
  startWrite(SharedPreferencesUtils.setFcmToken(token));
}

export function createForegroundHandler(services: Pick<Services, 'notifications' | 'platform'>): (message: PushMessage) => void {
  return (message) => {
    const id = notificationId(services.platform.now());
    const part = message.notification;
    if (!part) return;
    services.notifications
      .show({
        id,
        channelKey: CHANNEL_KEY,
        title: part.title ?? '',
        body: part.body ?? '',
        color: NOTIFICATION_COLOR,
        layout: 'bigText',
      })
      .catch((e: unknown) => debugLog(`Notification failed: ${errorText(e)}`));
  };
}
