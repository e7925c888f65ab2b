import { firebaseAppDouble } from '../../test_utils/native_doubles/firebase_app';
import { NativeFirebaseCore } from './firebase_app.native';

describe('the Firebase core adapter over the SDK', () => {
  test('finds the default app the native side made from google-services.json, as often as asked', async () => {
    const core = new NativeFirebaseCore();
    await expect(core.initializeDefaultApp()).resolves.toBeUndefined();
    // The background handler initialises again while the app may be running.
    await expect(core.initializeDefaultApp()).resolves.toBeUndefined();
  });

  test('fails clearly when the build carries no Firebase configuration', async () => {
    const apps = firebaseAppDouble.apps;
    firebaseAppDouble.apps = [];
    try {
      // The SDK reads the native app list once, when it loads.
      let Fresh!: typeof NativeFirebaseCore;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the SDK
        Fresh = (require('./firebase_app.native') as typeof import('./firebase_app.native')).NativeFirebaseCore;
      });
      await expect(new Fresh().initializeDefaultApp()).rejects.toThrow("No Firebase App '[DEFAULT]' has been created");
    } finally {
      firebaseAppDouble.apps = apps;
    }
  });
});
