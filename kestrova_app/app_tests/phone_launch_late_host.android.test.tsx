// The whole app on the native service set, over the SDK doubles, with the phone around it: a launch
// from the launcher whose bundle runs before React Native's host has resumed its new context
// (ReactHostImpl.kt loads the bundle on the JavaScript thread while the main thread goes on to
// resume): AppState begins 'background', no activity is current, and react-native-safe-area-context
// finds no initial metrics. One process, on one phone (a file is one process).
/* eslint-disable import/order -- the ads double loads first, before any SDK's JavaScript */
import { adsDouble } from '../test_utils/native_doubles/google_mobile_ads';
import { firebaseMessagingDouble } from '../test_utils/native_doubles/firebase_messaging';
import '../test_utils/native_doubles/firebase_in_app_messaging';
import { notifeeDouble } from '../test_utils/native_doubles/notifee';
import '../test_utils/native_doubles/branch';
import '../test_utils/native_doubles/in_app_updates';
import '../test_utils/native_doubles/screen_orientation';
import '../test_utils/native_doubles/expo_application';
import '../test_utils/native_doubles/share';
import '../test_utils/native_doubles/web_view';
import '../test_utils/native_doubles/networking';
import { nativeCalls } from '../test_utils/native_doubles/native_events';
import { Phone } from '../test_utils/phone/lifecycle';
import { act, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { resetHomeForTests } from '../app_navigator';
import { AppRoot, showRoot } from '../app_root';
import { main } from '../main';
import { createPlatformServices } from '../services/platform';
import { serveFeeds } from '../test_utils/banner_pages';
import { PHONES, phoneWindow } from '../test_utils/phone/window';

const AsyncStorage = jest.requireMock<{ clear(): Promise<void> }>('@react-native-async-storage/async-storage');
// Native work (module answers, posted events) arrives after the current turn.
const flush = () => act(async () => undefined);

const phone = new Phone();
phone.launch({ hostResumesLater: true });

let feeds: Awaited<ReturnType<typeof serveFeeds>>;
beforeAll(async () => {
  await AsyncStorage.clear();
  feeds = await serveFeeds();
  adsDouble.forget();
  resetHomeForTests();
});
afterAll(async () => {
  await feeds.restore();
  phoneWindow.install(PHONES.bare);
});

test('the host resumes after start-up ran: the prompt once an activity is in front, the first page once the insets come', async () => {
  phoneWindow.install(PHONES.cutout);
  // MainActivity is in front, but the bundle runs before the host resumes its new context.
  expect(phone.calls).toEqual(['MainActivity.onCreate', 'MainActivity.onStart', 'MainActivity.onResume']);
  nativeCalls.length = 0;
  await act(() => main(createPlatformServices(), showRoot));
  expect(AppState.currentState).toBe('background');
  // No activity is current: the permission request waits for one; the token is asked for.
  expect(nativeCalls).toEqual(['NativeRNFBTurboMessaging.getToken']);
  expect([notifeeDouble.requests, notifeeDouble.prompts.length]).toEqual([0, 0]);

  // The activity's surface draws, but the safe-area provider has no metrics until its view's first insets event.
  render(<AppRoot />);
  await flush();
  expect(initialWindowMetrics).toBeNull();
  expect(screen.queryByTestId('splash')).toBeNull();
  await phoneWindow.deliverInsets(screen.UNSAFE_root);
  expect(screen.getByTestId('splash')).toBeTruthy();

  // The host resumes: 'active', an activity in front, and the prompt, once.
  act(() => phone.hostResumes());
  await flush();
  expect(AppState.currentState).toBe('active');
  expect(phone.calls).toHaveLength(3);
  expect(nativeCalls).toEqual(['NativeRNFBTurboMessaging.getToken', 'NotifeeApiModule.requestPermission']);
  expect([notifeeDouble.requests, notifeeDouble.prompts.length]).toEqual([1, 1]);
  await act(async () => {
    notifeeDouble.answerPrompt(true);
    firebaseMessagingDouble.token.resolve('fcm-token-1');
  });

  // Home and back: start-up runs once per process, so nobody is asked again.
  act(() => phone.pressHome());
  act(() => phone.openApp());
  await flush();
  expect([notifeeDouble.requests, notifeeDouble.prompts.length]).toEqual([1, 0]);
});
