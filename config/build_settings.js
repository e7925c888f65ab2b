// Build-time settings: read from the environment when the app is built and
// checked there, so a bad address or ad unit stops the build instead of the app.
// Plain CommonJS: the app config loader runs it without a TypeScript step.
const { existsSync, readFileSync } = require('node:fs');
const { resolve } = require('node:path');

const DEFAULTS = {
  dealsBaseUrl: 'https://deals.kestrova.in',
  newsBaseUrl: 'https://newsapi.org',
  // Sample key of the bundled news stand-in; real builds set KESTROVA_NEWS_API_KEY.
  newsApiKey: '5c1d8e2f9a4b47c3b2e6d0f1a7c9e3b8',
  storeLink: 'https://play.google.com/store/apps/details?id=in.kestrova.app',
};

const DEFAULT_AD_UNITS = {
  dashboardBannerUnit: 'ca-app-pub-4718293650128374/5029184736',
  calculatorBannerUnit: 'ca-app-pub-4718293650128374/6140295847',
  calculatorInterstitialUnit: 'ca-app-pub-4718293650128374/7251306958',
  leadsBannerUnit: 'ca-app-pub-4718293650128374/8362417069',
  leadsInterstitialUnit: 'ca-app-pub-4718293650128374/9473528170',
  newsBannerUnit: 'ca-app-pub-4718293650128374/1584639281',
  chartCloseInterstitialUnit: 'ca-app-pub-4718293650128374/2695740392',
  newsReaderCloseInterstitialUnit: 'ca-app-pub-4718293650128374/3706851403',
};

const AD_UNIT_ENV = {
  dashboardBannerUnit: 'KESTROVA_AD_DASHBOARD_BANNER',
  calculatorBannerUnit: 'KESTROVA_AD_CALCULATOR_BANNER',
  calculatorInterstitialUnit: 'KESTROVA_AD_CALCULATOR_INTERSTITIAL',
  leadsBannerUnit: 'KESTROVA_AD_LEADS_BANNER',
  leadsInterstitialUnit: 'KESTROVA_AD_LEADS_INTERSTITIAL',
  newsBannerUnit: 'KESTROVA_AD_NEWS_BANNER',
  chartCloseInterstitialUnit: 'KESTROVA_AD_CHART_CLOSE_INTERSTITIAL',
  newsReaderCloseInterstitialUnit: 'KESTROVA_AD_NEWS_READER_CLOSE_INTERSTITIAL',
};

const DEEP_LINK_SAMPLES = {
  canonicalIdentifier: 'kestrova/sample-lead',
  title: 'Ixo Kestrova trade leads',
  contentDescription: 'Daily trade leads for the Indian stock market',
  imageUrl: 'https://deals.kestrova.in/deal/share_card.png',
  toolkitKeyword: 'React Native',
  controlUrl: 'https://kestrova.in/leads',
  controlUrl2: 'https://kestrova.in/news',
};

class BuildSettingsError extends Error {
  constructor(message) {
    super(message);
    // A setting's fault, not the code's: Expo's CLI prints an error of this name once, without its
    // trace (the scripts check the settings before Expo runs, so theirs is the message alone).
    this.name = 'ConfigError';
    this.stack = `${this.name}: ${message}`;
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * A service base address: scheme, host and optional port; https, or, where
 * `loopbackHttp` allows it (builds that are not store builds, for the sample
 * services), http on loopback.
 */
function checkBaseUrl(name, value, { loopbackHttp = false } = {}) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingsError(`${name}: "${value}" is not an address (expected e.g. https://deals.example.in)`);
  }
  const bare = `${url.protocol}//${url.host}`;
  if (value.replace(/\/$/, '') !== bare || url.username || url.password) {
    throw new BuildSettingsError(`${name}: "${value}" must be scheme, host and optional port only, e.g. ${bare}`);
  }
  if (url.protocol === 'https:') return bare;
  if (url.protocol === 'http:' && loopbackHttp && LOOPBACK_HOSTS.has(url.hostname)) return bare;
  if (url.protocol === 'http:') {
    throw new BuildSettingsError(
      loopbackHttp
        ? `${name}: "${value}" uses plain http; only https is allowed (http only for localhost or 127.0.0.1)`
        : `${name}: "${value}" uses plain http; a production build takes https only`,
    );
  }
  throw new BuildSettingsError(`${name}: "${value}" must use https`);
}

function checkHttpsUrl(name, value, { loopbackHttp = false } = {}) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingsError(`${name}: "${value}" is not an address`);
  }
  if (url.protocol !== 'https:' && !(loopbackHttp && url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname))) {
    throw new BuildSettingsError(`${name}: "${value}" must use https`);
  }
  return value;
}

