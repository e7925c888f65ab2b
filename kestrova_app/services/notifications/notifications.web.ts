import { debugLog } from '../../utils/debug_log';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './notifications.types';

export type InAppNotice = { title: string; body: string };

const noticeListeners = new Set<(notice: InAppNotice) => void>();

/** Where the browser does not grant notifications, the app shows a plain notice instead. */
export function onInAppNotice(listener: (notice: InAppNotice) => void): () => void {
  noticeListeners.add(listener);
  return () => noticeListeners.delete(listener);
}

export class WebLocalNotifications implements LocalNotifications {
  async initialize(_defaultIcon: string, _channels: NotificationChannel[], _debug: boolean): Promise<void> {
    // Browsers have no channels; the one channel's settings do not apply here.
  }

  async show(n: LocalNotification): Promise<void> {
    const N = typeof window !== 'undefined' ? window.Notification : undefined;
    if (N && N.permission === 'granted') {
      new N(n.title, { body: n.body, tag: String(n.id) });
      return;
    }
    debugLog('[web] notification permission not granted: showing an in-app notice');
    for (const l of noticeListeners) l({ title: n.title, body: n.body });
  }
}
