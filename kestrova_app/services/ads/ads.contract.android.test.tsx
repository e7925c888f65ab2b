// What the app may rely on from its ads service, run against the scripted fake and against the
// native adapter over the SDK's own JavaScript with only its Android side replaced.
// First: the double must be in place before the SDK's JavaScript loads.
import { adsDouble, jsSubscriptions, placedBanner, scriptBoxes } from '../../test_utils/native_doubles/google_mobile_ads';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useReducer, useState } from 'react';
import { Text, View } from 'react-native';
import { FakeAdsService } from './ads.fake';
import { NativeAdsService } from './ads.native';
import type { AdsService, BannerAd, BannerSize } from './ads.types';
import { BannerBox, BannerCover } from './banner_box';
import { createBannerListener } from './banner_listener';
import { requestInterstitial } from './interstitial';
import { captureLog } from '../../test_utils/feed_server';
import { createFakeServices } from '../fakes';
import { ServicesProvider, type Services } from '../services';

/**
 * Events of the ad network that a test can send to a banner. Each side translates them into calls
 * on its own double.
 */
type BannerAnswer = 'loaded' | 'no fill' | 'opened' | 'closed' | 'impression';

/** One implementation, seen from the outside: what the ad network saw and what the user sees. */
type Side = {
  ads: AdsService;
  /**
   * Counted over every banner made for the unit, so a second request shows up whether it came from
   * the same banner or from a new one.
   */
  bannerRequests(unit: string): number;
  /** The size the ad network was asked for. */
  bannerSize(unit: string): BannerSize;
  answerBanner(unit: string, answer: BannerAnswer): void;
  bannerDrawn(unit: string): boolean;
  interstitialRequests(unit: string): number;
  answerInterstitial(unit: string, answer: 'loaded' | 'no fill'): void;
  /** No screen in front: the SDK refuses to show. */
  refuseShows(unit: string): void;
  /**
   * Reports that a shown interstitial has come up on the screen; the steps send it after the
   * loaded answer.
   */
  present(unit: string): void;
  dismiss(unit: string): void;
  failToShow(unit: string): void;
  /**
   * Counts attempts to show that got under way, including one that then failed to come up. A
   * refused show is not counted.
   */
  interstitialsShown(unit: string): number;
  interstitialReleased(unit: string): boolean;
};

/**
 * The place scripted for the banner's box. The native side compares the drawn ad with it, so a
 * banner at any other position or size counts as not drawn.
 */
const BOX = { x: 46, y: 700, width: 320, height: 100 };

function fakeSide(): Side {
  const ads = new FakeAdsService();
  // Takes the newest banner of the unit. There must be one already: the assertion only silences
  // the type checker, and a step run too early would fail on undefined.
  const banner = (u: string) => ads.banners.filter((b) => b.unitId === u).at(-1)!;
  const inter = (u: string) => ads.interstitials.filter((i) => i.unitId === u).at(-1)!;
  return {
    ads,
    // Adds up the requests of each banner with this unit: one banner asked twice gives 2, and so
    // do two banners asked once each.
    bannerRequests: (u) => ads.banners.filter((b) => b.unitId === u).reduce((n, b) => n + b.requests, 0),
    bannerSize: (u) => banner(u).size,
    answerBanner: (u, answer) => {
      const b = banner(u);
      if (answer === 'loaded') b.succeed();
      // What the native adapter makes of Android's no-fill error.
      if (answer === 'no fill')
        b.fail({ code: 'googleMobileAds/error-code-no-fill', message: 'The ad request was successful, but no ad was returned due to lack of ad inventory.' });
      if (answer === 'opened') b.open();
      if (answer === 'closed') b.close();
      if (answer === 'impression') b.impression();
    },
    bannerDrawn: (u) => screen.queryByTestId(`banner-${u}`) !== null,
    interstitialRequests: (u) => ads.interstitials.filter((i) => i.unitId === u).length,
    answerInterstitial: (u, answer) => {
      if (answer === 'loaded') inter(u).succeed();
      else inter(u).fail({ code: 'googleMobileAds/no-fill', message: 'Request Error: No ad to return.' });
    },
    // Set on an interstitial that already exists, and before it loads, because the ad is shown as
    // soon as the loaded answer arrives.
    refuseShows: (u) => {
      inter(u).refuseShow = { code: 'googleMobileAds/null-activity', message: 'Ad attempted to show but the current Activity was null.' };
    },
    // The fake has no separate step between showing and being on the screen, so there is nothing
    // to report.
    present: () => undefined,
    dismiss: (u) => inter(u).dismiss(),
    failToShow: (u) => inter(u).failToShow(),
    interstitialsShown: (u) => ads.interstitials.filter((i) => i.unitId === u && i.shown).length,
    interstitialReleased: (u) => inter(u).destroyed,
  };
}

