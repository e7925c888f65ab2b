/*
 * Hands the event name to the SDK's messaging instance, fetched on each call; an SDK failure
 * rejects the caller's promise.
 */
import { getInAppMessaging, triggerEvent } from '@react-native-firebase/in-app-messaging';
import type { InAppMessaging } from './in_app_messaging.types';

export class NativeInAppMessaging implements InAppMessaging {
  async triggerEvent(name: string): Promise<void> {
    await triggerEvent(getInAppMessaging(), name);
  }
}
