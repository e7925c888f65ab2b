import { getApp } from '@react-native-firebase/app';
import type { FirebaseCore } from './firebase_app.types';

export class NativeFirebaseCore implements FirebaseCore {
  async initializeDefaultApp(): Promise<void> {
    // The native side initialises the default app from google-services.json;
    // getApp() confirms it exists (and throws a clear error when it does not).
    getApp();
  }
}