function nativeSide(): Side {
  // The double is shared between tests and refuseShows switches this off, so each new side has to
  // switch it on again.
  adsDouble.activity = true;
  const ads = new NativeAdsService();
  const banner = (u: string) => adsDouble.bannersOf(u).at(-1)!;
  const slot = (u: string) => adsDouble.interstitialsOf(u).at(-1)!;
  return {
    ads,
    // Here one native banner stands for one request, where the fake keeps a counter on each
    // banner.
    bannerRequests: (u) => adsDouble.bannersOf(u).length,
    bannerSize: (u) => banner(u).dp,
    answerBanner: (u, answer) => {
      const b = banner(u);
      if (answer === 'loaded') b.load();
      // The native double takes Android's numeric code; the adapter has to turn it into the same
      // code and message that the fake side passes in words.
      if (answer === 'no fill') b.fail(3);
      if (answer === 'opened') b.open();
      if (answer === 'closed') b.close();
      if (answer === 'impression') b.impression();
    },
    bannerDrawn: (u) => {
      const b = adsDouble.bannersOf(u).at(-1);
      // An ad counts as drawn only if it is loaded, still alive and placed exactly on BOX. The
      // comparison is of JSON text, so the order of the keys matters too, and a missing placement
      // does not match.
      return !!b && b.state === 'loaded' && !b.destroyed && JSON.stringify(placedBanner(screen.UNSAFE_root, u)) === JSON.stringify(BOX);
    },
    // Sums the loads of all the unit's interstitials, so a repeated load on one ad object is
    // noticed as well.
    interstitialRequests: (u) => adsDouble.interstitialsOf(u).reduce((n, s) => n + s.loads, 0),
    answerInterstitial: (u, answer) => {
      if (answer === 'loaded') slot(u).answerLoaded();
      else slot(u).answerFailed('no-fill', 'Request Error: No ad to return.');
    },
    // Having no screen in front concerns the whole SDK, so the unit is not used here, unlike on
    // the fake side, where one ad is told to refuse.
    refuseShows: () => {
      adsDouble.activity = false;
    },
    present: (u) => slot(u).presented(),
    dismiss: (u) => slot(u).dismiss(),
    failToShow: (u) => slot(u).failToShow('internal-error', 'The ad can not be shown when app is not in foreground.'),
    interstitialsShown: (u) => slot(u).shows,
    // Released for good: the native ad and the JavaScript subscription of the ad object.
    interstitialReleased: (u) => slot(u).destroyed && jsSubscriptions('interstitial', u, slot(u).requestId) === 0,
  };
}

/** A screen whose banner box can be taken away and put back, as the exit dialog does, and a dialog over it. */
let redraw = () => undefined as void;
/**
 * The ad comes from outside as a prop, so taking the box away unmounts only BannerBox and the ad
 * object lives on. This lets the tests tell hiding a banner from releasing it.
 */
function Screen({ ad }: { ad: BannerAd }) {
  const [open, setOpen] = useState(true);
  const [dialog, setDialog] = useState(false);
  // The screen redraws on its banner's events, as the app's screens do.
  const [, force] = useReducer((n: number) => n + 1, 0);
  // Hands the redraw function to the banner listener, which is created outside React and before
  // this component is mounted.
  useEffect(() => {
    redraw = force;
  });
  return (
    <View>
      <Text onPress={() => setOpen((o) => !o)}>toggle</Text>
      <Text onPress={() => setDialog((d) => !d)}>dialog</Text>
      {open && <BannerBox ad={ad} />}
      {dialog && (
        <BannerCover>
          <Text>Are you sure?</Text>
        </BannerCover>
      )}
    </View>
  );
}

