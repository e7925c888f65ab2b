import { postInAppNotice } from './in_app_notice';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './notifications.types';
import { debugLog } from '../../utils/debug_log';

export class WebLocalNotifications implements LocalNotifications {
  async initialize(_defaultIcon: string, _channels: NotificationChannel[], _debug: boolean): Promise<void> {
    // Browsers have no channels; the one channel's settings do not apply here.
  }

  async requestPermission(): Promise<unknown> {
    // The browser's prompt belongs to the messaging stand-in, which start-up asks off Android.
    return undefined;
  }

  async show(n: LocalNotification): Promise<void> {
    const N = typeof window !== 'undefined' ? window.Notification : undefined;
    if (N && N.permission === 'granted') {
      new N(n.title, { body: n.body, tag: String(n.id) });
      return;
    }
    debugLog('[web] notification permission not granted: showing an in-app notice');
    postInAppNotice({ title: n.title, body: n.body });
  }
}
