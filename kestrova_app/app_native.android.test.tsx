// The whole app on the native service set: every non-ad adapter over the SDK's
// own JavaScript, each SDK's Android module replaced by its double.
import { firebaseMessagingDouble } from './test_utils/native_doubles/firebase_messaging';
import { firebaseInAppMessagingDouble } from './test_utils/native_doubles/firebase_in_app_messaging';
import { notifeeDouble } from './test_utils/native_doubles/notifee';
import { branchDouble } from './test_utils/native_doubles/branch';
import { inAppUpdatesDouble } from './test_utils/native_doubles/in_app_updates';
import { screenOrientationDouble } from './test_utils/native_doubles/screen_orientation';
import './test_utils/native_doubles/expo_application';
import './test_utils/native_doubles/share';
import './test_utils/native_doubles/web_view';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { DeviceEventEmitter } from 'react-native';
import { goodBody, type Feed } from '../tools/sample-services/faults.cjs';
import { AppRoot, showRoot } from './app_root';
import { resetHomeForTests } from './app_navigator';
import { main } from './main';
import { RISK_QUESTION } from './screens/calculator';
import { GUIDE_TEXT } from './screens/deal_list_item';
import { createPlatformServices } from './services/platform';
import { settings } from './settings';
import { captureLog, startFeedServer, type FeedServer } from './test_utils/feed_server';
import { pressTab } from './test_utils/render';

// The ads SDK's own native modules have no double yet: ads come from the in-memory fake.
jest.mock('./services/ads/ads.native', () => ({ NativeAdsService: jest.requireActual('./services/ads/ads.fake').FakeAdsService }));

const DEALS: Feed = {
  key: 'RESULT',
  top: {},
  items: [
    { id: '1', company_name: 'Reliance Industries', entry: '2854.50', stoploss: '2790.00', target: '2985.00', logo_img: '', deal_date: '12 Dec 2026', chart_image: 'chart_1.png', description: 'Breakout', status: '1' },
  ],
  fields: [],
};
const NEWS: Feed = {
  key: 'articles',
  top: { status: 'ok' },
  items: [{ source: { name: 'Mint' }, title: 'Sensex ends higher', description: 'Banks led.', url: 'http://127.0.0.1:1/a/1.html', urlToImage: null, publishedAt: '2026-12-19' }],
  fields: [],
};

// The store's own jest mock (jest.setup.js).
const AsyncStorage = jest.requireMock<{ clear(): Promise<void>; getItem(key: string): Promise<string | null> }>('@react-native-async-storage/async-storage');

let server: FeedServer;
const saved = { deals: settings.dealsBaseUrl, news: settings.newsBaseUrl, asset: settings.dealsAssetUrl };

beforeAll(async () => {
  await AsyncStorage.clear();
  server = await startFeedServer();
  server.answer((req, res: ServerResponse) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(goodBody(req.url?.startsWith('/deal/') ? DEALS : NEWS));
  });
  Object.assign(settings, { dealsBaseUrl: server.url, dealsAssetUrl: `${server.url}/deal/`, newsBaseUrl: server.url });
});
afterAll(async () => {
  Object.assign(settings, { dealsBaseUrl: saved.deals, newsBaseUrl: saved.news, dealsAssetUrl: saved.asset });
  await server.close();
});

const back = () => fireEvent.press(screen.getByRole('button', { name: 'Navigate up' }));

test('start-up, the update, and every page over the native set', async () => {
  const log = captureLog();
  // Play offers an update; the version code alone would not (code 1, name "1.0.0").
  inAppUpdatesDouble.info = { updateAvailability: 2, isImmediateUpdateAllowed: true, isFlexibleUpdateAllowed: true, versionCode: 1 };
  resetHomeForTests();
  render(<AppRoot />);
  await act(() => main(createPlatformServices(), showRoot));

  // Start-up asked Android for the notification permission; messaging was not asked.
  expect(notifeeDouble.prompts).toHaveLength(1);
  expect(notifeeDouble.channels.map((c) => c.id)).toEqual(['fcm_default_channel']);
  expect(firebaseMessagingDouble.calls).toEqual(['getToken [DEFAULT] 1234567890']);
  await act(async () => {
    notifeeDouble.answerPrompt(true);
    firebaseMessagingDouble.token.resolve('fcm-token-1');
  });
  // The store keeps values as encoded text.
  expect(await AsyncStorage.getItem('fcm_token')).toBe('"fcm-token-1"');

  // The splash gives way to the dashboard, which opens Play's flow; the user cancels it.
  expect(screen.getByTestId('splash')).toBeTruthy();
  await screen.findByText('Ixo Kestrova App', undefined, { timeout: 5000 });
  await waitFor(() => expect(inAppUpdatesDouble.flows).toEqual([1]));
  expect(firebaseInAppMessagingDouble.events).toEqual(['test_event']);
  expect(screen.queryByText('Error: The update was cancelled')).toBeNull();
  act(() => inAppUpdatesDouble.finishFlow(false));
  expect(await screen.findByText('Error: The update was cancelled')).toBeTruthy();

  // Back on the dashboard asks first; No keeps the app.
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  expect(await screen.findByText('Are you sure you want to exit the app?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'No' }));
  await waitFor(() => expect(screen.queryByText('Are you sure you want to exit the app?')).toBeNull());

  // A deep link after the splash is gone still reaches the store.
  act(() => branchDouble.finishSession({ params: { a: 1, b: 'x' } }));

  // News → reader and back.
  fireEvent.press(await screen.findByRole('button', { name: /^View Details/ }));
  await screen.findByTestId('news-reader');
  back();
  await waitFor(() => expect(screen.queryByTestId('news-reader')).toBeNull());

  // Leads → guide → chart page, rotate, back: all four orientations again.
  pressTab('Leads');
  fireEvent.press((await screen.findAllByRole('button', { name: /Chart/ }))[0]);
  await screen.findByText(GUIDE_TEXT);
  fireEvent.press(screen.getByRole('button', { name: /Ok/ }));
  await screen.findByTestId('chart-screen');
  expect(screenOrientationDouble.history).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Rotate screen' }));
  back();
  await waitFor(() => expect(screen.queryByTestId('chart-screen')).toBeNull());
  // ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE, then FULL_SENSOR.
  await waitFor(() => expect(screenOrientationDouble.history).toEqual([6, 10]));

  // Calculator → Branch page (showing the stored link data) and back.
  pressTab('Calculator');
  fireEvent.press(await screen.findByRole('button', { name: RISK_QUESTION }));
  expect(await screen.findByText('{a: 1, b: x}')).toBeTruthy();
  back();
  await waitFor(() => expect(screen.queryByTestId('branch-screen')).toBeNull());
  expect(screen.getByTestId('calculator-screen')).toBeTruthy();
  log.stop();
}, 20000);
