// The whole app on the native service set, on phones with their bars: a status bar, a cut-out, the
// navigation bar at the bottom or at a side, the keyboard, the user's rotation lock; Android 15, where
// React Native's window is the whole screen, Android 14, where it leaves the bars out, and Android 10,
// where the keyboard takes React Native's legacy path. Every banner must cover its box exactly, in the
// React root's coordinates, wherever the bars put the window's frame, and only while its box shows.
// Where a box is comes from what the app draws now (test_utils/banner_pages.ts, tabBannerBoxes).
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
import { DeviceEventEmitter, Dimensions, ScrollView, StyleSheet } from 'react-native';
import { resetHomeForTests } from '../app_navigator';
import { AppRoot, showRoot } from '../app_root';
import { main } from '../main';
import { createPlatformServices } from '../services/platform';
import { answerBanner, bannerOfSlot, BANNERS, hideKeyboard, INTERSTITIALS, placedBanners, serveFeeds, tabBannerBoxes } from '../test_utils/banner_pages';
import { exitDialogGeometry, inside } from '../test_utils/exit_dialog_geometry';
import { stackTransition, stackTransitionEnds, stackTransitionStarts } from '../test_utils/phone/stack';
import { PHONES, phoneWindow, type PhoneProfile } from '../test_utils/phone/window';
import { pressTab } from '../test_utils/render';

const EXIT_QUESTION = 'Are you sure you want to exit the app?';
const GUIDE_TEXT = 'You can Zoom-In and Zoom-Out the Chart. Top-Right Corner button will explain the analisys.';
const APP_BAR = 64;

const AsyncStorage = jest.requireMock<{ clear(): Promise<void> }>('@react-native-async-storage/async-storage');
const flush = () => act(async () => undefined);
const root = () => screen.UNSAFE_root;

// The calculator's form, as its styles lay it out: its frame from below the app bar down to the
// banner box; in it the content (padded 16), scrolled by what the form was last sent to.
let formScroll = 0;
const FORM_ROWS: Record<string, [number, number]> = {
  'calculator-form-content': [0, 500],
  'calculator-risk-field': [250, 56],
  'calculator-row-Quantity': [322, 56],
  'calculator-row-Target': [394, 56],
};
function calculatorForm(testID: string): Rect | undefined {
  const box = tabBannerBoxes(root()).calculator!;
  const top = phoneWindow.bars.top + APP_BAR;
  const frame = { x: 0, y: top, width: phoneWindow.screen.width, height: box.y - top };
  if (testID === 'calculator-form-frame') return frame;
  const row = FORM_ROWS[testID];
  return row && { x: 16, y: top - formScroll + row[0], width: frame.width - 32, height: row[1] };
}

/** The exit dialog's box while it is drawn (its styles put it there); every other box is where the app's tree lays it out now. */
let dialogBox: Rect | undefined;
const layout = (testID: string) => {
  const name = bannerOfSlot(testID);
  if (!name) return calculatorForm(testID);
  return name === 'dashboard' ? dialogBox : tabBannerBoxes(root())[name];
};
const where = () => placedBanners(root());
const boxes = () => tabBannerBoxes(root());

/** Navigate up; the banner below stays out of its box while the popped page slides away over it. */
async function back(during?: () => void) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Navigate up' })));
  await stackTransitionStarts(root());
  during?.();
  await stackTransitionEnds(root());
}

/** Back on the dashboard: the exit dialog, its box inside its surface and the window, its banner over the box. */
async function openExitDialog(): Promise<ReturnType<typeof exitDialogGeometry>> {
  await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
  await screen.findByText(EXIT_QUESTION);
  const frame = exitDialogGeometry(root(), phoneWindow.screen);
  dialogBox = frame.box;
  // The dialog's entry moves nothing the slot hears of; its first layout finds it.
  fireEvent(screen.getByTestId(`banner-slot-${BANNERS.dashboard}`), 'layout', { nativeEvent: { layout: frame.box } });
  await flush();
  return frame;
}

