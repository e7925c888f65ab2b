import { emitFromNative, registerNativeModule } from './native_events';

/**
 * @react-native-firebase/app's Android module, NativeRNFBTurboApp.java:
 * getTypedExportedConstants lists the apps FirebaseApp.getApps() holds (the
 * default one exists only when google-services.json was built in), and
 * ReactNativeFirebaseEventEmitter.java queues every event until JavaScript has
 * added a listener for its name, then emits it as "rnfb_" + name. It counts the
 * listeners of each name (addListener) and counts them down one per removal
 * (removeListener(name, false)); the last one gone, events queue again. (The SDK's
 * JavaScript subscribes once per event name for its life, registry/nativeModule.js
 * subscribeToNativeModuleEvent, so the app's own subscriptions never reach this count.)
 */
export class FirebaseAppDouble {
  /** Apps the native side initialised from google-services.json. */
  apps = [
    {
      appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
      options: {
        apiKey: 'test-api-key',
        appId: '1:1234567890:android:abcdef',
        projectId: 'ixo-kestrova-test',
        messagingSenderId: '1234567890',
        storageBucket: 'ixo-kestrova-test.appspot.com',
        databaseURL: null,
        measurementId: null,
      },
    },
  ];
  /** jsListeners: listeners per event name. */
  private readonly listening = new Map<string, number>();
  private queued: { name: string; body: unknown }[] = [];

  getConstants() {
    return { NATIVE_FIREBASE_APPS: this.apps, FIREBASE_RAW_JSON: '{}' };
  }
  initializeApp = async (options: object, appConfig: object) => ({ options, appConfig });
  deleteApp = async () => null;
  setAutomaticDataCollectionEnabled = () => undefined;
  eventsNotifyReady = () => undefined;
  eventsGetListeners = async () => ({});
  eventsPing = async (_name: string, body: object) => body;
  eventsAddListener = (name: string) => {
    this.listening.set(name, (this.listening.get(name) ?? 0) + 1);
    const due = this.queued.filter((e) => e.name === name);
    this.queued = this.queued.filter((e) => e.name !== name);
    for (const e of due) emitFromNative(`rnfb_${e.name}`, e.body);
  };
  eventsRemoveListener = (name: string, all: boolean) => {
    const count = this.listening.get(name);
    if (count === undefined) return;
    if (count <= 1 || all) this.listening.delete(name);
    else this.listening.set(name, count - 1);
  };
  /** How many JavaScript listeners the native side counts for an event. */
  listeners(name: string): number {
    return this.listening.get(name) ?? 0;
  }
  addListener = () => undefined;
  removeListeners = () => undefined;
  metaGetAll = async () => ({});
  jsonGetAll = async () => ({});
  preferencesSetBool = async () => null;
  preferencesSetString = async () => null;
  preferencesGetAll = async () => ({});
  preferencesClearAll = async () => null;
  setLogLevel = () => undefined;

  /** ReactNativeFirebaseEventEmitter.sendEvent. */
  sendEvent(name: string, body: unknown): void {
    if (this.listening.has(name)) emitFromNative(`rnfb_${name}`, body);
    else this.queued.push({ name, body });
  }

  reset(): void {
    this.listening.clear();
    this.queued = [];
  }
}

/** NativeRNFBTurboUtils.java: the Play services state the app module reads. */
const utilsDouble = {
  getConstants: () => ({
    isRunningInTestLab: false,
    androidPlayServices: { isAvailable: true, status: 0, hasResolution: false, isUserResolvableError: false, error: undefined },
  }),
  androidGetPlayServicesStatus: async () => ({ isAvailable: true, status: 0 }),
  androidPromptForPlayServices: async () => undefined,
  androidResolutionForPlayServices: async () => undefined,
  androidMakePlayServicesAvailable: async () => undefined,
};

export const firebaseAppDouble = new FirebaseAppDouble();
registerNativeModule('NativeRNFBTurboApp', firebaseAppDouble);
registerNativeModule('NativeRNFBTurboUtils', utilsDouble);
