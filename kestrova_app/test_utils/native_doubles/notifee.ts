import { nativeCalls, pending, registerNativeModule } from './native_events';

type Settings = { authorizationStatus: number; android: { alarm: number } };
type Notification = Record<string, unknown> & { id?: string; android?: { pressAction?: { id: string; launchActivity?: string } } };

/**
 * @notifee/react-native's Android module, NotifeeApiModule.java, over its core library.
 * requestPermission: below Android 13 (TIRAMISU), or with no current activity
 * (getCurrentActivity() null: "Unable to get permissionAwareActivity"), it resolves
 * getNotificationSettings() without asking anyone; otherwise it asks for
 * POST_NOTIFICATIONS through the activity and resolves the settings once the user has
 * answered (onRequestPermissionsResult). createChannel and displayNotification resolve once
 * the core library has done the work; displayNotification resolves also while the user has
 * notifications off, when Android's NotificationManager drops the notification unseen.
 * A tap runs the notification's content intent, which the core library builds only from a
 * pressAction (app.notifee.core's builder: setContentIntent with the press intent); the JS
 * validator (validateAndroidPressAction) gives id "default" launchActivity "default", the
 * app's launch activity. With no pressAction a tap does nothing.
 * ANDROID_API_LEVEL is Build.VERSION.SDK_INT (getConstants).
 */
export class NotifeeDouble {
  apiLevel = 36;
  /** Whether React Native has a current activity (none while the app starts headless). The phone model sets it. */
  hasActivity = true;
  /** The user's setting (NotificationManagerCompat.areNotificationsEnabled): on Android 13+ off until granted. */
  notificationsEnabled = false;
  /** requestPermission calls, asked or not. */
  requests = 0;
  /** POST_NOTIFICATIONS prompts shown and not yet answered. */
  prompts: ReturnType<typeof pending<Settings>>[] = [];
  channels: Record<string, unknown>[] = [];
  /** Every notification the app handed over. */
  displayed: Notification[] = [];
  /** What the notification shade shows. */
  shown: Notification[] = [];
  displayFailure: Error | null = null;
  /** Android starts the app's launch activity (the phone model answers it). */
  onLaunchActivity: () => void = () => undefined;

  get ANDROID_API_LEVEL() {
    return this.apiLevel;
  }
  getConstants() {
    return { ANDROID_API_LEVEL: this.apiLevel };
  }

  private settings(): Settings {
    return { authorizationStatus: this.notificationsEnabled ? 1 : 0, android: { alarm: this.apiLevel >= 31 ? 1 : -1 } };
  }

  getNotificationSettings = async () => this.settings();
  requestPermission = () => {
    this.requests++;
    nativeCalls.push('NotifeeApiModule.requestPermission');
    if (this.apiLevel < 33 || !this.hasActivity) return Promise.resolve(this.settings());
    const prompt = pending<Settings>();
    this.prompts.push(prompt);
    return prompt.promise;
  };
  /** The user answers the system's notification prompt. */
  answerPrompt(granted: boolean): void {
    const prompt = this.prompts.shift();
    if (!prompt) throw new Error('No notification prompt is showing');
    this.notificationsEnabled = granted;
    prompt.resolve(this.settings());
  }

  createChannel = async (channel: Record<string, unknown>) => {
    this.channels.push(channel);
    return null;
  };
  createChannels = async (channels: Record<string, unknown>[]) => {
    this.channels.push(...channels);
    return null;
  };
  displayNotification = async (notification: Notification) => {
    if (this.displayFailure) throw this.displayFailure;
    this.displayed.push(notification);
    if (this.notificationsEnabled) this.shown = [...this.shown.filter((n) => n.id !== notification.id), notification];
    return null;
  };
  addListener = () => undefined;
  removeListeners = () => undefined;

  /** The user taps a notification in the shade. */
  tap(id: string): void {
    const n = this.shown.find((s) => s.id === id);
    if (!n) throw new Error(`No notification ${id} is showing`);
    if (n.android?.pressAction?.launchActivity !== 'default') return;
    // autoCancel (on unless set): Android clears a notification as its content intent runs.
    this.shown = this.shown.filter((s) => s !== n);
    this.onLaunchActivity();
  }

  reset(): void {
    this.apiLevel = 36;
    this.hasActivity = true;
    this.notificationsEnabled = false;
    this.requests = 0;
    this.prompts = [];
    this.channels = [];
    this.displayed = [];
    this.shown = [];
    this.displayFailure = null;
  }
}

export const notifeeDouble = new NotifeeDouble();
registerNativeModule('NotifeeApiModule', notifeeDouble);
