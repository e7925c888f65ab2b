/*
 * Checks how the dashboard behaves with fake services: what it starts on opening, how tabs replace
 * each other, what Back asks and how the update check ends. Tests of the whole screen go through
 * openDashboard, while the exit question is also driven on a bare _DashboardState, and the window
 * sizes are tried on ExitDialog alone. The fakes record calls and banners and leave answers for
 * the test to settle, so steps are followed by a flush before anything is read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { _DashboardState } from './dashboard';
import { ExitDialog } from './dashboard_notices';
import { LARGE_BANNER } from '../services/ads/ads.types';
import { createBannerListener } from '../services/ads/banner_listener';
import { createFakeServices, type FakeServices } from '../services/fakes';
import { ServicesProvider } from '../services/services';
import { exitDialogGeometry, inside } from '../test_utils/exit_dialog_geometry';
import { captureLog } from '../test_utils/feed_server';
import { pressTab, renderApp } from '../test_utils/render';

/**
 * An empty async act lets waiting promises continue and applies the state changes they cause. A
 * chain of several awaits may need more than one.
 */
const flush = () => act(async () => undefined);

function openDashboard(services: FakeServices = createFakeServices()) {
  // Back goes to the newest listener first, as on Android, until one takes it.
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return { remove: () => void listeners.splice(listeners.indexOf(handler), 1) };
  });
  // Replaced so that choosing Yes can be counted and does not reach the platform.
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  renderApp({ services, name: 'Dashboard' });
  const pressBack = async () => {
    await act(async () => {
      // The dashboard's handler returns true before the question is answered, so this ends with
      // the dialog open and the answer still pending.
      [...listeners].reverse().some((l) => l());
    });
  };
  return { services, pressBack, exitApp };
}

afterEach(() => jest.restoreAllMocks());

const tab = (name: string) => screen.getByRole('tab', { name });
const selected = (name: string) => tab(name).props.accessibilityState?.selected;

describe('the dashboard', () => {
  it('opens on News with the app bar, triggers the event and loads the exit-dialog banner', async () => {
    const { services } = openDashboard();
    await flush();
    expect(screen.getByText('Ixo Kestrova App')).toBeTruthy();
    expect(['News', 'Leads', 'Calculator'].map(selected)).toEqual([true, false, false]);
    expect(screen.getByTestId('news-screen')).toBeTruthy();
    expect(services.calls).toEqual(expect.arrayContaining(['inAppUpdate.checkForUpdate', 'inAppMessaging.triggerEvent test_event']));
    // The check above allows other calls in between; this one also fixes the order and rules out a
    // repeat of either call.
    const calls = services.calls.filter((c) => c.startsWith('inAppUpdate') || c.startsWith('inAppMessaging'));
    expect(calls).toEqual(['inAppUpdate.checkForUpdate', 'inAppMessaging.triggerEvent test_event']);
    // The height picks out the exit dialog's banner from others that the tab screens may create.
    expect(services.ads.banners.filter((b) => b.size.height === 100)).toEqual([
      expect.objectContaining({ unitId: 'ca-app-pub-3940256099942544/6300978111', requests: 1 }),
    ]);
  });

  it('takes the old tab down and builds the new one afresh on every visit', async () => {
    const { services } = openDashboard();
    // Capture starts after the dashboard has been opened, so the first two lines belong to the
    // first tab press.
    const log = captureLog();
    pressTab('Leads');
    await flush();
    // The newest banner is taken as the one made by the visit that has just been drawn.
    const firstVisit = services.ads.banners.at(-1);
    expect(screen.getByTestId('leads-screen')).toBeTruthy();
    expect(screen.queryByTestId('news-screen')).toBeNull();
    pressTab('News');
    pressTab('Leads');
    await flush();
    const secondVisit = services.ads.banners.at(-1);
    expect(secondVisit).not.toBe(firstVisit);
    // Leaving the tab must dispose its banner. The first visit's is gone by now, while the one on
    // show is still live.
    expect([firstVisit?.disposed, secondVisit?.disposed]).toEqual([true, false]);
    const bannerCount = services.ads.banners.length;
    // Each leads visit asks the deals host once (which tests never reach).
    expect(log.lines.filter((l) => l.startsWith('Exception: ') && l.includes('deals.kestrova.in'))).toHaveLength(2);
    expect(log.lines.slice(0, 2)).toEqual(['======clicked', 'selected index: 1']);

    // The selected tab again: both lines, the same screen.
    log.lines.length = 0;
    // The screen's key is the tab index, which does not change here, so React keeps the mounted
    // screen and no new banner is made.
    pressTab('Leads');
    await flush();
    expect(log.lines).toEqual(['======clicked', 'selected index: 1']);
    expect(services.ads.banners).toHaveLength(bannerCount);
    log.stop();
  });

  it.each([
    ['Yes', true],
    ['No', false],
    ['a tap outside', false],
  ])('Back asks before exiting; %s', async (answer, exits) => {
    const { services, pressBack, exitApp } = openDashboard();
    pressTab('Calculator');
    // Paper shows the calculator fields' placeholders 50 ms after they render.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Counted before Back is pressed, so the last checks can show that opening and closing the
    // dialog created no banner.
    const bannersBefore = services.ads.banners.length;
    await pressBack();
    expect(screen.getByText('Are you sure you want to exit the app?')).toBeTruthy();
    expect(screen.getByTestId('dashboard-banner-box')).toHaveStyle({ width: 320, height: 100 });
    if (answer === 'a tap outside') {
      // Paper's dialog closes through onDismiss when its backdrop is pressed.
      await act(async () => {
        screen.UNSAFE_getByProps({ testID: 'exit-dialog' }).props.onDismiss();
      });
    } else {
      fireEvent.press(screen.getByText(answer));
    }
    await flush();
    // The spy is restored after each test and made anew by openDashboard, so the count covers this
    // row alone.
    expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    // Every answer closes the dialog (its closing animation ends inside the test).
    await waitFor(() => expect(screen.queryByText('Are you sure you want to exit the app?')).toBeNull());
    // Staying must also keep the chosen tab: Calculator remains selected and does not fall back to
    // News.
    if (!exits) {
      expect(selected('Calculator')).toBe(true);
      expect(screen.getByTestId('calculator-screen')).toBeTruthy();
    }
    // The dialog shows the dashboard's one banner; opening it requests nothing.
    expect(services.ads.banners).toHaveLength(bannersBefore);
    expect(services.ads.banners.filter((b) => b.size.height === 100)[0]).toMatchObject({ requests: 1 });
  });
});

