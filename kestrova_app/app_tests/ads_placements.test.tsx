// Where and when every ad is requested, against the scripted ads service.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { buildExtra } from '../../config/build_settings';
import { _CalculatorScreenState } from '../screens/calculator';
import { _ChartDetailsScreenState } from '../screens/chart_details_scree';
import { _DashboardState } from '../screens/dashboard';
import { LeadListScreenApiState } from '../screens/lead_list_screen_api';
import { NewsListScreenState } from '../screens/news_list';
import { NewsWebViewScreenState } from '../screens/news_webview_screen';
import type { AdEvent } from '../services/ads/ads.fake';
import { createFakeServices, type FakeServices } from '../services/fakes';
import { makeSettings, type Settings } from '../settings';
import { captureLog } from '../test_utils/feed_server';
import { pressTab, renderApp } from '../test_utils/render';
import { onDebugLog } from '../utils/debug_log';
import type { ScreenState } from '../utils/screen_state';

// A release build with the default settings: each placement its own unit.
const SETTINGS: Settings = makeSettings(buildExtra({}), false);
// The release defaults of config/build_settings.js, written out, so the timeline names each unit it sees;
// a unit not listed here shows as itself.
const UNIT_NAME = new Map([
  ['ca-app-pub-4718293650128374/5029184736', 'dashboardBannerUnit'],
  ['ca-app-pub-4718293650128374/6140295847', 'calculatorBannerUnit'],
  ['ca-app-pub-4718293650128374/7251306958', 'calculatorInterstitialUnit'],
  ['ca-app-pub-4718293650128374/8362417069', 'leadsBannerUnit'],
  ['ca-app-pub-4718293650128374/9473528170', 'leadsInterstitialUnit'],
  ['ca-app-pub-4718293650128374/1584639281', 'newsBannerUnit'],
  ['ca-app-pub-4718293650128374/2695740392', 'chartCloseInterstitialUnit'],
  ['ca-app-pub-4718293650128374/3706851403', 'newsReaderCloseInterstitialUnit'],
]);
/**
 * Compared as whole lines, so a change of a single character in the logged text would drop it from
 * the timeline.
 */
const WATCHED_LINES = ['========== GET COMPANY API called', '=========DSIPOSE======='];

/**
 * Gathers ad events, service calls and log lines in one array, so their order can be checked
 * across services. The closures keep hold of that array; empty it in place rather than replacing
 * it.
 */
function timeline(services: FakeServices) {
  const entries: string[] = [];
  const name = (unit: string) => UNIT_NAME.get(unit) ?? unit;
  // Other kinds of event, such as an interstitial being shown, leave no entry. A 320 by 50 News
  // banner gives "banner newsBannerUnit 320x50", then "load newsBannerUnit" once it is requested.
  services.ads.onEvent = (e: AdEvent) => {
    if (e.kind === 'bannerCreated') entries.push(`banner ${name(e.unitId)} ${e.size.width}x${e.size.height}`);
    if (e.kind === 'bannerLoad') entries.push(`load ${name(e.unitId)}`);
    if (e.kind === 'bannerDisposed') entries.push(`release ${name(e.unitId)}`);
    if (e.kind === 'interstitialLoad') entries.push(`interstitial ${name(e.unitId)}`);
  };
  // The original is kept before the method is replaced, so the wrapper can record the call and
  // still pass it on. It is called without its object, so the scripted method must not depend on
  // this.
  const { checkForUpdate } = services.inAppUpdate;
  services.inAppUpdate.checkForUpdate = () => {
    entries.push('update check');
    return checkForUpdate();
  };
  const { triggerEvent } = services.inAppMessaging;
  services.inAppMessaging.triggerEvent = (event) => {
    entries.push(`event ${event}`);
    return triggerEvent(event);
  };
  const { setAllowed } = services.orientation;
  services.orientation.setAllowed = (list) => {
    // Records only how many orientations are allowed, so "orientations 4" stands for a list of
    // four.
    entries.push(`orientations ${list.length}`);
    return setAllowed(list);
  };
  const stop = onDebugLog((l) => {
    if (WATCHED_LINES.includes(l)) entries.push(`log ${l}`);
  });
  // The caller must run stop, or this listener would go on receiving lines logged by later cases.
  return { entries, stop };
}

/**
 * Name, a function that builds the state, the entries expected from attaching it, and those
 * expected from detaching it.
 */
