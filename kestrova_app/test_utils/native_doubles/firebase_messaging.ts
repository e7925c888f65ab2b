import { AppRegistry } from 'react-native';
import { firebaseAppDouble } from './firebase_app';
import { nativeCalls, nativeRejection, pending, registerNativeModule } from './native_events';
import { notifeeDouble } from './notifee';

/**
 * @react-native-firebase/messaging's Android module, NativeRNFBTurboMessaging.java:
 * requestPermission resolves 1 without asking anyone (Android has no such
 * prompt there); hasPermission resolves 1 or 0 from
 * NotificationManagerCompat.areNotificationsEnabled, the one system setting that the
 * notifee double keeps; getToken resolves with FirebaseMessaging's token task, or
 * rejects with the task's exception (rejectPromiseWithExceptionMap: code
 * "unknown"). Foreground messages come from ReactNativeFirebaseMessagingReceiver
 * as the event "messaging_message_received" carrying
 * ReactNativeFirebaseMessagingSerializer.remoteMessageToWritableMap. A message
 * that arrives while the app is not in the foreground goes to
 * ReactNativeFirebaseMessagingHeadlessService, which starts the headless task
 * "ReactNativeFirebaseMessagingHeadlessTask" with the same map.
 */
export class FirebaseMessagingDouble {
  calls: string[] = [];
  token = pending<string>();

  getConstants() {
    return { isAutoInitEnabled: true, isDeliveryMetricsExportToBigQueryEnabled: false, isNotificationDelegationEnabled: false };
  }
  requestPermission = async (_permissions: object) => {
    this.calls.push('requestPermission');
    return 1;
  };
  hasPermission = async () => (notifeeDouble.notificationsEnabled ? 1 : 0);
  getToken = (appName: string, senderId: string) => {
    this.calls.push(`getToken ${appName} ${senderId}`);
    nativeCalls.push('NativeRNFBTurboMessaging.getToken');
    return this.token.promise;
  };
  signalBackgroundMessageHandlerSet = () => {
    this.calls.push('signalBackgroundMessageHandlerSet');
  };
  getInitialNotification = async () => null;
  getDidOpenSettingsForNotification = async () => false;
  getIsHeadless = async () => false;
  setAutoInitEnabled = async (enabled: boolean) => enabled;
  registerForRemoteNotifications = async () => null;
  unregisterForRemoteNotifications = async () => null;
  completeNotificationProcessing = () => undefined;
  addListener = () => undefined;
  removeListeners = () => undefined;

  /** FCM delivered a message while the app is in the foreground. */
  receive(message: Message): void {
    firebaseAppDouble.sendEvent('messaging_message_received', messageMap(message));
  }

  /** FCM delivered a message while the app is not in the foreground; resolves when the task has finished. */
  receiveInBackground(message: Message): Promise<void> {
    const taskId = ++this.lastTaskId;
    const finished = pending<void>();
    this.tasks.set(taskId, finished);
    AppRegistry.startHeadlessTask(taskId, 'ReactNativeFirebaseMessagingHeadlessTask', messageMap(message));
    return finished.promise;
  }
  private lastTaskId = 0;
  readonly tasks = new Map<number, ReturnType<typeof pending<void>>>();

  /** The token task failed (no Play services, no network). */
  failToken(message: string): void {
    this.token.reject(nativeRejection('unknown', message));
  }

  reset(): void {
    this.calls = [];
    this.token = pending<string>();
  }
}

type Message = { messageId: string; notification?: { title?: string; body?: string }; data?: Record<string, string> };

function messageMap(message: Message) {
  return {
    messageId: message.messageId,
    data: message.data ?? {},
    from: '1234567890',
    sentTime: 1766220000000,
    ttl: 2419200,
    ...(message.notification ? { notification: message.notification } : {}),
  };
}

export const firebaseMessagingDouble = new FirebaseMessagingDouble();
registerNativeModule('NativeRNFBTurboMessaging', firebaseMessagingDouble);
// React Native's HeadlessJsTaskSupportModule: told when a headless task has finished.
registerNativeModule('HeadlessJsTaskSupport', {
  notifyTaskFinished: (taskId: number) => firebaseMessagingDouble.tasks.get(taskId)?.resolve(),
  notifyTaskRetry: async () => false,
});
