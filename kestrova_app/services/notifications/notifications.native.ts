import notifee, { AndroidImportance, AndroidStyle } from '@notifee/react-native';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './notifications.types';

/** ARGB number to the #RRGGBB form the SDK takes. */
export function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** "resource://raw/coin_sound" or "coin_sound.mp3" to the raw resource name the SDK takes. */
export function soundResourceName(source: string): string {
  const name = source.replace(/^resource:\/\/raw\//, '');
  return name.replace(/\.[A-Za-z0-9]+$/, '');
}

/** "resource://drawable/notification_icon" to the SDK's small-icon name. */
export function iconResourceName(source: string): string {
  return source.replace(/^resource:\/\/[a-z]+\//, '');
}

export class NativeLocalNotifications implements LocalNotifications {
  private smallIcon = 'notification_icon';

  async initialize(defaultIcon: string, channels: NotificationChannel[], _debug: boolean): Promise<void> {
    this.smallIcon = iconResourceName(defaultIcon);
    for (const c of channels) {
      await notifee.createChannel({
        id: c.channelKey,
        name: c.channelName,
        description: c.channelDescription,
        // HIGH is the SDK's highest level (it maps to the system's maximum heads-up behaviour).
        importance: AndroidImportance.HIGH,
        sound: c.playSound ? soundResourceName(c.soundSource) : undefined,
        lights: true,
        lightColor: argbToHex(c.ledColor),
      });
    }
  }

  // Android 13+ shows nothing until POST_NOTIFICATIONS is granted; the SDK asks for it
  // (and only reports the current settings where it cannot ask).
  // async: a missing native module throws, and start-up's started steps must only reject.
  async requestPermission(): Promise<unknown> {
    return notifee.requestPermission();
  }

  async show(n: LocalNotification): Promise<void> {
    await notifee.displayNotification({
      id: String(n.id),
      title: n.title,
      body: n.body,
      android: {
        channelId: n.channelKey,
        color: argbToHex(n.color),
        smallIcon: this.smallIcon,
        style: { type: AndroidStyle.BIGTEXT, text: n.body },
      },
    });
  }
}
