// Which banners the user sees over which page: the native ads adapter over the SDK double, the
// real page stack (which keeps the dashboard and its tab mounted under a pushed page), the other
// services scripted.
// First: the double must be in place before the SDK's JavaScript loads.
import { adsDouble, jsSubscriptions, scriptBoxes, type Rect } from '../test_utils/native_doubles/google_mobile_ads';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Dimensions } from 'react-native';
import { AppNavigator } from '../app_navigator';
import { AppProviders } from '../app_providers';
import { NativeAdsService } from '../services/ads/ads.native';
import { createFakeServices } from '../services/fakes';
import type { Services } from '../services/services';
import {
  answerBanner,
  bannerOfSlot,
  bannerRequests,
  type BannerName,
  INTERSTITIALS,
  type Placed,
  placedBanners,
  PORTRAIT_BOXES,
  serveFeeds,
  hideKeyboard,
  tabBannerBoxes,
} from '../test_utils/banner_pages';
import { stackTransition } from '../test_utils/phone/stack';
import { PHONES, phoneWindow } from '../test_utils/phone/window';
import { pressTab } from '../test_utils/render';
import { SharedPreferencesUtils } from '../utils/shared_preferance_util';

const PORTRAIT = PORTRAIT_BOXES;
const GUIDE_TEXT = 'You can Zoom-In and Zoom-Out the Chart. Top-Right Corner button will explain the analisys.';
type Where = Record<BannerName, Placed>;

/**
 * Changed by the tests while a page is up: the scripted lookup reads this variable at each call,
 * so a new box counts from the next measurement on.
 */
let boxes: Record<BannerName, Rect> = { ...PORTRAIT };

const where = (): Where => placedBanners(screen.UNSAFE_root);

const flush = () => act(async () => undefined);

/** Navigate up, and the pop's animation runs to its end. */
async function back() {
  // The press goes through an async act so that the navigation it starts is applied before the
  // transition is run; a check made earlier could still see the page being closed.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Navigate up' })));
  await flush();
  await stackTransition(screen.UNSAFE_root);
}

let feeds: Awaited<ReturnType<typeof serveFeeds>>;
const savedWindow = Dimensions.get('window');

beforeEach(async () => {
  await jest.requireMock<{ clear(): Promise<void> }>('@react-native-async-storage/async-storage').clear();
  // Feeds and boxes must be in place before a test renders, since the dashboard asks for its news
  // and banners at once.
  feeds = await serveFeeds();
  adsDouble.forget();
  boxes = { ...PORTRAIT };
  // The lookup answers by the slot's test ID. A slot that belongs to no banner gets the empty
  // result of the name lookup instead of a box.
  scriptBoxes((testID) => {
    const name = bannerOfSlot(testID);
    // While the keyboard is up, the tab's box lies where the pages' bottom puts it now.
    return name && (name !== 'dashboard' && phoneWindow.keyboard > 0 ? tabBannerBoxes(screen.UNSAFE_root)[name] : boxes[name]);
  });
  adsDouble.activity = true;
});

afterEach(async () => {
  jest.restoreAllMocks();
  // A test may end turned or with other window sizes; the bare phone and the saved dimensions are
  // put back so the next one starts from the same screen.
  phoneWindow.install(PHONES.bare);
  await feeds.restore();
  Dimensions.set({ window: savedWindow, screen: savedWindow });
});

function renderDashboard() {
  // The ads service is the real adapter, and the other services are fakes. The preferences use the
  // same key-value store as these services, so a flag set by a test is the one the pages read.
  // Linking is off because a linked container gets an initial state of its own, which would win
  // over the start page given here.
  const services: Services = { ...createFakeServices(), ads: new NativeAdsService() };
  SharedPreferencesUtils.configure(services.keyValue);
  render(
    <AppProviders services={services} linked={false}>
      <AppNavigator startAt={{ name: 'Dashboard' }} />
    </AppProviders>,
  );
}

const requests = bannerRequests;

