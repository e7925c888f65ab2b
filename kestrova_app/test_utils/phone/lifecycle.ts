/**
 * The phone around the app: Android's activity lifecycle as React Native and the SDKs see it,
 * driving the SDK doubles. Make one `Phone` per test file (a file is one process) and start it
 * (`launch()` or `startByPush()`) before the app first reads AppState (React Native's AppState
 * takes its first state then), then tell the phone what the user or Android does:
 *
 *   const phone = new Phone();
 *   phone.launch();               // a new process from the launcher: MainActivity in front
 *   phone.launch({ hostResumesLater: true }); // or the bundle runs before the host resumes ...
 *   phone.hostResumes();          // ... and then it does: 'active' arrives
 *   phone.startByPush();          // or: FCM starts the process, no activity at all
 *   phone.openApp();              // the user opens the app from the launcher or recents
 *   phone.adActivityOpens();      // an ad's translucent activity covers MainActivity (interstitial shown)
 *   phone.adActivityCloses();     // and leaves it (interstitial dismissed)
 *   phone.pressHome();            // the app goes to the background, its activity stopped
 *   phone.setNotifications(false) // the user's notification setting
 *   phone.tapNotification(id)     // a tap on a notification in the shade
 *
 * `phone.calls` lists the activity callbacks in the order Android made them; `phone.appState`
 * is what JavaScript's AppState was last told. The bundle (and so `main`) runs as the process
 * starts; the app's surface only with its first activity, so a test renders `<AppRoot />` after
 * `launch()` or, in a process a push started, after `openApp()`.
 *
 * What each step means to the app, from React Native's Android code:
 * - ReactActivity.onResume/onPause → ReactActivityDelegate → ReactHostImpl.onHostResume/onHostPause
 *   → ReactLifecycleStateManager → ReactContext.onHostResume (sets the current activity, RESUMED) /
 *   onHostPause (BEFORE_RESUME; the current activity stays set: only onHostDestroy clears it).
 * - AppStateModule.kt answers those with "appStateDidChange": 'active' on resume, 'background' on
 *   pause; Android never reports 'inactive'. Its initial state is 'active' only when the
 *   ReactContext is RESUMED when the module is made, so a process started by a push with no
 *   activity begins 'background' (its context stays BEFORE_CREATE). A launcher start can begin
 *   'background' too: ReactHostImpl.kt loads the bundle while the activity is created, and the
 *   module is made during that run, before the new context is resumed
 *   (ReactLifecycleStateManager.resumeReactContextIfHostResumed); 'active' follows.
 * - onStart/onStop reach React Native not at all; the app's own MainActivity.onStart calls
 *   RNBranchModule.initSession and onNewIntent RNBranchModule.reInitSession
 *   (plugins/with_branch_session.js). Branch counts every started activity of the app, an ad's
 *   activity included.
 * - The ads SDK's AdActivity must be translucent (its manifest theme), so under it ours is only
 *   paused, never stopped; when it finishes ours resumes before it stops. MainActivity.onStart is
 *   not called, so Branch is not asked for a session after an interstitial.
 *
 * - SafeAreaContextModule.kt: initialWindowMetrics, which react-native-safe-area-context reads once as
 *   its JavaScript loads (the bundle's run), is the current activity's decor view's insets and frame,
 *   or null with no current activity: a process a push started, or a launch whose host resumes
 *   later. The safe-area provider then draws nothing until its native view's first insets event
 *   (`phoneWindow.deliverInsets(root)`). So a test file that makes a Phone gets the library's own
 *   JavaScript over this module's double, not jest.setup.js's fixed metrics, and starts its phone
 *   before the app's modules load when its process has an activity from the start.
 *
 * The ads double keeps its own `activity` (the current activity is set); the phone sets it too.
 * The ads double's interstitial `presented()` should come after `adActivityOpens()` and its
 * `dismiss()` before `adActivityCloses()`: onAdShowedFullScreenContent fires once the ad's
 * activity is up, onAdDismissedFullScreenContent as it finishes.
 */
import { phoneWindow } from './window';
import { branchDouble } from '../native_doubles/branch';
import { adsDouble } from '../native_doubles/google_mobile_ads';
import { inAppUpdatesDouble } from '../native_doubles/in_app_updates';
import { emitFromNative, post, registerNativeModule } from '../native_doubles/native_events';
import { notifeeDouble } from '../native_doubles/notifee';

// The preset replaces AppState with a stub that never changes; the phone needs React Native's own.
jest.unmock('react-native/Libraries/AppState/AppState');
// jest.setup.js gives every test fixed window metrics; the phone's depend on its activity.
jest.unmock('react-native-safe-area-context');

type Lifecycle = 'none' | 'resumed' | 'paused' | 'stopped';
type AppStateStatus = 'active' | 'background';

let current: Phone | null = null;

// AppStateModule.kt: the state when JavaScript first asks for the module, then its events.
registerNativeModule('AppState', {
  getConstants: () => ({ initialAppState: current?.appState ?? 'active' }),
  getCurrentAppState: (success: (state: { app_state: AppStateStatus }) => void) => {
    const state = current?.appState ?? 'active';
    post(() => success({ app_state: state }));
  },
  addListener: () => undefined,
  removeListeners: () => undefined,
});

// SafeAreaContextModule.kt: the constants, asked for once as the library's JavaScript loads.
registerNativeModule('RNCSafeAreaContext', {
  getConstants: () => ({ initialWindowMetrics: current?.currentActivity ? phoneWindow.metrics() : null }),
});

