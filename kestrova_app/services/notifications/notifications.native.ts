import notifee, { AndroidImportance, AndroidStyle } from '@notifee/react-native';
import { AppState } from 'react-native';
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
  // through the current activity, and with none (a process a push started) only reports the
  // settings. So the request waits until an activity of the app is in front.
  // With an activity in front the request reaches the SDK now, in its own start-up step, not a
  // turn later (after the token request). A missing native module throws: only reject.
  requestPermission(): Promise<unknown> {
    if (AppState.currentState !== 'background') return askNow();
    return activityInFront().then(askNow);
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
        // What a tap on a system-drawn push does: open the app. Without a press action
        // the SDK gives the notification no content intent and a tap does nothing.
        pressAction: { id: 'default' },
      },
    });
  }
}

function askNow(): Promise<unknown> {
  try {
    return notifee.requestPermission();
  } catch (e) {
    return Promise.reject(e);
  }
}

/**
 * Resolves once an activity of the app is current. React Native's AppStateModule.kt starts at
 * 'background' unless its context is resumed, i.e. an activity is in front (a process started
 * by a push has none), and reports 'active' from onHostResume, after the context has taken the
 * activity; Android reports no other state.
 */
function activityInFront(): Promise<void> {
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}