function show(side: Side, ad: BannerAd) {
  const services: Services = { ...createFakeServices(), ads: side.ads };
  // Layer is optional in a service. Where there is one, it is mounted as a sibling after the
  // screen, inside the same provider.
  const Layer = side.ads.Layer;
  render(
    <ServicesProvider services={services}>
      <Screen ad={ad} />
      {Layer && <Layer />}
    </ServicesProvider>,
  );
}

/**
 * Counts on through the whole file and is not reset. Each test thus gets units of its own, and
 * lookups by unit do not find ads left in the shared double by earlier tests.
 */
let unit = 0;
const nextUnit = () => `ca-app-pub-3940256099942544/${String(++unit).padStart(10, '0')}`;

// A rejection nobody handles (a refused show) fails the test in jest.after-env.js.
beforeEach(() => scriptBoxes(() => BOX));

// Every case below runs once for each side. The side is made inside the test, not here, so no ad
// service is shared between cases.
describe.each<[string, () => Side]>([
  ['the fake', fakeSide],
  ['the native adapter over the SDK double', nativeSide],
])('%s', (_name, makeSide) => {
  type BannerStep = (side: Side, u: string, ad: BannerAd) => void;
  const load: BannerStep = (_s, _u, ad) => ad.load();
  const dispose: BannerStep = (_s, _u, ad) => ad.dispose();
  const toggle: BannerStep = () => fireEvent.press(screen.getByText('toggle'));
  const dialog: BannerStep = () => fireEvent.press(screen.getByText('dialog'));
  // Takes the answer first and returns the step, so that a row can list answer('loaded') beside
  // plain steps such as load.
  const answer =
    (a: BannerAnswer): BannerStep =>
    (side, u) =>
      side.answerBanner(u, a);
  // Another screen's banner, requested before this one, and its failure (which releases it).
  const others = new Map<string, string>();
  // Remembers the other banner under the unit of the banner being tested, which lets otherFails
  // find it again. otherLoads must therefore come first in a row.
  const otherLoads: BannerStep = (side, u) => {
    others.set(u, nextUnit());
    side.ads.createBanner(others.get(u)!, { width: 320, height: 50 }, createBannerListener()).load();
  };
  const otherFails: BannerStep = (side, u) => side.answerBanner(others.get(u)!, 'no fill');

  // Steps run from left to right, and the expected values describe the end state. The box starts
  // open, so an odd number of toggles leaves it away and an even number leaves it in place; the
  // dialog starts closed and works the other way round.
  it.each<[string, BannerStep[], { requests: number; drawn: boolean; log: string[] }]>([
    ['loaded: drawn in its box', [load, answer('loaded')], { requests: 1, drawn: true, log: ['=========Ad loaded.'] }],
    ['its box gone: nothing drawn', [load, answer('loaded'), toggle], { requests: 1, drawn: false, log: ['=========Ad loaded.'] }],
    [
      'load() again and the box gone and back three times: the same ad, one request',
      [load, answer('loaded'), toggle, toggle, load, toggle, toggle],
      { requests: 1, drawn: true, log: ['=========Ad loaded.'] },
    ],
    ['a dialog over it: hidden', [load, answer('loaded'), dialog], { requests: 1, drawn: false, log: ['=========Ad loaded.'] }],
    ['the dialog closed: the same ad drawn again', [load, answer('loaded'), dialog, dialog], { requests: 1, drawn: true, log: ['=========Ad loaded.'] }],
    [
      'the other four events, each with its line',
      [load, answer('loaded'), answer('impression'), answer('opened'), answer('closed')],
      { requests: 1, drawn: true, log: ['=========Ad loaded.', '===========Ad impression.', '==========Ad opened.', '======Ad closed.'] },
    ],
    [
      'a failure: one line, released, the box empty, no second request',
      [load, answer('no fill'), load, toggle, toggle],
      {
        requests: 1,
        drawn: false,
        log: [
          '==========Ad failed to load: googleMobileAds/error-code-no-fill: The ad request was successful, but no ad was returned due to lack of ad inventory.',
        ],
      },
    ],
    [
      'an earlier banner released while it lives: the same ad stays, one request',
      [otherLoads, load, answer('loaded'), otherFails],
      {
        requests: 1,
        drawn: true,
        log: [
          '=========Ad loaded.',
          '==========Ad failed to load: googleMobileAds/error-code-no-fill: The ad request was successful, but no ad was returned due to lack of ad inventory.',
        ],
      },
    ],
    ['released before its answer: the answer reaches no listener', [load, dispose, answer('loaded')], { requests: 1, drawn: false, log: [] }],
    ['released: load() asks nothing more', [load, dispose, load], { requests: 1, drawn: false, log: [] }],
  ])('banner: %s', async (_case, steps, expected) => {
    const side = makeSide();
    const u = nextUnit();
    // The listener calls redraw through an arrow function because Screen assigns the real one only
    // when it mounts, after this banner has been created. Passing redraw itself would keep the
    // empty initial function.
    const ad = side.ads.createBanner(
      u,
      { width: 320, height: 100 },
      createBannerListener(() => redraw()),
    );
    show(side, ad);
    const log = captureLog();
    // Each step gets its own awaited act, so that state changes, effects and settled promises are
    // finished before the next step looks at the screen or the double.
    for (const step of steps) await act(async () => step(side, u, ad));
    log.stop();
    expect({ requests: side.bannerRequests(u), drawn: side.bannerDrawn(u), log: log.lines }).toEqual(expected);
  });

  // The app's two sizes, and any other as the SDK's custom size.
  it.each([
    [320, 50],
    [320, 100],
    [300, 250],
  ])('banner: %i x %i is the size asked for', async (width, height) => {
    const side = makeSide();
    const u = nextUnit();
    const ad = side.ads.createBanner(u, { width, height }, createBannerListener());
    show(side, ad);
    await act(async () => ad.load());
    // The request count is checked along with the size, so a banner that asks first with one size
    // and then again with another fails.
    expect([side.bannerRequests(u), side.bannerSize(u)]).toEqual([1, { width, height }]);
  });

  type InterstitialStep = (side: Side, u: string) => void;
  const loaded: InterstitialStep = (side, u) => side.answerInterstitial(u, 'loaded');
  const noFill: InterstitialStep = (side, u) => side.answerInterstitial(u, 'no fill');
  const present: InterstitialStep = (side, u) => side.present(u);
  const dismiss: InterstitialStep = (side, u) => side.dismiss(u);
  const failToShow: InterstitialStep = (side, u) => side.failToShow(u);
  const refuse: InterstitialStep = (side, u) => side.refuseShows(u);

  // In the refusal row refuse comes before loaded, since loading triggers the show. The row that
  // fails after starting still expects shown to be 1: the show was attempted, and the failure came
  // afterwards.
  it.each<[string, InterstitialStep[], { shown: number; released: boolean; log: string[] }]>([
    ['loaded: shown at once, kept while it shows', [loaded, present], { shown: 1, released: false, log: [] }],
    ['shown, then closed by the user: released', [loaded, present, dismiss], { shown: 1, released: true, log: [] }],
    [
      'no fill: one line, never shown, released',
      [noFill],
      { shown: 0, released: true, log: ['InterstitialAd failed to load: googleMobileAds/no-fill: Request Error: No ad to return.'] },
    ],
    ['failed to show once it started: nothing written, released', [loaded, failToShow], { shown: 1, released: true, log: [] }],
    ['the SDK refuses to show: nothing written, released', [refuse, loaded], { shown: 0, released: true, log: [] }],
  ])('interstitial: %s', async (_case, steps, expected) => {
    const side = makeSide();
    const u = nextUnit();
    const log = captureLog();
    // The app's own function does the requesting, showing and releasing; the steps only play the
    // part of the ad network and the user.
    await act(async () => requestInterstitial(side.ads, u));
    // Requested once, and nothing released before it could be shown.
    expect([side.interstitialRequests(u), side.interstitialReleased(u)]).toEqual([1, false]);
    for (const step of steps) await act(async () => step(side, u));
    // One more empty turn lets promises left by the last step settle, such as a refused show,
    // before the log is closed and the release is checked.
    await act(async () => undefined);
    log.stop();
    expect({ shown: side.interstitialsShown(u), released: side.interstitialReleased(u), log: log.lines }).toEqual(expected);
  });
});