type Case = [string, (s: FakeServices) => ScreenState, string[], string[]];

// The states are driven directly, without rendering. Banner screens load on attach and release on
// detach, apart from the dashboard, whose detach leaves no entry; the chart page and the reader
// ask for their ad only on detach.
describe('placements in the order of each screen', () => {
  it.each<Case>([
    [
      'dashboard',
      (s) => new _DashboardState(s, SETTINGS),
      ['update check', 'banner dashboardBannerUnit 320x100', 'load dashboardBannerUnit', 'event test_event'],
      [],
    ],
    [
      'calculator',
      (s) => new _CalculatorScreenState(s, SETTINGS),
      ['banner calculatorBannerUnit 320x100', 'load calculatorBannerUnit', 'interstitial calculatorInterstitialUnit'],
      ['release calculatorBannerUnit'],
    ],
    [
      'leads',
      (s) => new LeadListScreenApiState(s, SETTINGS),
      ['banner leadsBannerUnit 320x50', 'load leadsBannerUnit', 'interstitial leadsInterstitialUnit', 'log ========== GET COMPANY API called'],
      ['release leadsBannerUnit'],
    ],
    [
      'news list',
      (s) => new NewsListScreenState(s, () => undefined, SETTINGS),
      ['banner newsBannerUnit 320x50', 'load newsBannerUnit', 'log ========== GET COMPANY API called'],
      ['release newsBannerUnit'],
    ],
    ['chart page', (s) => new _ChartDetailsScreenState(s, SETTINGS), [], ['orientations 4', 'interstitial chartCloseInterstitialUnit']],
    [
      'news reader',
      (s) => new NewsWebViewScreenState(s, 'https://example.in/a', 'Mint', SETTINGS),
      [],
      ['interstitial newsReaderCloseInterstitialUnit', 'log =========DSIPOSE======='],
    ],
  ])('%s', async (_name, create, atInit, atDispose) => {
    const services = createFakeServices();
    const t = timeline(services);
    const state = create(services);
    state.attach();
    // Compared without awaiting anything, so only what attach does synchronously counts. Work put
    // off to a later turn would be missing from the list.
    expect(t.entries).toEqual(atInit);
    // Empties the shared array in place, so what follows comes from detach alone.
    t.entries.length = 0;
    state.detach();
    expect(t.entries).toEqual(atDispose);
    t.stop();
    // Gives promises started by the screen a turn to settle before the case ends.
    await act(async () => undefined);
  });
});

/**
 * Call it before rendering, so that handlers added while the page mounts are collected. The
 * function it returns acts as the back button: newest handler first, until one returns true.
 */
function withBack() {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    listeners.push(handler);
    return { remove: () => void listeners.splice(listeners.indexOf(handler), 1) };
  });
  return async () => {
    await act(async () => {
      [...listeners].reverse().some((l) => l());
    });
  };
}

afterEach(() => {
  // Restores the clock even when a test fails between switching to fake timers and switching back.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the exit-dialog banner', () => {
  it('is requested once and shown every time the dialog opens', async () => {
    const pressBack = withBack();
    const { services } = renderApp({ name: 'Dashboard' });
    // Two banners exist by now, and their height tells them apart: 100 for the dashboard's own, 50
    // for the one on News.
    const banner = services.ads.banners.find((b) => b.size.height === 100)!;
    await act(async () => banner.succeed());
    // The dialog leaves at the end of the toolkit's closing animation, and the banners it covered
    // redraw in that same commit: its timers run here, inside act, on the test's clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Opening the dialog twice shows that the same loaded banner is reused: it is found by its
    // unit each time, and the request count afterwards is still 1.
    for (let i = 0; i < 2; i++) {
      await pressBack();
      expect(screen.getByTestId(`banner-${banner.unitId}`)).toBeTruthy();
      fireEvent.press(screen.getByText('No'));
      // Moves the fake clock on by one second, enough for the closing animation to finish, and
      // lets promises run along the way.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.queryByText('Are you sure you want to exit the app?')).toBeNull();
    }
    jest.useRealTimers();
    expect(banner.requests).toBe(1);
    // No other 320 x 100 banner was made for the dialog (News shows a 320 x 50 one).
    expect(services.ads.banners.filter((b) => b.size.width === 320 && b.size.height === 100)).toEqual([banner]);
  });

  it('leaves an empty 320 x 100 box under the question and the buttons once it has failed', async () => {
    const pressBack = withBack();
    const log = captureLog();
    const { services } = renderApp({ name: 'Dashboard' });
    const banner = services.ads.banners.find((b) => b.size.height === 100)!;
    // The failure arrives before the dialog is first opened, so the dialog has to be laid out
    // without a banner.
    await act(async () => banner.fail({ code: 3, message: 'No fill.' }));
    await pressBack();
    log.stop();
    expect(screen.getByText('Yes')).toBeTruthy();
    expect(screen.getByText('No')).toBeTruthy();
    // The box keeps its full size although the banner is gone and disposed.
    expect(screen.getByTestId('dashboard-banner-box')).toHaveStyle({ width: 320, height: 100 });
    expect(screen.queryByTestId(`banner-${banner.unitId}`)).toBeNull();
    expect(banner.disposed).toBe(true);
    // The pattern would also catch loaded, opened, closed or impression lines, so a single match
    // shows that none of those were written. Code 3 and the message are joined as "3: No fill.".
    expect(log.lines.filter((l) => /Ad (loaded|failed|opened|closed|impression)/.test(l))).toEqual(['==========Ad failed to load: 3: No fill.']);
  });
});

