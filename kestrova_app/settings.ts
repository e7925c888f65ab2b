import Constants from 'expo-constants';
import type { AdUnits, AppExtra, DeepLinkSamples } from '../config/build_settings';

export type Settings = {
  dealsBaseUrl: string;
  /** Deals asset address: chart pictures lie right after it. */
  dealsAssetUrl: string;
  storeLink: string;
  newsBaseUrl: string;
  /** Null when the news address is a proxy of ours that adds the key. */
  newsApiKey: string | null;
  deepLink: DeepLinkSamples;
  adUnits: AdUnits;
  /** Development build: diagnostics are written, test ad units are used. */
  development: boolean;
  /** Whether debug-log lines reach the console. */
  debugLogToConsole: boolean;
};

// The ad SDK's public test units: development builds must never request live ads.
export const TEST_BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';
export const TEST_INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';

function testUnits(): AdUnits {
  return {
    dashboardBannerUnit: TEST_BANNER_UNIT,
    calculatorBannerUnit: TEST_BANNER_UNIT,
    calculatorInterstitialUnit: TEST_INTERSTITIAL_UNIT,
    leadsBannerUnit: TEST_BANNER_UNIT,
    leadsInterstitialUnit: TEST_INTERSTITIAL_UNIT,
    newsBannerUnit: TEST_BANNER_UNIT,
    chartCloseInterstitialUnit: TEST_INTERSTITIAL_UNIT,
    newsReaderCloseInterstitialUnit: TEST_INTERSTITIAL_UNIT,
  };
}

export function makeSettings(extra: AppExtra, development: boolean): Settings {
  return {
    dealsBaseUrl: extra.dealsBaseUrl,
    dealsAssetUrl: `${extra.dealsBaseUrl}/deal/`,
    storeLink: extra.storeLink,
    newsBaseUrl: extra.newsBaseUrl,
    // Expo's config serializer turns the key-less null into {}: anything but a key is none.
    newsApiKey: typeof extra.newsApiKey === 'string' ? extra.newsApiKey : null,
    deepLink: extra.deepLink,
    adUnits: development ? testUnits() : extra.adUnits,
    development,
    debugLogToConsole: development || extra.debugLog,
  };
}

function readExtra(): AppExtra {
  const extra = Constants.expoConfig?.extra as AppExtra | undefined;
  if (!extra || typeof extra.dealsBaseUrl !== 'string') {
    throw new Error('App config extra is missing: build through app.config.ts');
  }
  return extra;
}

export const settings: Settings = makeSettings(readExtra(), __DEV__);