// The News API itself: only there must the app bring the key. Any other news
// address is taken to be a proxy that adds the key on its side.
const PUBLIC_NEWS_HOST = new URL(DEFAULTS.newsBaseUrl).hostname;

function isPublicNewsHost(baseUrl) {
  let host;
  try {
    host = new URL(baseUrl).hostname;
  } catch {
    return false;
  }
  return host === PUBLIC_NEWS_HOST || host.endsWith(`.${PUBLIC_NEWS_HOST}`);
}

const AD_UNIT_FORM = /^ca-app-pub-\d{16}\/\d{10}$/;

function checkAdUnits(units) {
  const seen = new Map();
  for (const [name, unit] of Object.entries(units)) {
    if (!AD_UNIT_FORM.test(unit)) {
      throw new BuildSettingsError(`${name}: "${unit}" is not an ad unit of the form ca-app-pub-<16 digits>/<10 digits>`);
    }
    const other = seen.get(unit);
    if (other) throw new BuildSettingsError(`${name}: "${unit}" is already used by ${other}; every placement needs its own unit`);
    seen.set(unit, name);
  }
  return units;
}

function checkNewsApiKey(value) {
  if (!/^[0-9a-f]{32}$/.test(value)) {
    throw new BuildSettingsError('KESTROVA_NEWS_API_KEY must be 32 lowercase hexadecimal characters');
  }
  return value;
}

// What a build is for: `npm run web:export` sets web; everything else builds the Android app.
const BUILD_TARGETS = ['android', 'web'];

function buildTarget(env) {
  const target = env.KESTROVA_BUILD_TARGET || 'android';
  if (!BUILD_TARGETS.includes(target)) throw new BuildSettingsError(`KESTROVA_BUILD_TARGET: "${target}" must be one of ${BUILD_TARGETS.join(', ')}`);
  return target;
}

/**
 * A production build may leave the key unset when its news address is a proxy
 * that adds it: the app then carries no key at all (null). Other builds fall back
 * to the sample key of the bundled stand-in. A store web build always goes through
 * the proxy: the public service refuses browsers from other origins, and a key in
 * the page is anyone's.
 */
function pickNewsApiKey(env, newsBaseUrl, production, target) {
  const key = env.KESTROVA_NEWS_API_KEY;
  if (production && target === 'web') {
    if (isPublicNewsHost(newsBaseUrl)) {
      throw new BuildSettingsError(
        `KESTROVA_NEWS_BASE_URL: ${newsBaseUrl} is the public News API, which refuses browsers and would put the key in the page; run tools/news-proxy and set KESTROVA_NEWS_BASE_URL to its https address`,
      );
    }
    if (key !== undefined && key !== '') {
      throw new BuildSettingsError('KESTROVA_NEWS_API_KEY is set: a web build would carry it in its page; leave it unset, the news proxy adds it');
    }
    return null;
  }
  if (key !== undefined && key !== '') return checkNewsApiKey(key);
  if (!production) return DEFAULTS.newsApiKey;
  if (!isPublicNewsHost(newsBaseUrl)) return null;
  throw new BuildSettingsError(`KESTROVA_NEWS_API_KEY is unset: ${newsBaseUrl} needs the key (or set KESTROVA_NEWS_BASE_URL to a proxy that adds it)`);
}

/** Everything the app reads at run time, as app config `extra`. */
function buildExtra(env) {
  const pick = (key, fallback) => {
    const v = env[key];
    return v === undefined || v === '' ? fallback : v;
  };
  const production = env.KESTROVA_BUILD_PROFILE === 'production';
  const target = buildTarget(env);
  const address = { loopbackHttp: !production };
  const adUnits = {};
  for (const key of Object.keys(DEFAULT_AD_UNITS)) {
    adUnits[key] = pick(AD_UNIT_ENV[key], DEFAULT_AD_UNITS[key]);
  }
  const newsBaseUrl = checkBaseUrl('KESTROVA_NEWS_BASE_URL', pick('KESTROVA_NEWS_BASE_URL', DEFAULTS.newsBaseUrl), address);
  return {
    dealsBaseUrl: checkBaseUrl('KESTROVA_DEALS_BASE_URL', pick('KESTROVA_DEALS_BASE_URL', DEFAULTS.dealsBaseUrl), address),
    newsBaseUrl,
    newsApiKey: pickNewsApiKey(env, newsBaseUrl, production, target),
    storeLink: checkHttpsUrl('KESTROVA_STORE_LINK', pick('KESTROVA_STORE_LINK', DEFAULTS.storeLink), address),
    debugLog: env.KESTROVA_DEBUG_LOG === '1',
    deepLink: DEEP_LINK_SAMPLES,
    adUnits: checkAdUnits(adUnits),
  };
}