/** No: the dialog fades out before it goes. Its banner leaves the box at once; the others stay hidden until it has gone. */
async function closeExitDialog() {
  fireEvent.press(screen.getByRole('button', { name: 'No' }));
  expect(screen.queryByText(EXIT_QUESTION)).not.toBeNull();
  expect(Object.values(where()).filter((p) => p !== 'parked' && p !== 'absent')).toEqual([]);
  await waitFor(() => expect(screen.queryByText(EXIT_QUESTION)).toBeNull());
  dialogBox = undefined;
  await flush();
}

/** Types key by key into the calculator's field, as a user does. */
function typeInto(hint: string, text: string) {
  for (let i = 1; i <= text.length; i++) fireEvent.changeText(screen.getByPlaceholderText(hint), text.slice(0, i));
}

let feeds: Awaited<ReturnType<typeof serveFeeds>>;
const savedWindow = Dimensions.get('window');

beforeEach(async () => {
  await AsyncStorage.clear();
  feeds = await serveFeeds();
  adsDouble.forget();
  screenOrientationDouble.reset();
  formScroll = 0;
  jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation((to) => void (formScroll = (to as { y: number }).y));
});
afterEach(async () => {
  jest.restoreAllMocks();
  await feeds.restore();
  phoneWindow.install(PHONES.bare);
  Dimensions.set({ window: savedWindow, screen: savedWindow });
});

async function startApp(profile: PhoneProfile) {
  phoneWindow.install(profile);
  dialogBox = undefined;
  scriptBoxes(layout);
  resetHomeForTests();
  render(<AppRoot />);
  await act(() => main(createPlatformServices(), showRoot));
  await act(async () => {
    notifeeDouble.answerPrompt(true);
    firebaseMessagingDouble.token.resolve('fcm-token-1');
  });
  await screen.findByText('Ixo Kestrova App');
  // The splash's page is replaced by the dashboard's, which slides in.
  await stackTransition(root());
  await answerBanner('dashboard');
}

/** The calculator's two outputs, as their styles place them in a row of the dashboard's body. */
function outputs(): Rect[] {
  const body = StyleSheet.flatten(screen.getByTestId('dashboard-body').props.style) as { paddingLeft: number; paddingRight: number };
  const right = phoneWindow.screen.width - body.paddingRight - 16;
  return ['Quantity', 'Target'].map((hint) => {
    // The toolkit's field: the nearest view above its input that the calculator gave its width.
    let field = screen.getByPlaceholderText(hint);
    while (typeof (StyleSheet.flatten(field.props.style) as { width?: unknown } | undefined)?.width !== 'number') field = field.parent!;
    const width = (StyleSheet.flatten(field.props.style) as { width: number }).width;
    const row = calculatorForm(`calculator-row-${hint}`)!;
    return { x: right - width, y: row.y, width, height: row.height };
  });
}