describe('banners over the pages', () => {
  it('News: its banner once the list is there, hidden under the reader and back after it', async () => {
    // Holding the feed keeps the news list in its loading state while the banners are answered, so
    // a loaded banner can be seen waiting for its box.
    const releaseNews = feeds.hold();
    renderDashboard();
    await answerBanner('dashboard');
    await answerBanner('news');
    // Requested at once; no box while the news are loading.
    expect(where()).toEqual({ dashboard: 'parked', news: 'parked', leads: 'absent', calculator: 'absent' });
    releaseNews();
    fireEvent.press((await screen.findAllByRole('button', { name: /^View Details/ }))[0]);
    await screen.findByTestId('news-reader');
    await flush();
    // The same result as before the release, for another reason: the list is there by now, but the
    // reader lies over it.
    expect(where()).toEqual({ dashboard: 'parked', news: 'parked', leads: 'absent', calculator: 'absent' });
    await back();
    expect(where()).toEqual({ dashboard: 'parked', news: PORTRAIT.news, leads: 'absent', calculator: 'absent' });
    // Still one request each: hiding a banner and bringing it back reuses the loaded one. The tabs
    // that were not opened asked for nothing.
    expect(requests()).toEqual({ dashboard: 1, news: 1, leads: 0, calculator: 0 });
  });

  it('Leads: hidden under the guide dialog and the chart page, back after them', async () => {
    renderDashboard();
    await answerBanner('dashboard');
    pressTab('Leads');
    await answerBanner('leads');
    const chart = (await screen.findAllByRole('button', { name: /Chart/ }))[0];
    await flush();
    expect(where()).toEqual({ dashboard: 'parked', news: 'absent', leads: PORTRAIT.leads, calculator: 'absent' });
    fireEvent.press(chart);
    await screen.findByText(GUIDE_TEXT);
    await flush();
    // A dialog is enough to hide the banner, even though the Leads page stays in front in the
    // stack.
    expect(where().leads).toBe('parked');
    fireEvent.press(screen.getByRole('button', { name: /Ok/ }));
    await screen.findByTestId('chart-screen');
    await flush();
    expect(where()).toEqual({ dashboard: 'parked', news: 'absent', leads: 'parked', calculator: 'absent' });
    await back();
    expect(where()).toEqual({ dashboard: 'parked', news: 'absent', leads: PORTRAIT.leads, calculator: 'absent' });
    // News counts one request although it is absent above: it asked while its tab was in front,
    // before the switch to Leads.
    expect(requests()).toEqual({ dashboard: 1, news: 1, leads: 1, calculator: 0 });
  });

  it('Calculator: hidden under the Branch page; the exit dialog shows its own banner only; rotation and keyboard move it', async () => {
    const backListeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      backListeners.push(handler);
      return { remove: () => void backListeners.splice(backListeners.indexOf(handler), 1) };
    });
    // The newest handler is asked first and the first to return true ends the press, so an open
    // page or dialog comes before what lies under it.
    const pressBack = () => act(async () => void [...backListeners].reverse().some((l) => l()));
    renderDashboard();
    await answerBanner('dashboard');
    pressTab('Calculator');
    await answerBanner('calculator');
    await flush();
    expect(where()).toEqual({ dashboard: 'parked', news: 'absent', leads: 'absent', calculator: PORTRAIT.calculator });

    // The calculator's question about risk is the button that opens the Branch page.
    fireEvent.press(screen.getByRole('button', { name: /risk/i }));
    await screen.findByTestId('branch-screen');
    await flush();
    expect(where().calculator).toBe('parked');
    await back();
    expect(where().calculator).toEqual(PORTRAIT.calculator);

    // Two rounds, so that the dashboard's banner is shown, parked and shown again; the count at
    // the end is still one request for it.
    for (let i = 0; i < 2; i++) {
      await pressBack();
      await screen.findByText('Are you sure you want to exit the app?');
      await flush();
      // The two banners swap: the exit dialog shows the dashboard's, and the tab's is parked
      // meanwhile.
      expect(where()).toEqual({ dashboard: PORTRAIT.dashboard, news: 'absent', leads: 'absent', calculator: 'parked' });
      fireEvent.press(screen.getByText('No'));
      // The dialog fades out before it goes: its banner leaves the box as the closing starts, and the
      // tab's comes back only once the dialog has gone (neither is drawn over the fading dialog).
      expect(screen.queryByText('Are you sure you want to exit the app?')).not.toBeNull();
      expect(where()).toEqual({ dashboard: 'parked', news: 'absent', leads: 'absent', calculator: 'parked' });
      await waitFor(() => expect(screen.queryByText('Are you sure you want to exit the app?')).toBeNull());
      expect(where()).toEqual({ dashboard: 'parked', news: 'absent', leads: 'absent', calculator: PORTRAIT.calculator });
    }

    // Turned to landscape: the box moves with no layout event of its own.
    boxes.calculator = { x: 270, y: 250, width: 320, height: 100 };
    await phoneWindow.turn(90, screen.UNSAFE_root);
    expect(where().calculator).toEqual({ x: 270, y: 250, width: 320, height: 100 });

    // The keyboard opens over the lower half (its top at 200): the page ends there, its box above it.
    await phoneWindow.showKeyboard(212);
    // The box keeps its height of 100 and now ends at the keyboard's top: 100 + 100 = 200. Without
    // the keyboard it ran from 250 to 350, which the keyboard would have covered.
    expect(where().calculator).toEqual({ x: 270, y: 100, width: 320, height: 100 });
    await hideKeyboard(screen.UNSAFE_root);
    expect(where().calculator).toEqual({ x: 270, y: 250, width: 320, height: 100 });

    // One request per banner through all of it.
    expect(requests()).toEqual({ dashboard: 1, news: 1, leads: 0, calculator: 1 });
  });
});

describe('interstitials of closed pages', () => {
  it('the chart page and the reader request one each on close, shown once loaded and destroyed once closed', async () => {
    renderDashboard();
    fireEvent.press((await screen.findAllByRole('button', { name: /^View Details/ }))[0]);
    await screen.findByTestId('news-reader');
    await back();
    // Marks the guide as already shown, so Chart opens the chart page directly and no Ok has to be
    // pressed first.
    await SharedPreferencesUtils.setDialogShow();
    pressTab('Leads');
    fireEvent.press((await screen.findAllByRole('button', { name: /Chart/ }))[0]);
    await screen.findByTestId('chart-screen');
    await back();

    const reader = adsDouble.interstitialsOf(INTERSTITIALS.newsReaderClose);
    const chart = adsDouble.interstitialsOf(INTERSTITIALS.chartClose);
    // Both pages are closed by now, and each close made exactly one request under its own unit.
    expect([reader.length, chart.length]).toEqual([1, 1]);
    for (const slot of [...reader, ...chart]) {
      await act(async () => slot.answerLoaded());
      // Loading alone triggers the single show. The ad must not be destroyed yet, because it is
      // still on the screen.
      expect([slot.shows, slot.destroyed]).toEqual([1, false]);
      await act(async () => {
        slot.presented();
        slot.dismiss();
      });
      // After the dismissal the ad is destroyed and no listener for its request is left; a
      // remaining one would pile up with each closed page.
      expect([slot.destroyed, jsSubscriptions('interstitial', slot.unitId, slot.requestId)]).toEqual([true, 0]);
    }
  });
});
