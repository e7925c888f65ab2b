export type NotificationChannel = {
  channelKey: string;
  channelName: string;
  channelDescription: string;
  importance: 'max';
  playSound: boolean;
  /** "resource://raw/coin_sound" on Android, "coin_sound.mp3" elsewhere. */
  soundSource: string;
  /** ARGB. */
  ledColor: number;
  /** ARGB. */
  defaultColor: number;
};

export type LocalNotification = {
  /** 0..999 */
  id: number;
  channelKey: string;
  title: string;
  body: string;
  /** ARGB. */
  color: number;
  layout: 'bigText';
};

export interface LocalNotifications {
  initialize(defaultIcon: string, channels: NotificationChannel[], debug: boolean): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Asks the user to allow notifications where the platform has such a prompt (Android 13+). */
  requestPermission(): Promise<unknown>;
}