describe.each([PHONES.small, PHONES.cutout])('on a phone of $name', (profile) => {
  test("banners over their boxes on every tab and in the exit dialog, the dialog's box inside it, the lock respected after a chart, the keyboard", async () => {
    await startApp(profile);
    const bars = phoneWindow.bars;
    // The window's frame is not the root's: what measureInWindow answers is off by the bars.
    expect(phoneWindow.viewportOffset).toEqual({ x: 0, y: -bars.top });
    // React Native's window: the whole screen on Android 15, the screen less the bars below it.
    const screenSize = phoneWindow.screen;
    expect(Dimensions.get('window')).toMatchObject(
      profile.android >= 15 ? screenSize : { width: screenSize.width, height: screenSize.height - bars.top - bars.bottom },
    );

    await answerBanner('news');
    await screen.findAllByRole('button', { name: /^View Details/ });
    await flush();
    expect(where()).toEqual({ dashboard: 'parked', news: boxes().news, leads: 'absent', calculator: 'absent' });
    // On the tab bar, which stands on the navigation bar.
    expect(boxes().news!.y + 50).toBe(screenSize.height - bars.bottom - 80);

    // The exit dialog: the 320 x 100 box inside the surface, which is inside the window; its banner over
    // the box; 40 % of the screen's height, as tall on Android 14 as on 15.
    const frame = await openExitDialog();
    const between = { x: 0, y: bars.top, width: screenSize.width, height: screenSize.height - bars.top - bars.bottom };
    expect({ boxInSurface: inside(frame.box, frame.surface), surfaceInWindow: inside(frame.surface, between) }).toEqual({
      boxInSurface: true,
      surfaceInWindow: true,
    });
    expect(frame.contentHeight).toBeGreaterThanOrEqual(screenSize.height * 0.4);
    expect(where()).toEqual({ dashboard: frame.box, news: 'parked', leads: 'absent', calculator: 'absent' });
    await closeExitDialog();
    expect(where().news).toEqual(boxes().news);

    // The user has locked rotation and holds the phone sideways: the app stays upright.
    screenOrientationDouble.autoRotate = false;
    screenOrientationDouble.held = 'landscapeRight';
    pressTab('Leads');
    await answerBanner('leads');
    const chartButton = (await screen.findAllByRole('button', { name: /Chart/ }))[0];
    await flush();
    expect(where().leads).toEqual(boxes().leads);
    fireEvent.press(chartButton);
    await screen.findByText(GUIDE_TEXT);
    fireEvent.press(screen.getByRole('button', { name: /Ok/ }));
    await screen.findByTestId('chart-screen');
    // The chart page slides in over the dashboard: the Leads banner left its box as the push started.
    expect(where().leads).toBe('parked');
    await stackTransition(root());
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
    // While the chart page slides away over the Leads page, the Leads banner stays out of its box.
    await back(() => expect(where().leads).toBe('parked'));
    load.mockRestore();
    expect(requestedBeforeAd).toEqual([13]);
    expect(screenOrientationDouble.shown()).toBe('portrait');
    expect(where().leads).toEqual(boxes().leads);

    // The calculator, and the keyboard: its inset 280 from the screen's bottom, the window as it was.
    pressTab('Calculator');
    await answerBanner('calculator');
    await screen.findByTestId('calculator-screen');
    await flush();
    expect(where().calculator).toEqual(boxes().calculator);
    await phoneWindow.showKeyboard(280);
    const keyboardTop = screenSize.height - 280;
    // React Native on Android 11+: the top edge, and a height of the inset less the navigation bar.
    expect(phoneWindow.keyboardEvents.at(-1)).toEqual({
      name: 'keyboardDidShow',
      event: { endCoordinates: { screenX: 0, screenY: keyboardTop, width: screenSize.width, height: 280 - bars.bottom } },
    });
    // The page ends at the keyboard's top, the tab bar hidden: the box right above the keyboard, its banner over it.
    expect(screenSize.height - tabBannerBoxesBelow()).toBe(keyboardTop);
    expect(boxes().calculator).toEqual({ x: (screenSize.width - 320) / 2, y: keyboardTop - 100, width: 320, height: 100 });
    expect(where().calculator).toEqual(boxes().calculator);

    // The outputs: the results of what is typed, brought into view above the box and the keyboard.
    typeInto('Entry', '250');
    typeInto('Stop Loss', '240');
    typeInto('Risk in rupees', '1000');
    await flush();
    expect(['Quantity', 'Target'].map((hint) => screen.getByPlaceholderText(hint).props.value)).toEqual(['100', '270']);
    const [quantity, target] = outputs();
    expect({ quantityTop: quantity.y >= bars.top + APP_BAR, targetAboveBox: target.y + target.height <= keyboardTop - 100 }).toEqual({
      quantityTop: true,
      targetAboveBox: true,
    });

    await hideKeyboard(root());
    expect(where().calculator).toEqual(boxes().calculator);
    expect(boxes().calculator!.y + 100).toBe(screenSize.height - bars.bottom - 80);
    expect(adsDouble.interstitialsOf(INTERSTITIALS.chartClose)).toHaveLength(1);
  }, 30000);

  test('turned: the bars at the sides, the insets later than the new size; banners over their boxes, the dialog whole, the outputs clear of the bars', async () => {
    await startApp(profile);
    pressTab('Calculator');
    await answerBanner('calculator');
    await screen.findByTestId('calculator-screen');
    await flush();

    for (const rotation of [90, 270] as const) {
      screenOrientationDouble.held = rotation === 90 ? 'landscapeLeft' : 'landscapeRight';
      // The new size comes first; the insets come with the safe-area view's own event, here later than any timer would wait.
      await phoneWindow.turn(rotation, root(), undefined, { insets: 'held' });
      await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
      await phoneWindow.deliverInsets(root());
      const bars = phoneWindow.bars;
      // The cut-out on the top edge's side, the navigation bar on the other: the frame starts beside the left one.
      expect(phoneWindow.viewportOffset).toEqual({ x: 0 - bars.left, y: 0 - bars.top });
      expect(where().calculator).toEqual(boxes().calculator);
      expect(boxes().calculator!.x).toBe(bars.left + (phoneWindow.screen.width - bars.left - bars.right - 320) / 2);
      const between = { x: bars.left, y: bars.top, width: phoneWindow.screen.width - bars.left - bars.right, height: phoneWindow.screen.height - bars.top };
      expect(outputs().map((o) => inside({ ...o, y: between.y }, between))).toEqual([true, true]);
      // Each half the root's width, on Android 14 too: the app is sized by the root it draws in, not by
      // React Native's window, which leaves the side bar out there.
      expect(outputs().map((o) => o.width)).toEqual([phoneWindow.screen.width / 2, phoneWindow.screen.width / 2]);

      const frame = await openExitDialog();
      expect(frame.contentHeight).toBeLessThanOrEqual(frame.room);
      expect({ boxInSurface: inside(frame.box, frame.surface), surfaceInWindow: inside(frame.surface, between) }).toEqual({
        boxInSurface: true,
        surfaceInWindow: true,
      });
      expect(where().dashboard).toEqual(frame.box);
      await closeExitDialog();
      expect(where().calculator).toEqual(boxes().calculator);
    }
  }, 30000);
});