export class Phone {
  /** MainActivity's state; 'none' before it is created. */
  main: Lifecycle = 'none';
  /** Whether an ad's activity is over ours. */
  adActivity = false;
  /** ReactContext's current activity. */
  currentActivity: 'MainActivity' | null = null;
  appState: AppStateStatus = 'background';
  /** Activity callbacks in Android's order, e.g. "MainActivity.onStart". */
  readonly calls: string[] = [];
  /** Whether React Native's context has been resumed for the activity in front (not yet, in a launch whose host resumes later). */
  private contextResumed = true;

  constructor() {
    current = this;
    notifeeDouble.onLaunchActivity = () => this.startLaunchActivity();
  }

  /**
   * The user starts the app from the launcher in a new process: MainActivity is in front before the
   * bundle runs; or, with `hostResumesLater`, the bundle runs before React Native's host has resumed
   * its new context (no current activity, AppState 'background') until `hostResumes()`.
   */
  launch({ hostResumesLater = false } = {}): void {
    if (!hostResumesLater) return this.createMain();
    // The activity is created, started and resumed (ReactActivityDelegate.onResume reaches
    // ReactHostImpl.onHostResume), but the new ReactContext is resumed only later, on the main
    // thread once its creation task is done (resumeReactContextIfHostResumed): until then it has no
    // current activity and AppState stays 'background'.
    this.log('MainActivity.onCreate');
    this.startMain();
    this.main = 'resumed';
    this.log('MainActivity.onResume');
    this.setCurrentActivity(null);
    this.appState = 'background';
    this.contextResumed = false;
  }

  /** ReactHostImpl resumes the context it has just made for the activity in front: 'active' arrives. */
  hostResumes(): void {
    if (this.contextResumed || this.main !== 'resumed') throw new Error('Only a launch whose host resumes later waits for this');
    this.contextResumed = true;
    this.setCurrentActivity('MainActivity');
    this.tellAppState('active');
  }

  /** FCM starts the process for a message: Application.onCreate and a headless task, no activity. */
  startByPush(): void {
    this.setCurrentActivity(null);
    this.appState = 'background';
  }

  /** The user opens the app from the launcher or recents. */
  openApp(): void {
    if (this.main === 'none') this.createMain();
    else if (this.main === 'stopped') this.restartMain();
  }

  /** An ad's translucent activity covers ours (an interstitial shown): ours is paused only. */
  adActivityOpens(): void {
    if (this.main !== 'resumed') throw new Error('An ad opens its activity over ours only while ours is in front');
    this.pauseMain();
    this.adActivity = true;
    this.log('AdActivity.onCreate', 'AdActivity.onStart', 'AdActivity.onResume');
    branchDouble.activityStarted();
  }

  /** The ad's activity finishes: ours resumes (it was never stopped), then the ad's stops. */
  adActivityCloses(): void {
    if (!this.adActivity) throw new Error('No ad activity is open');
    this.log('AdActivity.onPause');
    this.resumeMain();
    this.adActivity = false;
    this.log('AdActivity.onStop', 'AdActivity.onDestroy');
    branchDouble.activityStopped();
  }

  /** Home: our activity is paused and stopped; the process lives on. */
  pressHome(): void {
    if (this.main !== 'resumed') throw new Error('Home leaves the app only while it is in front');
    this.pauseMain();
    this.stopMain();
  }

  /** The user's notification setting (on Android 13+ the POST_NOTIFICATIONS grant). */
  setNotifications(enabled: boolean): void {
    notifeeDouble.notificationsEnabled = enabled;
  }

  /** The user taps a notification in the shade. */
  tapNotification(id: string): void {
    notifeeDouble.tap(id);
  }

  /**
   * A notification's press intent starts the launch activity. MainActivity is singleTask (the
   * template's manifest): an existing one gets the intent in onNewIntent, paused first if in front.
   */
  private startLaunchActivity(): void {
    this.log('launch activity started');
    if (this.main === 'none') return this.createMain();
    if (this.main === 'resumed') {
      this.pauseMain();
      this.newIntent();
      this.resumeMain();
    } else {
      this.newIntent();
      this.restartMain();
    }
  }

  private newIntent(): void {
    this.log('MainActivity.onNewIntent');
    branchDouble.reInitSession();
  }

  private createMain(): void {
    this.log('MainActivity.onCreate');
    this.startMain();
    this.resumeMain();
  }

  private restartMain(): void {
    this.log('MainActivity.onRestart');
    this.startMain();
    this.resumeMain();
  }

  private startMain(): void {
    this.log('MainActivity.onStart');
    branchDouble.activityStarted();
    branchDouble.initSession();
  }

  private resumeMain(): void {
    this.main = 'resumed';
    this.log('MainActivity.onResume');
    this.setCurrentActivity('MainActivity');
    this.tellAppState('active');
  }

  private pauseMain(): void {
    this.main = 'paused';
    this.log('MainActivity.onPause');
    this.tellAppState('background');
  }

  private stopMain(): void {
    this.main = 'stopped';
    this.log('MainActivity.onStop');
    branchDouble.activityStopped();
  }

  private setCurrentActivity(activity: 'MainActivity' | null): void {
    this.currentActivity = activity;
    const has = activity !== null;
    adsDouble.activity = has;
    notifeeDouble.hasActivity = has;
    inAppUpdatesDouble.hasActivity = has;
  }

  private tellAppState(state: AppStateStatus): void {
    this.appState = state;
    emitFromNative('appStateDidChange', { app_state: state });
  }

  private log(...calls: string[]): void {
    this.calls.push(...calls);
  }
}