// What only the native build needs: the Android package, the ad SDK's app id, the
// deep-link SDK's key and domains, the Firebase project file. Read by app.config.ts.
const BUILD_PROFILES = ['development', 'preview', 'production'];

const NATIVE_DEFAULTS = {
  androidPackage: 'in.kestrova.app',
  versionCode: '1',
  adsAndroidAppId: 'ca-app-pub-4718293650128374~8150293746',
  // Branch needs a key to start; this one only lets a local prebuild run.
  branchKey: 'key_test_localPrebuildOnly',
  linkDomains: 'kestrova.app.link,kestrova-alternate.app.link',
  googleServicesFile: './config/google-services.placeholder.json',
};

// The ad SDK's sample app id: development builds never use the real one.
const SAMPLE_ADS_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
// The app is not built for iOS; the ad plugin still writes an id into every iOS project it configures.
const SAMPLE_ADS_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

const ANDROID_PACKAGE_FORM = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const ADS_APP_ID_FORM = /^ca-app-pub-\d{16}~\d{10}$/;
const BRANCH_KEY_FORM = /^key_(live|test)_[A-Za-z0-9]+$/;
const HOST_FORM = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

// The ad SDK's own sample publisher: its app id and units never earn anything.
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

// Where Expo resolves the app config's paths from.
const PROJECT_ROOT = resolve(__dirname, '..');

/**
 * What is wrong with the Firebase file for a store build, or null: read, not judged by its
 * name, so the placeholder under any spelling of its path, or a copy of it, is refused too.
 */
function googleServicesProblem(file, androidPackage) {
  const name = 'KESTROVA_GOOGLE_SERVICES_FILE';
  const needs = "needs the Firebase project's google-services.json";
  const path = resolve(PROJECT_ROOT, file);
  if (!existsSync(path)) return `${name} names ${file}, which does not exist (${needs})`;
  let services;
  try {
    services = JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return `${name} names ${file}, which is not JSON (${needs})`;
  }
  if (services === null || typeof services !== 'object') return `${name} names ${file}, which is not a google-services.json (${needs})`;
  if ('_placeholder' in services) return `${name} is the placeholder ${file} (${needs})`;
  const number = String(services.project_info?.project_number ?? '');
  if (!/^\d+$/.test(number) || /^0+$/.test(number)) return `${name} names ${file}, whose project number "${number}" is no real one (${needs})`;
  const clients = Array.isArray(services.client) ? services.client : [];
  if (!clients.some((c) => c?.client_info?.android_client_info?.package_name === androidPackage)) {
    return `${name} names ${file}, which has no Android app ${androidPackage} (add the app to the Firebase project and download the file again)`;
  }
  return null;
}

/**
 * A store build with a sample setting would start, then show no ad and no news on the
 * user's phone: name every setting that is unset or still one of the samples above.
 */
function checkProductionSettings(env, { googleServicesFile, branchKey, androidPackage, target }) {
  const problems = [];
  const android = target === 'android';
  const needs = (key, sample, what) => {
    const v = env[key];
    if (v === undefined || v === '') problems.push(`${key} is unset (needs ${what})`);
    else if (v.replace(/\/$/, '') === sample) problems.push(`${key} is the made-up default "${sample}" of config/build_settings.js (needs ${what})`);
    else if (v.startsWith(SAMPLE_PUBLISHER)) problems.push(`${key} is the ad SDK's sample "${v}" (needs ${what})`);
  };
  // No ad network runs in the browser: its units, ad app id, Branch key and Firebase file are the phone's.
  if (android) {
    for (const [placement, key] of Object.entries(AD_UNIT_ENV)) {
      needs(key, DEFAULT_AD_UNITS[placement], `the live ad unit of ${placement}`);
    }
    needs('KESTROVA_ADS_ANDROID_APP_ID', NATIVE_DEFAULTS.adsAndroidAppId, 'the live ad app id');
    const newsBaseUrl = env.KESTROVA_NEWS_BASE_URL || DEFAULTS.newsBaseUrl;
    if (isPublicNewsHost(newsBaseUrl) || env.KESTROVA_NEWS_API_KEY) {
      needs('KESTROVA_NEWS_API_KEY', DEFAULTS.newsApiKey, 'the News API key, or KESTROVA_NEWS_BASE_URL of a proxy that adds it');
    }
  }
  needs('KESTROVA_DEALS_BASE_URL', DEFAULTS.dealsBaseUrl, "the deals service's address");
  const servicesProblem = android && googleServicesProblem(googleServicesFile, androidPackage);
  if (servicesProblem) problems.push(servicesProblem);
  if (android && !branchKey.startsWith('key_live_')) {
    problems.push('KESTROVA_BRANCH_KEY is not a live key (needs key_live_...)');
  }
  if (env.KESTROVA_DEBUG_LOG === '1') {
    problems.push('KESTROVA_DEBUG_LOG=1 is for test builds (a production build writes no debug log)');
  }
  if (problems.length > 0) {
    throw new BuildSettingsError(`A production build needs its own settings:\n  ${problems.join('\n  ')}`);
  }
}