describe('the exit question', () => {
  it('is asked once while it is open: a second Back answers "stay" at once', async () => {
    const state = new _DashboardState(createFakeServices());
    // _onWillPop answers false at once on a state that is not mounted, so without attaching no
    // dialog would open.
    state.attach();
    const settled: boolean[] = [];
    const first = state._onWillPop();
    void first.then((close) => settled.push(close));
    const dialog = state.exitDialog;
    const second = state._onWillPop();
    void second.then((close) => settled.push(close));
    await Promise.resolve();
    await Promise.resolve();
    // The first promise is still waiting for an answer and only the second has settled, so the
    // list holds its false alone.
    expect(settled).toEqual([false]);
    expect(state.exitDialog).toBe(dialog);
    // Closes the dialog that the first Back opened. The first promise then gives true, which lands
    // after the earlier false.
    dialog?.close(true);
    await first;
    expect(settled).toEqual([false, true]);
    state.detach();
  });
});

describe('the update check', () => {
  // A row holds its name, how the pending query is settled, the snack text expected or null, and
  // whether the immediate update must start. When settling returns a function, calling it ends the
  // update flow.
  it.each([
    [
      'the query fails',
      (s: FakeServices) => s.update.reject(new Error('Install Error(-6): The API is not available')),
      'Error: Install Error(-6): The API is not available',
      false,
    ],
    [
      'the immediate update is cancelled',
      (s: FakeServices) => {
        s.update.resolve({ updateAvailability: 2 });
        // Returned instead of run here, because the flow does not start until the dashboard has
        // received the query's answer.
        return () => s.inAppUpdate.finishFlow(false);
      },
      'Error: The update was cancelled',
      true,
    ],
    [
      'the immediate update fails to install',
      (s: FakeServices) => {
        s.update.resolve({ updateAvailability: 2 });
        return () => s.inAppUpdate.installFailed();
      },
      'Error: The update failed',
      true,
    ],
    [
      'the immediate update installs',
      (s: FakeServices) => {
        s.update.resolve({ updateAvailability: 2 });
        return () => s.inAppUpdate.finishFlow(true);
      },
      null,
      true,
    ],
    ['no update is available', (s: FakeServices) => s.update.resolve({ updateAvailability: 1 }), null, false],
    ['an update is in progress', (s: FakeServices) => s.update.resolve({ updateAvailability: 3 }), null, false],
    ['there is no answer', (s: FakeServices) => s.update.resolve(null), null, false],
  ])('when %s', async (_name, settle: (s: FakeServices) => (() => void) | void, snack, immediate) => {
    const { services } = openDashboard();
    const endFlow = settle(services);
    // One flush delivers the query's answer, and the second gives the follow-up step, a snack or
    // the start of the update, time to be drawn.
    await flush();
    await flush();
    expect(services.calls.includes('inAppUpdate.performImmediateUpdate')).toBe(immediate);
    if (endFlow) {
      // The flow is open: nothing to show until it comes back.
      expect(screen.queryByText(/Error/)).toBeNull();
      endFlow();
      await flush();
    }
    if (snack) expect(screen.getByText(snack)).toBeTruthy();
    else expect(screen.queryByText(/Error/)).toBeNull();
    // However the query or the flow ends, the dashboard does not ask again by itself.
    expect(services.calls.filter((c) => c === 'inAppUpdate.checkForUpdate')).toHaveLength(1);
  });
});