test('the keyboard on Android 10: React Native takes its height from the window, and the page still ends at its top', async () => {
  await startApp(PHONES.android10);
  pressTab('Calculator');
  await answerBanner('calculator');
  await screen.findByTestId('calculator-screen');
  await flush();
  await phoneWindow.showKeyboard(280);
  const { height, width } = phoneWindow.screen;
  // checkForKeyboardEventsLegacy: the window's height (the screen less both bars) less the visible frame's bottom.
  expect(phoneWindow.keyboardEvents).toEqual([
    { name: 'keyboardDidShow', event: { endCoordinates: { screenX: 0, screenY: height - 280, width, height: height - 24 - 48 - (height - 280) } } },
  ]);
  expect(boxes().calculator).toEqual({ x: (width - 320) / 2, y: height - 280 - 100, width: 320, height: 100 });
  expect(where().calculator).toEqual(boxes().calculator);
  await hideKeyboard(root());
  expect(phoneWindow.keyboardEvents.map((e) => e.name)).toEqual(['keyboardDidShow', 'keyboardDidHide']);
  expect(where().calculator).toEqual(boxes().calculator);
  expect(boxes().calculator!.y + 100).toBe(height - 48 - 80);
}, 30000);

/** What the app keeps free below its pages now. */
function tabBannerBoxesBelow(): number {
  const style = StyleSheet.flatten(screen.getByTestId('keyboard-inset').props.style) as { paddingBottom?: number };
  return style.paddingBottom ?? 0;
}
