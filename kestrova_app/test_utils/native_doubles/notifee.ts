import { pending, registerNativeModule } from './native_events';

type Settings = { authorizationStatus: number; android: { alarm: number } };

/**
 * @notifee/react-native's Android module, NotifeeApiModule.java.
 * requestPermission: below Android 13 (TIRAMISU), or with no current activity,
 * it resolves getNotificationSettings() without asking anyone; otherwise it asks
 * for POST_NOTIFICATIONS through the activity and resolves the settings once the
 * user has answered (onRequestPermissionsResult). createChannel and
 * displayNotification resolve once the core library has done the work.
 * ANDROID_API_LEVEL is Build.VERSION.SDK_INT (getConstants).
 */
export class NotifeeDouble {
  apiLevel = 36;
  /** Whether React Native has a current activity (none while the app starts headless or in the background). */
  hasActivity = true;
  notificationsEnabled = false;
  /** POST_NOTIFICATIONS prompts shown and not yet answered. */
  prompts: ReturnType<typeof pending<Settings>>[] = [];
  channels: Record<string, unknown>[] = [];
  displayed: Record<string, unknown>[] = [];
  displayFailure: Error | null = null;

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
  displayNotification = async (notification: Record<string, unknown>) => {
    if (this.displayFailure) throw this.displayFailure;
    this.displayed.push(notification);
    return null;
  };
  addListener = () => undefined;
  removeListeners = () => undefined;

  reset(): void {
    this.apiLevel = 36;
    this.hasActivity = true;
    this.notificationsEnabled = false;
    this.prompts = [];
    this.channels = [];
    this.displayed = [];
    this.displayFailure = null;
  }
}

export const notifeeDouble = new NotifeeDouble();
registerNativeModule('NotifeeApiModule', notifeeDouble);
