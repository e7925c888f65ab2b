/*
 * Checks that the browser adapter answers each request with one failure, and only after the call
 * has returned. Each test compares the log at the moment of the call with the log a timer turn
 * later, or counts the timers left pending.
 */
import type { BannerAd } from './ads.types';
import { WebAdsService } from './ads.web';
import { createBannerListener } from './banner_listener';
import { requestInterstitial } from './interstitial';
import { captureLog } from '../../test_utils/feed_server';

// A timer's turn: the stand-in answers as a real request would, after the call has returned.
const nextTurn = () => new Promise<void>((r) => setTimeout(r, 0));

// The other tests wait on real timers, so fake ones must not outlast the test that installs them.
afterEach(() => jest.useRealTimers());

describe('the browser ads stand-in', () => {
  test('a banner fails once, after load() has returned, however often it is loaded', async () => {
    const ads = new WebAdsService();
    const log = captureLog();
    const ad = ads.createBanner('ca-app-pub-4718293650128374/1584639281', { width: 320, height: 50 }, createBannerListener());
    ad.load();
    ad.load();
    // A copy, so lines logged later cannot appear in it.
    const atOnce = [...log.lines];
    await nextTurn();
    // Loading again after the failure sets no new timer, because the banner still counts as
    // requested.
    ad.load();
    await nextTurn();
    log.stop();
    expect({ atOnce, after: log.lines }).toEqual({
      atOnce: [],
      after: ['==========Ad failed to load: web-unavailable: No ad network runs in the browser build'],
    });
  });

  // In the first order load() returns before setting a timer; in the second dispose() clears the
  // one already set.
  test.each([
    ['before load()', (ad: BannerAd) => (ad.dispose(), ad.load())],
    ['before its failure has arrived', (ad: BannerAd) => (ad.load(), ad.dispose())],
  ])('a banner released %s hears nothing and leaves no timer behind', (_when, steps) => {
    jest.useFakeTimers();
    const log = captureLog();
    steps(new WebAdsService().createBanner('ca-app-pub-4718293650128374/8362417069', { width: 320, height: 50 }, createBannerListener()));
    // Counted before the timers are run, as running them would bring the count to 0 in any case.
    const pending = jest.getTimerCount();
    jest.runAllTimers();
    log.stop();
    expect({ pending, lines: log.lines }).toEqual({ pending: 0, lines: [] });
  });

  test('an interstitial fails with its one line, after the request has returned', async () => {
    const log = captureLog();
    requestInterstitial(new WebAdsService(), 'ca-app-pub-4718293650128374/3706851403');
    const atOnce = [...log.lines];
    await nextTurn();
    log.stop();
    expect({ atOnce, after: log.lines }).toEqual({
      atOnce: [],
      after: ['InterstitialAd failed to load: web-unavailable: No ad network runs in the browser build'],
    });
  });
});
