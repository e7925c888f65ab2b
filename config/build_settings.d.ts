// Types of build_settings.js.
export type AdUnits = {
  /**
   * A valid unit is ca-app-pub-, 16 digits, a slash and 10 digits; checkAdUnits throws when two
   * placements hold the same one.
   */
  dashboardBannerUnit: string;
  calculatorBannerUnit: string;
  calculatorInterstitialUnit: string;
  leadsBannerUnit: string;
  leadsInterstitialUnit: string;
  newsBannerUnit: string;
  chartCloseInterstitialUnit: string;
  newsReaderCloseInterstitialUnit: string;
};

export type DeepLinkSamples = {
  canonicalIdentifier: string;
  title: string;
  contentDescription: string;
  imageUrl: string;
  toolkitKeyword: string;
  controlUrl: string;
  controlUrl2: string;
};

export type AppExtra = {
  dealsBaseUrl: string;
  storeLink: string;
  newsBaseUrl: string;
  /** Null when the news address is a proxy that adds the key. */
  newsApiKey: string | null;
  /**
   * True only when KESTROVA_DEBUG_LOG is exactly 1, so a value like true leaves it off.
   */
  debugLog: boolean;
  deepLink: DeepLinkSamples;
  adUnits: AdUnits;
};

export declare const DEFAULTS: { dealsBaseUrl: string; newsBaseUrl: string; newsApiKey: string; storeLink: string };
export declare const DEFAULT_AD_UNITS: AdUnits;
export declare const AD_UNIT_ENV: Record<keyof AdUnits, string>;
export declare const DEEP_LINK_SAMPLES: DeepLinkSamples;
export declare class BuildSettingsError extends Error {}
/**
 * Drops one trailing slash from the result and throws on a path, query, user name or password.
 */
export declare function checkBaseUrl(name: string, value: string, options?: { loopbackHttp?: boolean }): string;
/**
 * Unlike checkBaseUrl it hands the value back unchanged, path and query included, which the store
 * link needs.
 */
export declare function checkHttpsUrl(name: string, value: string, options?: { loopbackHttp?: boolean }): string;
export declare function checkAdUnits(units: AdUnits): AdUnits;
export declare function checkNewsApiKey(value: string): string;
export declare function isPublicNewsHost(baseUrl: string): boolean;
export declare function buildExtra(env: Record<string, string | undefined>): AppExtra;

export type BuildProfile = 'development' | 'preview' | 'production';

export type NativeSettings = {
  profile: BuildProfile;
  androidPackage: string;
  versionCode: number;
  /**
   * In a development build this is the ad SDK's sample id whatever the environment holds, though a
   * malformed value still throws.
   */
  adsAndroidAppId: string;
  adsIosAppId: string;
  branchKey: string;
  linkDomains: string[];
  googleServicesFile: string;
};

export declare const BUILD_PROFILES: BuildProfile[];
export declare const BUILD_TARGETS: ('android' | 'web')[];
export declare const NATIVE_DEFAULTS: {
  androidPackage: string;
  /**
   * Text, because it stands in for an environment value and goes through the same digit check
   * before becoming a number.
   */
  versionCode: string;
  adsAndroidAppId: string;
  branchKey: string;
  linkDomains: string;
  googleServicesFile: string;
};
export declare const SAMPLE_ADS_ANDROID_APP_ID: string;
export declare function buildNativeSettings(env: Record<string, string | undefined>): NativeSettings;
