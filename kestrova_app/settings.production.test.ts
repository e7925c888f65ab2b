/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules afresh, in an isolated registry */
// A release build: settings made from a production environment with __DEV__ off, and
// the modules that read them loaded afresh on top, as the release bundle does; and the
// ad units a development build takes instead.
import { serializeAndEvaluate } from '@expo/config/build/Serialize';
import { makeSettings } from './settings';
import { buildExtra } from '../config/build_settings';
import PRODUCTION_ENV from '../config/production_env.example.json';

/**
 * One set of modules from a single isolated registry, so they share the same settings, log
 * listeners and storage. The settings imported at the top of the file belong to another registry,
 * and changes to them don't reach these.
 */
type Loaded = {
  settings: typeof import('./settings');
  debugLog: typeof import('./utils/debug_log');
  push: typeof import('./push_notifications');
  prefs: typeof import('./utils/shared_preferance_util');
  store: typeof import('./services/key_value/key_value.async_storage');
  asyncStorage: typeof import('@react-native-async-storage/async-storage').default;
};

function loadReleaseBuild(env: Record<string, string> = PRODUCTION_ENV): Loaded {
  const g = globalThis as { __DEV__?: boolean };
  const wasDev = g.__DEV__;
  let loaded: Loaded | undefined;
  // settings.ts passes __DEV__ to makeSettings once, while it is being evaluated, so the flag has
  // to be off before the requires below.
  g.__DEV__ = false;
  // Drop modules the test set-up already loaded with the development settings.
  jest.resetModules();
  try {
    jest.isolateModules(() => {
      // doMock isn't hoisted as jest.mock is, so the factory can use env. It has to come before
      // the requires, because settings.ts reads expoConfig.extra as it loads and throws without
      // it.
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        // Through Expo's own serializer, as the export embeds the config (it turns null into {}).
        default: { expoConfig: { name: 'Ixo Kestrova', version: '1.0.0', extra: serializeAndEvaluate(buildExtra(env)) } },
      }));
      loaded = {
        settings: require('./settings'),
        debugLog: require('./utils/debug_log'),
        push: require('./push_notifications'),
        prefs: require('./utils/shared_preferance_util'),
        store: require('./services/key_value/key_value.async_storage'),
        asyncStorage: ((m) => m.default ?? m)(require('@react-native-async-storage/async-storage')),
      };
    });
  } finally {
    // Put back even when a require throws, or later tests would run with the flag off. Code that
    // reads __DEV__ when called sees the test's own value again; only values taken during loading
    // stay as in a release.
    g.__DEV__ = wasDev;
    jest.dontMock('expo-constants');
  }
  // isolateModules runs its callback synchronously and an error leaves through the finally, so
  // loaded is set whenever this line is reached.
  return loaded!;
}