describe('interstitials', () => {
  it('closing the reader requests one that shows once loaded; a failure writes its line', async () => {
    const services = createFakeServices();
    const log = captureLog();
    // Opens and closes two readers in turn, so the service holds two interstitials in that order:
    // the first will load, the second will fail.
    for (const url of ['https://example.in/a', 'https://example.in/b']) {
      const reader = new NewsWebViewScreenState(services, url, 'Mint', SETTINGS);
      reader.attach();
      reader.detach();
    }
    const [first, second] = services.ads.interstitials;
    await act(async () => {
      first.succeed();
    });
    second.fail({ code: 'no-fill', message: 'No ad to show.' });
    log.stop();
    // One shown event for two requests: the failed one leaves only its log line, in which the code
    // may be a word as well as a number.
    expect(services.ads.events.filter((e) => e.kind === 'interstitialShown')).toHaveLength(1);
    expect(log.lines.filter((l) => l.startsWith('InterstitialAd'))).toEqual(['InterstitialAd failed to load: no-fill: No ad to show.']);
  });
});

describe('two visits to Leads', () => {
  it('request two banners and two interstitials; the first banner goes with the first visit', async () => {
    const { services } = renderApp({ name: 'Dashboard' });
    await act(async () => undefined);
    // Marks where the visits begin, after the dashboard and News have made their own banners, so
    // those are left out of the comparison.
    const before = services.ads.banners.length;
    const eventsBefore = services.ads.events.length;
    pressTab('Leads');
    pressTab('Calculator');
    pressTab('Leads');
    await act(async () => undefined);
    const [leads1, calculator, leads2] = services.ads.banners.slice(before);
    // Leaving a tab disposes its banner, and coming back makes a new one instead of reviving the
    // old. Only the banner of the tab now open is still alive.
    expect([leads1.disposed, calculator.disposed, leads2.disposed]).toEqual([true, true, false]);
    // A development build (as the tests run) shares the ad SDK's test units.
    const banner = 'ca-app-pub-3940256099942544/6300978111';
    const interstitial = 'ca-app-pub-3940256099942544/1033173712';
    // The three events a visit produces, in order. The unit is shared, so the size is what
    // separates Leads (320 by 50) from Calculator (320 by 100).
    const visit = (size: { width: number; height: number }): AdEvent[] => [
      { kind: 'bannerCreated', unitId: banner, size },
      { kind: 'bannerLoad', unitId: banner },
      { kind: 'interstitialLoad', unitId: interstitial },
    ];
    // This event looks the same for every banner, so its position tells which one went. Three
    // releases and three visits of three events make twelve in all, with each release ahead of the
    // next tab's banner.
    const released: AdEvent = { kind: 'bannerDisposed', unitId: banner };
    // News goes first, then each visit: banner, its load, the interstitial.
    expect(services.ads.events.slice(eventsBefore)).toEqual([
      released,
      ...visit({ width: 320, height: 50 }),
      released,
      ...visit({ width: 320, height: 100 }),
      released,
      ...visit({ width: 320, height: 50 }),
    ]);
  });
});
