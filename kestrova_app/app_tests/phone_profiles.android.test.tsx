// The whole app on the native service set, on phones with their bars: a status bar, a cut-out, the
// navigation bar at the bottom or at a side, the keyboard, the user's rotation lock. Every banner must
// cover its box exactly, in the React root's coordinates, wherever the bars put the window's frame.
/* eslint-disable import/order -- the ads double loads first, before any SDK's JavaScript */
import { adsDouble, scriptBoxes, type Rect } from '../test_utils/native_doubles/google_mobile_ads';
import { firebaseMessagingDouble } from '../test_utils/native_doubles/firebase_messaging';
import '../test_utils/native_doubles/firebase_in_app_messaging';
import { notifeeDouble } from '../test_utils/native_doubles/notifee';
import '../test_utils/native_doubles/branch';
import '../test_utils/native_doubles/in_app_updates';
import { screenOrientationDouble } from '../test_utils/native_doubles/screen_orientation';
import '../test_utils/native_doubles/expo_application';
import '../test_utils/native_doubles/share';
import '../test_utils/native_doubles/web_view';
import '../test_utils/native_doubles/networking';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions } from 'react-native';
import { resetHomeForTests } from '../app_navigator';
import { AppRoot, showRoot } from '../app_root';
import { main } from '../main';
import { createPlatformServices } from '../services/platform';
import { answerBanner, bannerOfSlot, BANNERS, type BannerName, INTERSTITIALS, placedBanners, serveFeeds, tabBannerBoxes } from '../test_utils/banner_pages';
import { exitDialogGeometry, inside } from '../test_utils/exit_dialog_geometry';
import { PHONES, phoneWindow, type PhoneProfile } from '../test_utils/phone/window';
import { pressTab } from '../test_utils/render';

const EXIT_QUESTION = 'Are you sure you want to exit the app?';
const GUIDE_TEXT = 'You can Zoom-In and Zoom-Out the Chart. Top-Right Corner button will explain the analisys.';

const AsyncStorage = jest.requireMock<{ clear(): Promise<void> }>('@react-native-async-storage/async-storage');
const flush = () => act(async () => undefined);

let boxes: Record<BannerName, Rect | undefined>;
const layout = (testID: string) => {
  const name = bannerOfSlot(testID);
  return name && boxes[name];
};
const where = () => placedBanners(screen.UNSAFE_root);

async function back() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Navigate up' })));
  await flush();
}

/** Back on the dashboard: the exit dialog, its box inside its surface and the window, its banner over the box. */
async function openExitDialog(): Promise<ReturnType<typeof exitDialogGeometry>> {
  await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
  await screen.findByText(EXIT_QUESTION);
  const frame = exitDialogGeometry(screen.UNSAFE_root, phoneWindow.screen);
  boxes.dashboard = frame.box;
  // The dialog's entry moves nothing the slot hears of; the settle measure finds it.
  fireEvent(screen.getByTestId(`banner-slot-${BANNERS.dashboard}`), 'layout', { nativeEvent: { layout: frame.box } });
  await flush();
  return frame;
}

async function closeExitDialog() {
  fireEvent.press(screen.getByRole('button', { name: 'No' }));
  await waitFor(() => expect(screen.queryByText(EXIT_QUESTION)).toBeNull());
  await flush();
}

let feeds: Awaited<ReturnType<typeof serveFeeds>>;
const savedWindow = Dimensions.get('window');

beforeEach(async () => {
  await AsyncStorage.clear();
  feeds = await serveFeeds();
  adsDouble.forget();
  screenOrientationDouble.reset();
});
afterEach(async () => {
  await feeds.restore();
  phoneWindow.install(PHONES.bare);
  Dimensions.set({ window: savedWindow, screen: savedWindow });
});

async function startApp(profile: PhoneProfile) {
  phoneWindow.install(profile);
  boxes = tabBannerBoxes();
  scriptBoxes(layout);
  resetHomeForTests();
  render(<AppRoot />);
  await act(() => main(createPlatformServices(), showRoot));
  await act(async () => {
    notifeeDouble.answerPrompt(true);
    firebaseMessagingDouble.token.resolve('fcm-token-1');
  });
  await screen.findByText('Ixo Kestrova App');
  await answerBanner('dashboard');
}