describe('a production build', () => {
  let app: Loaded;
  let consoleLog: jest.SpyInstance;
  let lines: string[];

  beforeEach(() => {
    app = loadReleaseBuild();
    // Spied on after the load, so anything logged while app was loading isn't counted.
    consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
    lines = [];
    app.debugLog.onDebugLog((line) => lines.push(line));
  });

  afterEach(() => consoleLog.mockRestore());

  test('uses the configured ad units, never the test ones', () => {
    const { settings } = app.settings;
    expect(settings.development).toBe(false);
    expect(settings.adUnits).toEqual({
      dashboardBannerUnit: 'ca-app-pub-1111222233334444/1000000001',
      calculatorBannerUnit: 'ca-app-pub-1111222233334444/1000000002',
      calculatorInterstitialUnit: 'ca-app-pub-1111222233334444/1000000003',
      leadsBannerUnit: 'ca-app-pub-1111222233334444/1000000004',
      leadsInterstitialUnit: 'ca-app-pub-1111222233334444/1000000005',
      newsBannerUnit: 'ca-app-pub-1111222233334444/1000000006',
      chartCloseInterstitialUnit: 'ca-app-pub-1111222233334444/1000000007',
      newsReaderCloseInterstitialUnit: 'ca-app-pub-1111222233334444/1000000008',
    });
  });

  test('behind a key-adding proxy, carries no news key at all', () => {
    const { KESTROVA_NEWS_API_KEY: _, ...keyless } = { ...PRODUCTION_ENV, KESTROVA_NEWS_BASE_URL: 'https://news.kestrova.in' };
    // The missing key travels as null, becomes {} in the serializer, and makeSettings turns it
    // back into null because {} is not a string.
    expect(loadReleaseBuild(keyless).settings.settings).toMatchObject({ newsBaseUrl: 'https://news.kestrova.in', newsApiKey: null });
    // The same load with the key present keeps it, so the null above comes from leaving the key
    // out.
    expect(app.settings.settings.newsApiKey).toBe(PRODUCTION_ENV.KESTROVA_NEWS_API_KEY);
  });

  test('writes no debug line to the console', () => {
    app.debugLog.debugLog('=========Ad loaded.');
    // The listener did get the line, so the silent console isn't just a line that was never
    // logged.
    expect(lines).toEqual(['=========Ad loaded.']);
    expect(consoleLog).not.toHaveBeenCalled();
  });

  test('built as a test build (KESTROVA_DEBUG_LOG=1), writes its debug lines to the console, still no token line', async () => {
    const testBuild = loadReleaseBuild({ ...PRODUCTION_ENV, KESTROVA_DEBUG_LOG: '1' });
    expect(testBuild.settings.settings).toMatchObject({ development: false, debugLogToConsole: true });
    testBuild.debugLog.debugLog('=========Ad loaded.');
    testBuild.prefs.SharedPreferencesUtils.configure(new testBuild.store.AsyncStorageKeyValueStore());
    testBuild.push.tokenHandler('device-token-123');
    // tokenHandler isn't awaited; one turn of the event loop lets its pending promise callbacks
    // run before flush is awaited.
    await new Promise((r) => setImmediate(r));
    await testBuild.prefs.SharedPreferencesUtils.flush();
    // Comparing the whole call list makes any extra line, such as one with the token, fail the
    // test.
    expect(consoleLog.mock.calls).toEqual([['=========Ad loaded.']]);
  });

  test('stores the device token without a token line', async () => {
    app.prefs.SharedPreferencesUtils.configure(new app.store.AsyncStorageKeyValueStore());
    app.push.tokenHandler('device-token-123');
    await new Promise((r) => setImmediate(r));
    await app.prefs.SharedPreferencesUtils.flush();
    // The stored value is JSON, so the token is held with its quotes: "device-token-123".
    expect(await app.asyncStorage.getItem('fcm_token')).toBe(JSON.stringify('device-token-123'));
    expect(lines.filter((l) => l.includes('TOKEN') || l.includes('device-token-123'))).toEqual([]);
    expect(consoleLog).not.toHaveBeenCalled();
  });
});

describe('a development build', () => {
  test("requests only the ad SDK's test units, whatever the configuration names", () => {
    const banner = 'ca-app-pub-3940256099942544/6300978111';
    const interstitial = 'ca-app-pub-3940256099942544/1033173712';
    // The flag is passed directly, so no modules are reloaded. The extra carries the production
    // units, yet makeSettings picks testUnits() when development is true.
    expect(makeSettings(buildExtra(PRODUCTION_ENV), true)).toMatchObject({
      development: true,
      debugLogToConsole: true,
      adUnits: {
        dashboardBannerUnit: banner,
        calculatorBannerUnit: banner,
        calculatorInterstitialUnit: interstitial,
        leadsBannerUnit: banner,
        leadsInterstitialUnit: interstitial,
        newsBannerUnit: banner,
        chartCloseInterstitialUnit: interstitial,
        newsReaderCloseInterstitialUnit: interstitial,
      },
    });
  });
});