describe('the exit dialog in the window', () => {
  const saved = Dimensions.get('window');
  // Dimensions is shared by the whole test file, so the saved window goes back after each size.
  // The change runs in act because mounted components may redraw on it.
  afterEach(() => act(() => Dimensions.set({ window: saved, screen: saved })));

  // Window (dp) and the bars' insets: the banner box lies inside the dialog's surface and the window,
  // and the content is whole, at 40 % of the height where that holds it.
  it.each([
    ['320 x 640', 320, 640, { top: 24, bottom: 48, left: 0, right: 0 }],
    ['360 x 640', 360, 640, { top: 24, bottom: 48, left: 0, right: 0 }],
    ['393 x 852', 393, 852, { top: 48, bottom: 24, left: 0, right: 0 }],
    ['412 x 915', 412, 915, { top: 48, bottom: 48, left: 0, right: 0 }],
    ['640 x 320 landscape, navigation bar on the left', 640, 320, { top: 24, bottom: 0, left: 48, right: 0 }],
    ['640 x 360 landscape', 640, 360, { top: 24, bottom: 0, left: 0, right: 48 }],
    ['915 x 412 landscape, cut-out and navigation bar', 915, 412, { top: 24, bottom: 0, left: 48, right: 48 }],
    ['1280 x 800 tablet', 1280, 800, { top: 24, bottom: 48, left: 0, right: 0 }],
  ])('%s', (_name, width, height, insets) => {
    // Set before rendering and with the same size as the safe-area frame below, so that the dialog
    // finds one consistent window from its first draw.
    Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 }, screen: { width, height, scale: 2, fontScale: 1 } });
    const services = createFakeServices();
    const banner = services.ads.createBanner('ca-app-pub-4718293650128374/5029184736', LARGE_BANNER, createBannerListener());
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets }}>
        <ServicesProvider services={services}>
          <PaperProvider>
            <ExitDialog dialog={{ close: () => undefined }} banner={banner} />
          </PaperProvider>
        </ServicesProvider>
      </SafeAreaProvider>,
    );
    const frame = exitDialogGeometry(screen.UNSAFE_root, { width, height });
    // The part of the window that no bar covers. For 640 x 320 with 24 at the top and 48 on the
    // left it starts at 48, 24 and measures 592 x 296.
    const between = { x: insets.left, y: insets.top, width: width - insets.left - insets.right, height: height - insets.top - insets.bottom };
    // Both results are compared in one object, so a failure shows which of the two boxes sticks
    // out.
    expect({ boxInSurface: inside(frame.box, frame.surface), surfaceInWindow: inside(frame.surface, between) }).toEqual({
      boxInSurface: true,
      surfaceInWindow: true,
    });
    expect(frame.contentHeight).toBeLessThanOrEqual(frame.room);
    // As wide as the window less the toolkit's 26 dp beside the side bars wherever the box leaves that room: no cap.
    const side = Math.max(insets.left, insets.right);
    // The larger side inset counts on both sides. At 915 x 412 that is 48: 819 is at least 420, so
    // the surface must be 915 - 148 = 767. At 412 x 915 there is less than 420, and the width is
    // not checked here.
    if (width - 2 * side >= 320 + 2 * (24 + 26)) expect(frame.surface.width).toBe(width - 2 * (side + 26));
    // Applies when the content fits into 40 % of the height, for example 320 of the tablet's 800.
    // Taller content may make the surface higher, within the limits checked above.
    if (frame.contentHeight <= height * 0.4) expect(frame.surface.height).toBeCloseTo(height * 0.4);
  });
});
