/*
 * Importing this registers one shared in-app messaging object, which records triggered event ids
 * in order or rejects them with the failure a test has set.
 */
import './firebase_app';
import { nativeRejection, registerNativeModule } from './native_events';

/**
 * @react-native-firebase/in-app-messaging's Android module, NativeRNFBTurboFiam.java
 * triggerEvent: resolves null once FirebaseInAppMessaging.triggerEvent has run,
 * rejects with the task's exception otherwise.
 */
export class FirebaseInAppMessagingDouble {
  events: string[] = [];
  failure: string | null = null;

  getConstants() {
    return { isMessagesDisplaySuppressed: false, isAutomaticDataCollectionEnabled: true };
  }
  triggerEvent = async (eventId: string) => {
    // Thrown before the push, so a rejected trigger leaves no entry in events; the failure stays
    // set and rejects later triggers too.
    if (this.failure) throw nativeRejection('unknown', this.failure);
    this.events.push(eventId);
    return null;
  };
  setMessagesDisplaySuppressed = async (v: boolean) => v;
  setAutomaticDataCollectionEnabled = async (v: boolean) => v;

  reset(): void {
    // A new array, so one a test took earlier keeps its entries.
    this.events = [];
    this.failure = null;
  }
}

export const firebaseInAppMessagingDouble = new FirebaseInAppMessagingDouble();
registerNativeModule('NativeRNFBTurboFiam', firebaseInAppMessagingDouble);
