// The whole app on the native service set: every adapter, ads included, over the SDK's own
// JavaScript, each SDK's Android module replaced by its double; the real page stack.
/* eslint-disable import/order -- the ads double loads first, before any SDK's JavaScript */
// First: the ads double must be in place before the ads SDK's JavaScript loads.
import { adsDouble, jsSubscriptions, scriptBoxes, type Rect } from '../test_utils/native_doubles/google_mobile_ads';
import { firebaseMessagingDouble } from '../test_utils/native_doubles/firebase_messaging';
import { firebaseInAppMessagingDouble } from '../test_utils/native_doubles/firebase_in_app_messaging';
import { notifeeDouble } from '../test_utils/native_doubles/notifee';
import { branchDouble } from '../test_utils/native_doubles/branch';
import { inAppUpdatesDouble } from '../test_utils/native_doubles/in_app_updates';
import { screenOrientationDouble } from '../test_utils/native_doubles/screen_orientation';
import '../test_utils/native_doubles/expo_application';
import '../test_utils/native_doubles/networking';
import { nativeCalls } from '../test_utils/native_doubles/native_events';
import '../test_utils/native_doubles/share';
import '../test_utils/native_doubles/web_view';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions } from 'react-native';
import { resetHomeForTests } from '../app_navigator';
import { AppRoot, showRoot } from '../app_root';
import { main } from '../main';
import { createPlatformServices } from '../services/platform';
import {
  answerBanner,
  bannerOfSlot,
  bannerRequests,
  type BannerName,
  INTERSTITIALS,
  placedBanners,
  PORTRAIT_BOXES,
  serveFeeds,
  hideKeyboard,
  tabBannerBoxes,
} from '../test_utils/banner_pages';
import { captureLog } from '../test_utils/feed_server';
import { phoneWindow } from '../test_utils/phone/window';
import { stackTransition, stackTransitionEnds, stackTransitionStarts } from '../test_utils/phone/stack';
import { pressTab } from '../test_utils/render';

const PORTRAIT = PORTRAIT_BOXES;
const GUIDE_TEXT = 'You can Zoom-In and Zoom-Out the Chart. Top-Right Corner button will explain the analisys.';
const RISK_QUESTION = 'How much risk you can afford in ruppees?';
const LANDSCAPE_LEADS: Rect = { x: 270, y: 352, width: 320, height: 50 };
const LANDSCAPE_CALCULATOR: Rect = { x: 270, y: 250, width: 320, height: 100 };
const boxes: Record<BannerName, Rect> = { ...PORTRAIT };

const PORTRAIT_WINDOW = { width: 412, height: 860, scale: 2, fontScale: 1 };
const LANDSCAPE_WINDOW = { width: 860, height: 412, scale: 2, fontScale: 1 };

// Native work (measure answers, view events) arrives after the frame.
const flush = () => act(async () => undefined);

/** Navigate up, and the pop's animation runs to its end. */
async function back() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Navigate up' })));
  await flush();
  await stackTransition(screen.UNSAFE_root);
}

const EXIT_QUESTION = 'Are you sure you want to exit the app?';

// The store's own jest mock (jest.setup.js).
const AsyncStorage = jest.requireMock<{ clear(): Promise<void>; getItem(key: string): Promise<string | null> }>('@react-native-async-storage/async-storage');

let feeds: Awaited<ReturnType<typeof serveFeeds>>;
const savedWindow = Dimensions.get('window');

beforeAll(async () => {
  await AsyncStorage.clear();
  feeds = await serveFeeds();
  adsDouble.forget();
  scriptBoxes((testID) => {
    const name = bannerOfSlot(testID);
    // While the keyboard is up, the tab's box lies where the pages' bottom puts it now.
    return name && (name !== 'dashboard' && phoneWindow.keyboard > 0 ? tabBannerBoxes(screen.UNSAFE_root)[name] : boxes[name]);
  });
  Dimensions.set({ window: PORTRAIT_WINDOW, screen: PORTRAIT_WINDOW });
});
afterAll(async () => {
  Dimensions.set({ window: savedWindow, screen: savedWindow });
  await feeds.restore();
});

