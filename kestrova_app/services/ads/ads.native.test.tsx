/*
 * Drives NativeAdsService against a scripted ad SDK and checks what reaches the SDK and the log.
 * The replacement banner records its props on mount, and the replacement interstitial keeps the
 * callbacks registered on it. No event fires by itself: a test looks up the recorded object and
 * calls its handler, which runs through the adapter and the shared listener or request helper to a
 * captured log. The records are module state shared by all tests, so they are emptied before each
 * one.
 */
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { captureLog } from '../../test_utils/feed_server';
import { createBannerListener } from '../../utils/banner_listener';
import { requestInterstitial } from '../../utils/interstitial';
import { BANNER, LARGE_BANNER } from './ads.types';

type MockListener = (event?: unknown) => void;
type MockSdkProps = Record<string, (...args: unknown[]) => void> & { unitId: string; size: string };
/**
 * The mock prefix is required: Jest hoists jest.mock above the imports and lets its factory use
 * only outer variables named this way.
 */
const mockMounted: MockSdkProps[] = [];
/**
 * Counts mounts and never goes down, so a remount shows here even when the list of mounted banners
 * looks unchanged.
 */
let mockMounts = 0;
const mockInterstitials: { unitId: string; listeners: Map<string, MockListener>; shown: number; released: boolean }[] = [];

jest.mock('react-native-google-mobile-ads', () => {
  // React is fetched inside the factory because the hoisted call cannot use the imports above it.
  const { useEffect } = jest.requireActual('react');
  function BannerAd(props: MockSdkProps) {
    useEffect(() => {
      mockMounts++;
      mockMounted.push(props);
      // The effect runs once, so push and cleanup see the same first props object and indexOf
      // finds it.
      return () => void mockMounted.splice(mockMounted.indexOf(props), 1);
      // Mount and unmount only: a re-render is not a new request.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return null;
  }
  return {
    __esModule: true,
    default: () => ({ initialize: async () => [] }),
    BannerAd,
    BannerAdSize: { BANNER: 'BANNER', LARGE_BANNER: 'LARGE_BANNER' },
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
    InterstitialAd: {
      createForAdRequest: (unitId: string) => {
        const ad = {
          unitId,
          listeners: new Map<string, MockListener>(),
          shown: 0,
          released: false,
          addAdEventListener(type: string, fn: MockListener) {
            // Holds one callback per event type; a second registration for the same type would
            // replace the first.
            ad.listeners.set(type, fn);
            return () => ad.listeners.delete(type);
          },
          removeAllListeners() {
            ad.released = true;
            ad.listeners.clear();
          },
          // Does nothing, so an interstitial stays unanswered until the test calls a stored
          // listener.
          load() {},
          async show() {
            ad.shown++;
          },
        };
        mockInterstitials.push(ad);
        return ad;
      },
    },
  };
});

// eslint-disable-next-line import/first
import { NativeAdsService } from './ads.native';

beforeEach(() => {
  // Emptied in place, since the mocked components hold on to these same arrays.
  mockMounted.length = 0;
  mockMounts = 0;
  mockInterstitials.length = 0;
});

/**
 * Only the box is toggled; the layer stays mounted, and the SDK view lives there.
 */
function Screen({ ads, ad }: { ads: NativeAdsService; ad: ReturnType<NativeAdsService['createBanner']> }) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Text onPress={() => setOpen((o) => !o)}>toggle</Text>
      {open && <ads.BannerView ad={ad} />}
      <ads.Layer />
    </View>
  );
}

describe('native banners', () => {
  it('keep one request while their box comes and goes, and end with dispose', async () => {
    const ads = new NativeAdsService();
    const ad = ads.createBanner('ca-app-pub-1111111111111111/2222222222', LARGE_BANNER, createBannerListener());
    const ui = render(<Screen ads={ads} ad={ad} />);
    // Creating a banner requests nothing; its view enters the layer only with load().
    expect(mockMounts).toBe(0);
    await act(async () => ad.load());
    expect(mockMounted.map((p) => [p.unitId, p.size])).toEqual([['ca-app-pub-1111111111111111/2222222222', 'LARGE_BANNER']]);
    // Three presses open, close and reopen the box, so it has gone away once and come back.
    for (let i = 0; i < 3; i++) {
      await act(async () => ui.getByText('toggle').props.onPress());
    }
    ad.load();
    expect(mockMounts).toBe(1);
    await act(async () => ad.dispose());
    expect(mockMounted).toEqual([]);
  });

  it('reports the five events through the shared listener; a failure releases the banner', async () => {
    const ads = new NativeAdsService();
    const log = captureLog();
    const ad = ads.createBanner('ca-app-pub-1111111111111111/3333333333', BANNER, createBannerListener());
    const other = ads.createBanner('ca-app-pub-1111111111111111/4444444444', BANNER, createBannerListener());
    render(<ads.Layer />);
    await act(async () => {
      ad.load();
      other.load();
    });
    // Banners mount in the order they were loaded, so the first entry is the one ending in
    // 3333333333.
    const [sdk, otherSdk] = mockMounted;
    sdk.onAdLoaded({ width: 320, height: 50 });
    sdk.onAdImpression();
    sdk.onAdOpened();
    sdk.onAdClosed();
    // The adapter only forwards the failure, so the removal expected below depends on the shared
    // listener disposing the banner.
    await act(async () => otherSdk.onAdFailedToLoad(Object.assign(new Error('No fill.'), { code: 'googleMobileAds/no-fill' })));
    log.stop();
    expect(log.lines).toEqual([
      '=========Ad loaded.',
      '===========Ad impression.',
      '==========Ad opened.',
      '======Ad closed.',
      '==========Ad failed to load: googleMobileAds/no-fill: No fill.',
    ]);
    // The failed one is gone; the loaded one stayed mockMounted, not re-requested.
    expect(mockMounted.map((p) => p.unitId)).toEqual(['ca-app-pub-1111111111111111/3333333333']);
    // One mount for each banner: the layer's keys stay with their banners, so removing the second
    // does not remount the first.
    expect(mockMounts).toBe(2);
  });
});

describe('native interstitials', () => {
  it('show once loaded, log a failure, and are let go once closed', async () => {
    const ads = new NativeAdsService();
    const log = captureLog();
    requestInterstitial(ads, 'ca-app-pub-1111111111111111/5555555555');
    requestInterstitial(ads, 'ca-app-pub-1111111111111111/6666666666');
    const [ok, bad] = mockInterstitials;
    ok.listeners.get('loaded')?.();
    // Lets pending promise callbacks run before the show count is read.
    await act(async () => undefined);
    expect(ok.shown).toBe(1);
    ok.listeners.get('closed')?.();
    expect(ok.released).toBe(true);
    bad.listeners.get('error')?.(Object.assign(new Error('Request Error: No ad to show.'), { code: 'googleMobileAds/no-fill' }));
    log.stop();
    expect(bad.shown).toBe(0);
    expect(log.lines).toEqual(['InterstitialAd failed to load: googleMobileAds/no-fill: Request Error: No ad to show.']);
  });
});
