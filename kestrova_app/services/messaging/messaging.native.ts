import { getMessaging, getToken, onMessage, requestPermission, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import type { PermissionOptions, PresentationOptions, PushMessage, PushMessaging } from './messaging.types';

// The package does not export its message type by name.
type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function toPushMessage(m: RemoteMessage): PushMessage {
  return {
    messageId: m.messageId,
    notification: m.notification ? { title: m.notification.title, body: m.notification.body } : null,
    data: m.data,
  };
}

export class NativePushMessaging implements PushMessaging {
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    setBackgroundMessageHandler(getMessaging(), (m) => handler(toPushMessage(m)));
  }

  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {
    // The SDK takes these only from firebase.json
    // (messaging_ios_foreground_presentation_options: badge, sound, alert),
    // which the repository holds with all three on; nothing to call at run time.
  }

  // async: a missing Firebase app throws from getMessaging(), and started steps must only reject.
  async requestPermission(options: PermissionOptions): Promise<unknown> {
    return requestPermission(getMessaging(), options);
  }

  async getToken(): Promise<string> {
    return getToken(getMessaging());
  }

  onMessage(handler: (message: PushMessage) => void): void {
    onMessage(getMessaging(), (m) => handler(toPushMessage(m)));
  }
}