test('start-up, the update, every page with its banners, and the closed pages’ interstitials over the native set', async () => {
  const log = captureLog();
  // Play offers an update; the version code alone would not (code 1, name "1.0.0").
  inAppUpdatesDouble.info = { updateAvailability: 2, isImmediateUpdateAllowed: true, isFlexibleUpdateAllowed: true, versionCode: 1 };
  resetHomeForTests();
  render(<AppRoot />);
  nativeCalls.length = 0;
  await act(() => main(createPlatformServices(), showRoot));

  // Start-up asked Android for the notification permission; messaging was not asked. With an
  // activity in front the request reaches the native module in its own step, before the token's.
  expect(nativeCalls).toEqual(['NotifeeApiModule.requestPermission', 'NativeRNFBTurboMessaging.getToken']);
  expect(notifeeDouble.prompts).toHaveLength(1);
  expect(notifeeDouble.channels.map((c) => c.id)).toEqual(['fcm_default_channel']);
  expect(firebaseMessagingDouble.calls).toEqual(['getToken [DEFAULT] 1234567890']);
  expect(adsDouble.initializeCalls).toBe(1);
  await act(async () => {
    notifeeDouble.answerPrompt(true);
    firebaseMessagingDouble.token.resolve('fcm-token-1');
  });
  // The store keeps values as encoded text.
  expect(await AsyncStorage.getItem('fcm_token')).toBe('"fcm-token-1"');

  // The splash gives way to the dashboard, which opens Play's flow; the user cancels it.
  expect(screen.getByTestId('splash')).toBeTruthy();
  await screen.findByText('Ixo Kestrova App');
  await waitFor(() => expect(inAppUpdatesDouble.flows).toEqual([1]));
  expect(firebaseInAppMessagingDouble.events).toEqual(['test_event']);
  expect(screen.queryByText('Error: The update was cancelled')).toBeNull();
  act(() => inAppUpdatesDouble.finishFlow(false));
  expect(await screen.findByText('Error: The update was cancelled')).toBeTruthy();

  // News: its banner over its box once the list is there; the exit dialog's banner waits out of sight.
  await answerBanner('dashboard');
  await answerBanner('news');
  await screen.findAllByRole('button', { name: /^View Details/ });
  await flush();
  expect(placedBanners(screen.UNSAFE_root)).toEqual({ dashboard: 'parked', news: PORTRAIT.news, leads: 'absent', calculator: 'absent' });

  // Back on the dashboard asks first: only the dialog's own banner shows; No keeps the app.
  await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
  await screen.findByText(EXIT_QUESTION);
  await flush();
  expect(placedBanners(screen.UNSAFE_root)).toEqual({ dashboard: PORTRAIT.dashboard, news: 'parked', leads: 'absent', calculator: 'absent' });
  fireEvent.press(screen.getByRole('button', { name: 'No' }));
  await waitFor(() => expect(screen.queryByText(EXIT_QUESTION)).toBeNull());
  await flush();
  expect(placedBanners(screen.UNSAFE_root)).toEqual({ dashboard: 'parked', news: PORTRAIT.news, leads: 'absent', calculator: 'absent' });

  // A deep link after the splash is gone still reaches the store.
  act(() => branchDouble.finishSession({ params: { a: 1, b: 'x' } }));

  // News → reader: the reader covers the News banner; back, it is over its box again once the
  // reader has slid away (until then the leaving reader is drawn over the News page).
  fireEvent.press(screen.getAllByRole('button', { name: /^View Details/ })[0]);
  await screen.findByTestId('news-reader');
  await flush();
  expect(placedBanners(screen.UNSAFE_root)).toEqual({ dashboard: 'parked', news: 'parked', leads: 'absent', calculator: 'absent' });
  await stackTransition(screen.UNSAFE_root);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Navigate up' })));
  await stackTransitionStarts(screen.UNSAFE_root);
  expect(placedBanners(screen.UNSAFE_root).news).toBe('parked');
  await stackTransitionEnds(screen.UNSAFE_root);
  expect(screen.queryByTestId('news-reader')).toBeNull();
  expect(placedBanners(screen.UNSAFE_root)).toEqual({ dashboard: 'parked', news: PORTRAIT.news, leads: 'absent', calculator: 'absent' });
  const reader = adsDouble.interstitialsOf(INTERSTITIALS.newsReaderClose);

  // Leads → guide → chart page: the dialog and the page cover the Leads banner.
  pressTab('Leads');
  await answerBanner('leads');
  const chartButton = (await screen.findAllByRole('button', { name: /Chart/ }))[0];
  await flush();
  expect(placedBanners(screen.UNSAFE_root)).toEqual({ dashboard: 'parked', news: 'absent', leads: PORTRAIT.leads, calculator: 'absent' });
  fireEvent.press(chartButton);
  await screen.findByText(GUIDE_TEXT);
  await flush();
  expect(placedBanners(screen.UNSAFE_root).leads).toBe('parked');
  fireEvent.press(screen.getByRole('button', { name: /Ok/ }));
  await screen.findByTestId('chart-screen');
  await flush();
  expect(placedBanners(screen.UNSAFE_root)).toEqual({ dashboard: 'parked', news: 'absent', leads: 'parked', calculator: 'absent' });

  // Rotate: the phone turns to landscape under the chart page; the hidden banner stays hidden.
  expect(screenOrientationDouble.history).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Rotate screen' }));
  boxes.leads = LANDSCAPE_LEADS;
  await act(async () => Dimensions.set({ window: LANDSCAPE_WINDOW, screen: LANDSCAPE_WINDOW }));
  expect(placedBanners(screen.UNSAFE_root).leads).toBe('parked');
  // Back: all four orientations again (ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE, then FULL_USER),
  // and the Leads banner is over its box where landscape put it.
  await back();
  expect(screen.queryByTestId('chart-screen')).toBeNull();
  await waitFor(() => expect(screenOrientationDouble.history).toEqual([6, 13]));
  expect(placedBanners(screen.UNSAFE_root)).toEqual({ dashboard: 'parked', news: 'absent', leads: LANDSCAPE_LEADS, calculator: 'absent' });
  // Turned back upright: the box moved with no layout event of its own, and the banner follows.
  boxes.leads = PORTRAIT.leads;
  await act(async () => Dimensions.set({ window: PORTRAIT_WINDOW, screen: PORTRAIT_WINDOW }));
  expect(placedBanners(screen.UNSAFE_root).leads).toEqual(PORTRAIT.leads);
  const chart = adsDouble.interstitialsOf(INTERSTITIALS.chartClose);

  // Calculator → Branch page (showing the stored link data): the page covers the 320 x 100 banner.
  pressTab('Calculator');
  await answerBanner('calculator');
  await screen.findByTestId('calculator-screen');
  await flush();
  expect(placedBanners(screen.UNSAFE_root)).toEqual({ dashboard: 'parked', news: 'absent', leads: 'absent', calculator: PORTRAIT.calculator });
  fireEvent.press(screen.getByRole('button', { name: RISK_QUESTION }));
  expect(await screen.findByText('{a: 1, b: x}')).toBeTruthy();
  await flush();
  expect(placedBanners(screen.UNSAFE_root)).toEqual({ dashboard: 'parked', news: 'absent', leads: 'absent', calculator: 'parked' });
  await back();
  expect(screen.queryByTestId('branch-screen')).toBeNull();
  expect(placedBanners(screen.UNSAFE_root)).toEqual({ dashboard: 'parked', news: 'absent', leads: 'absent', calculator: PORTRAIT.calculator });

  // The keyboard opens over the lower half (its top at 500): the window keeps its size, the app
  // ends its pages at the keyboard's top, the tab bar hides, and the banner follows its box there.
  await phoneWindow.showKeyboard(360);
  expect(placedBanners(screen.UNSAFE_root).calculator).toEqual({ x: 46, y: 400, width: 320, height: 100 });
  await hideKeyboard(screen.UNSAFE_root);
  expect(placedBanners(screen.UNSAFE_root).calculator).toEqual(PORTRAIT.calculator);
  // And a turn to landscape on the tab itself.
  boxes.calculator = LANDSCAPE_CALCULATOR;
  await act(async () => Dimensions.set({ window: LANDSCAPE_WINDOW, screen: LANDSCAPE_WINDOW }));
  expect(placedBanners(screen.UNSAFE_root).calculator).toEqual(LANDSCAPE_CALCULATOR);

  // Each banner was requested once through all of it.
  expect(bannerRequests()).toEqual({ dashboard: 1, news: 1, leads: 1, calculator: 1 });

  // The closed reader and chart page each asked for one interstitial; Google answers now and each is
  // shown. Once it is over (closed by the user, or Android could not show it: no log line then) the
  // ad is destroyed with its JavaScript subscription.
  expect([reader.length, chart.length]).toEqual([1, 1]);
  const ends = [
    { slot: reader[0], end: () => (reader[0].presented(), reader[0].dismiss()) },
    { slot: chart[0], end: () => chart[0].failToShow('internal-error', 'The ad could not be shown.') },
  ];
  for (const { slot, end } of ends) {
    expect(slot.destroyed).toBe(false);
    await act(async () => slot.answerLoaded());
    expect(slot.shows).toBe(1);
    expect(slot.destroyed).toBe(false);
    await act(async () => end());
    expect([slot.destroyed, jsSubscriptions('interstitial', slot.unitId, slot.requestId)]).toEqual([true, 0]);
  }
  log.stop();
  expect(log.lines.filter((l) => /fail/i.test(l))).toEqual([]);
}, 30000);