function buildNativeSettings(env) {
  const pick = (key, fallback) => {
    const v = env[key];
    return v === undefined || v === '' ? fallback : v;
  };
  const profile = pick('KESTROVA_BUILD_PROFILE', 'development');
  if (!BUILD_PROFILES.includes(profile)) {
    throw new BuildSettingsError(`KESTROVA_BUILD_PROFILE: "${profile}" must be one of ${BUILD_PROFILES.join(', ')}`);
  }
  const development = profile === 'development';

  const androidPackage = pick('KESTROVA_ANDROID_PACKAGE', NATIVE_DEFAULTS.androidPackage);
  if (!ANDROID_PACKAGE_FORM.test(androidPackage)) {
    throw new BuildSettingsError(`KESTROVA_ANDROID_PACKAGE: "${androidPackage}" is not a package name like in.kestrova.app`);
  }

  const codeText = pick('KESTROVA_ANDROID_VERSION_CODE', NATIVE_DEFAULTS.versionCode);
  const versionCode = /^[1-9]\d{0,9}$/.test(codeText) ? Number(codeText) : NaN;
  if (!(versionCode <= 2100000000)) {
    throw new BuildSettingsError(`KESTROVA_ANDROID_VERSION_CODE: "${codeText}" must be a whole number from 1 to 2100000000`);
  }

  const configuredAppId = pick('KESTROVA_ADS_ANDROID_APP_ID', NATIVE_DEFAULTS.adsAndroidAppId);
  if (!ADS_APP_ID_FORM.test(configuredAppId)) {
    throw new BuildSettingsError(`KESTROVA_ADS_ANDROID_APP_ID: "${configuredAppId}" is not an ad app id of the form ca-app-pub-<16 digits>~<10 digits>`);
  }

  const iosAppId = pick('KESTROVA_ADS_IOS_APP_ID', SAMPLE_ADS_IOS_APP_ID);
  if (!ADS_APP_ID_FORM.test(iosAppId)) {
    throw new BuildSettingsError(`KESTROVA_ADS_IOS_APP_ID: "${iosAppId}" is not an ad app id of the form ca-app-pub-<16 digits>~<10 digits>`);
  }

  const branchKey = pick('KESTROVA_BRANCH_KEY', NATIVE_DEFAULTS.branchKey);
  if (!BRANCH_KEY_FORM.test(branchKey)) {
    throw new BuildSettingsError('KESTROVA_BRANCH_KEY must look like key_live_... or key_test_...');
  }

  const linkDomains = pick('KESTROVA_LINK_DOMAINS', NATIVE_DEFAULTS.linkDomains)
    .split(',')
    .map((d) => d.trim())
    .filter(Boolean);
  for (const d of linkDomains) {
    if (!HOST_FORM.test(d)) throw new BuildSettingsError(`KESTROVA_LINK_DOMAINS: "${d}" is not a host name`);
  }
  if (linkDomains.length === 0) throw new BuildSettingsError('KESTROVA_LINK_DOMAINS names no domain');

  const googleServicesFile = pick('KESTROVA_GOOGLE_SERVICES_FILE', NATIVE_DEFAULTS.googleServicesFile);

  const target = buildTarget(env);
  if (profile === 'production') checkProductionSettings(env, { googleServicesFile, branchKey, androidPackage, target });

  return {
    profile,
    androidPackage,
    versionCode,
    adsAndroidAppId: development ? SAMPLE_ADS_ANDROID_APP_ID : configuredAppId,
    adsIosAppId: development ? SAMPLE_ADS_IOS_APP_ID : iosAppId,
    branchKey,
    linkDomains,
    googleServicesFile,
  };
}

module.exports = {
  DEFAULTS,
  DEFAULT_AD_UNITS,
  AD_UNIT_ENV,
  DEEP_LINK_SAMPLES,
  BuildSettingsError,
  checkBaseUrl,
  checkHttpsUrl,
  checkAdUnits,
  checkNewsApiKey,
  isPublicNewsHost,
  buildExtra,
  BUILD_PROFILES,
  BUILD_TARGETS,
  NATIVE_DEFAULTS,
  SAMPLE_ADS_ANDROID_APP_ID,
  buildNativeSettings,
};