describe.each([PHONES.small, PHONES.cutout])('on a phone of $name', (profile) => {
  test("banners over their boxes on every tab and in the exit dialog, the dialog's box inside it, the lock respected after a chart", async () => {
    await startApp(profile);
    const bars = phoneWindow.bars;
    // The window's frame is not the root's: what measureInWindow answers is off by the bars.
    expect(phoneWindow.viewportOffset).toEqual({ x: 0, y: -bars.top });

    await answerBanner('news');
    await screen.findAllByRole('button', { name: /^View Details/ });
    await flush();
    expect(where()).toEqual({ dashboard: 'parked', news: boxes.news, leads: 'absent', calculator: 'absent' });

    // The exit dialog: the 320 x 100 box inside the surface, which is inside the window; its banner over the box.
    const frame = await openExitDialog();
    const between = { x: 0, y: bars.top, width: phoneWindow.screen.width, height: phoneWindow.screen.height - bars.top - bars.bottom };
    expect({ boxInSurface: inside(frame.box, frame.surface), surfaceInWindow: inside(frame.surface, between) }).toEqual({
      boxInSurface: true,
      surfaceInWindow: true,
    });
    expect(where()).toEqual({ dashboard: frame.box, news: 'parked', leads: 'absent', calculator: 'absent' });
    await closeExitDialog();

    // The user has locked rotation and holds the phone sideways: the app stays upright.
    screenOrientationDouble.autoRotate = false;
    screenOrientationDouble.held = 'landscapeRight';
    pressTab('Leads');
    await answerBanner('leads');
    const chartButton = (await screen.findAllByRole('button', { name: /Chart/ }))[0];
    await flush();
    expect(where().leads).toEqual(boxes.leads);
    fireEvent.press(chartButton);
    await screen.findByText(GUIDE_TEXT);
    fireEvent.press(screen.getByRole('button', { name: /Ok/ }));
    await screen.findByTestId('chart-screen');
    // The rotate button turns the screen anyway: the user asked for it.
    fireEvent.press(screen.getByRole('button', { name: 'Rotate screen' }));
    await flush();
    expect(screenOrientationDouble.shown()).toBe('landscapeRight');

    // Back: the orientation request reaches Android before the chart's interstitial is asked for.
    const before = screenOrientationDouble.history.length;
    let requestedBeforeAd: number[] | null = null;
    const interstitialLoad = adsDouble.interstitialModule.interstitialLoad;
    const load = jest.spyOn(adsDouble.interstitialModule, 'interstitialLoad').mockImplementation((...args) => {
      requestedBeforeAd = screenOrientationDouble.history.slice(before);
      interstitialLoad(...args);
    });
    await back();
    load.mockRestore();
    expect(requestedBeforeAd).toEqual([13]);
    expect(screenOrientationDouble.shown()).toBe('portrait');
    expect(where().leads).toEqual(boxes.leads);

    // The calculator, and the keyboard over the lower half: the page above it shrinks and the box rises.
    pressTab('Calculator');
    await answerBanner('calculator');
    await screen.findByTestId('calculator-screen');
    await flush();
    expect(where().calculator).toEqual(boxes.calculator);
    phoneWindow.keyboard = 280;
    boxes.calculator = { ...boxes.calculator!, y: phoneWindow.screen.height - 280 - 100 };
    await act(async () =>
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: phoneWindow.screen.height - 280, width: phoneWindow.screen.width, height: 280 },
      }),
    );
    expect(where().calculator).toEqual(boxes.calculator);
    expect(adsDouble.interstitialsOf(INTERSTITIALS.chartClose)).toHaveLength(1);
  }, 30000);
});

test('turned to landscape on the cut-out phone: the cut-out and the navigation bar at the sides; banners over their boxes, the dialog whole', async () => {
  await startApp(PHONES.cutout);
  pressTab('Calculator');
  await answerBanner('calculator');
  await screen.findByTestId('calculator-screen');
  await flush();

  for (const rotation of [90, 270] as const) {
    screenOrientationDouble.held = rotation === 90 ? 'landscapeLeft' : 'landscapeRight';
    phoneWindow.rotation = rotation;
    boxes = tabBannerBoxes();
    await phoneWindow.turn(rotation, screen.UNSAFE_root);
    const bars = phoneWindow.bars;
    // The cut-out on the top edge's side, the navigation bar on the other: the frame starts beside the left one.
    expect(phoneWindow.viewportOffset).toEqual({ x: -bars.left, y: -bars.top });
    expect(where().calculator).toEqual(boxes.calculator);

    const frame = await openExitDialog();
    expect(frame.contentHeight).toBeLessThanOrEqual(frame.room);
    const between = { x: bars.left, y: bars.top, width: phoneWindow.screen.width - bars.left - bars.right, height: phoneWindow.screen.height - bars.top };
    expect({ boxInSurface: inside(frame.box, frame.surface), surfaceInWindow: inside(frame.surface, between) }).toEqual({
      boxInSurface: true,
      surfaceInWindow: true,
    });
    expect(where().dashboard).toEqual(frame.box);
    await closeExitDialog();
    expect(where().calculator).toEqual(boxes.calculator);
  }
}, 30000);
