/*
 * Checks which environments the build settings accept or refuse, and what the accepted ones put
 * into the app config. Tests either pass a plain object to buildNativeSettings or buildExtra, or
 * go through configWith, which lays settings over process.env and calls the app config itself.
 * Most cases start from LIVE, a complete set of store settings, and change one value, so a failure
 * points at that value. The Firebase files they name are written to one temporary directory while
 * the tests are being collected, and removed after the last test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import appConfig from '../app.config';
import eas from '../eas.json';
import { BuildSettingsError, buildExtra, buildNativeSettings } from './build_settings';
import PLACEHOLDER from './google-services.placeholder.json';
import COMPLETE from './production_env.example.json';

// A Firebase file as the console hands it out: the placeholder's form with real-looking values.
const dir = mkdtempSync(join(tmpdir(), 'kestrova-settings-'));
// Removal has to wait for the end: the files are written while the tables below are built, before
// any test runs, and are read later by the tests.
afterAll(() => rmSync(dir, { recursive: true, force: true }));
/**
 * Writes a Firebase file that passes the store check unless the change spoils it, and returns its
 * full path. Each call needs its own name, since the same name would overwrite a file another test
 * reads.
 */
function servicesFile(name: string, change: (services: Record<string, any>) => void = () => {}) {
  // The round trip through JSON makes a deep copy, so edits to nested objects never reach the
  // imported placeholder that later calls start from.
  const services: Record<string, any> = JSON.parse(JSON.stringify(PLACEHOLDER));
  delete services._placeholder;
  // The store check wants digits that are not all zeros, so the number is replaced along with
  // dropping the marker.
  services.project_info.project_number = '381726354901';
  services.project_info.project_id = 'kestrova-live';
  // Runs after the defaults are set, so a change can undo them, for example put the _placeholder
  // marker back or delete the project number.
  change(services);
  const file = join(dir, name);
  writeFileSync(file, JSON.stringify(services));
  return file;
}
const FIREBASE_FILE = servicesFile('google-services.json');

// A store build's settings: none unset, none a sample.
const LIVE: Record<string, string> = { ...COMPLETE, KESTROVA_GOOGLE_SERVICES_FILE: FIREBASE_FILE };

/**
 * Runs the app config under the given settings. They are laid over the current environment instead
 * of replacing it, so a name left out keeps whatever value the process already has.
 */
function configWith(env: Record<string, string>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return appConfig({ config: {} } as never);
  } finally {
    // Restored in finally because refused builds throw out of appConfig; otherwise their settings
    // would leak into the next test.
    process.env = saved;
  }
}

describe('native build settings', () => {
  // Each row breaks one form rule. A version code of 1.5 fails the digit pattern and becomes NaN,
  // which is not <= 2100000000, while 2100000001 passes the pattern and fails on the limit. The
  // Android ad id has a slash where an app id has a tilde, and " , " leaves no domain once the
  // blanks are trimmed and dropped.
  test.each([
    ['KESTROVA_BUILD_PROFILE', 'release'],
    ['KESTROVA_ANDROID_PACKAGE', 'kestrova'],
    ['KESTROVA_ANDROID_PACKAGE', 'in.kestrova-app'],
    ['KESTROVA_ANDROID_VERSION_CODE', '0'],
    ['KESTROVA_ANDROID_VERSION_CODE', '1.5'],
    ['KESTROVA_ANDROID_VERSION_CODE', '2100000001'],
    ['KESTROVA_ADS_ANDROID_APP_ID', 'ca-app-pub-1111222233334444/5555666677'],
    ['KESTROVA_ADS_IOS_APP_ID', 'ca-app-pub-1111222233334444'],
    ['KESTROVA_BRANCH_KEY', 'live_abc'],
    ['KESTROVA_LINK_DOMAINS', 'https://kestrova.app.link'],
    ['KESTROVA_LINK_DOMAINS', ' , '],
  ])('%s=%s stops the build', (key, value) => {
    // Apart from the profile row, no profile is given, so development applies: these rules hold in
    // every build, not just in production.
    expect(() => buildNativeSettings({ [key]: value })).toThrow(BuildSettingsError);
    // The message must also name the variable, so that whoever runs the build knows which one to
    // correct.
    expect(() => buildNativeSettings({ [key]: value })).toThrow(key);
  });

  // Every setting a store build must bring, with the sample it must not keep.
  const PRODUCTION_NEEDS: [string, string][] = [
    ['KESTROVA_AD_DASHBOARD_BANNER', 'ca-app-pub-4718293650128374/5029184736'],
    ['KESTROVA_AD_CALCULATOR_BANNER', 'ca-app-pub-4718293650128374/6140295847'],
    ['KESTROVA_AD_CALCULATOR_INTERSTITIAL', 'ca-app-pub-4718293650128374/7251306958'],
    ['KESTROVA_AD_LEADS_BANNER', 'ca-app-pub-4718293650128374/8362417069'],
    ['KESTROVA_AD_LEADS_INTERSTITIAL', 'ca-app-pub-4718293650128374/9473528170'],
    ['KESTROVA_AD_NEWS_BANNER', 'ca-app-pub-4718293650128374/1584639281'],
    ['KESTROVA_AD_CHART_CLOSE_INTERSTITIAL', 'ca-app-pub-4718293650128374/2695740392'],
    ['KESTROVA_AD_NEWS_READER_CLOSE_INTERSTITIAL', 'ca-app-pub-4718293650128374/3706851403'],
    ['KESTROVA_ADS_ANDROID_APP_ID', 'ca-app-pub-4718293650128374~8150293746'],
    ['KESTROVA_NEWS_API_KEY', '5c1d8e2f9a4b47c3b2e6d0f1a7c9e3b8'],
    ['KESTROVA_DEALS_BASE_URL', 'https://deals.kestrova.in'],
    ['KESTROVA_GOOGLE_SERVICES_FILE', './config/google-services.placeholder.json'],
    ['KESTROVA_BRANCH_KEY', 'key_test_localPrebuildOnly'],
  ];
  // The change is spread last, so it wins over both LIVE and the production profile.
  const production = (change: Record<string, string>) => ({ ...LIVE, KESTROVA_BUILD_PROFILE: 'production', ...change });

  describe('a production build', () => {
    test('passes with a complete configuration and carries it into the app config', () => {
      expect(buildNativeSettings(production({}))).toMatchObject({
        profile: 'production',
        adsAndroidAppId: 'ca-app-pub-1111222233334444~5555666677',
        branchKey: 'key_live_exampleOnly0123',
        googleServicesFile: FIREBASE_FILE,
      });
      const config = configWith(production({}));
      expect(config.extra).toMatchObject({
        dealsBaseUrl: 'https://deals.example.in',
        newsBaseUrl: 'https://newsapi.org',
        newsApiKey: '0123456789abcdef0123456789abcdef',
        storeLink: 'https://play.google.com/store/apps/details?id=in.kestrova.app',
        debugLog: false,
      });
      // Order matters here: buildExtra fills the units in the key order of DEFAULT_AD_UNITS, so
      // the dashboard banner comes first and ends in 1, and the news reader interstitial comes
      // last and ends in 8. Two swapped placements would fail.
      expect(Object.values(config.extra?.adUnits)).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `ca-app-pub-1111222233334444/100000000${n}`));
    });

    test.each(PRODUCTION_NEEDS)('refuses %s unset or left at its sample %s', (key, sample) => {
      // An empty string counts as unset. For the Firebase file and the Branch key it falls back to
      // the sample, which is then refused in the same way.
      for (const value of ['', sample]) {
        let message = '';
        try {
          buildNativeSettings(production({ [key]: value }));
        } catch (e) {
          // If nothing is thrown, message stays empty and the list check below fails, so a build
          // that wrongly passes is still caught.
          expect(e).toBeInstanceOf(BuildSettingsError);
          message = (e as Error).message;
        }
        // Named on a line of its own, and nothing else named.
        expect(message.split('\n').filter((l) => l.includes('KESTROVA_'))).toEqual([expect.stringMatching(new RegExp(`^  ${key} `))]);
        // The same value must pass in a preview build, which shows that the refusal comes from the
        // production check and not from a form rule.
        expect(() => buildNativeSettings({ ...LIVE, [key]: value, KESTROVA_BUILD_PROFILE: 'preview' })).not.toThrow();
      }
    });

    test('names every missing setting at once', () => {
      let message = '';
      try {
        buildNativeSettings({ KESTROVA_BUILD_PROFILE: 'production', KESTROVA_DEBUG_LOG: '1' });
      } catch (e) {
        message = (e as Error).message;
      }
      // Drops the heading, then cuts each line at its first space or equals sign, so
      // "KESTROVA_DEBUG_LOG=1 is for test builds" gives KESTROVA_DEBUG_LOG.
      const named = message
        .split('\n')
        .slice(1)
        .map((l) => l.trim().split(/[ =]/)[0]);
      // PRODUCTION_NEEDS must keep the order in which checkProductionSettings collects its
      // problems; moving a check there means moving its row too.
      expect(named).toEqual([...PRODUCTION_NEEDS.map(([key]) => key), 'KESTROVA_DEBUG_LOG']);
      expect(message).toMatch(/^A production build needs its own settings:\n  KESTROVA_AD_DASHBOARD_BANNER is unset/);
    });

    test('behind a key-adding proxy needs no news key, carries none, and still refuses the sample one', () => {
      const keyless: Record<string, string> = production({ KESTROVA_NEWS_BASE_URL: 'https://news.kestrova.in' });
      delete keyless.KESTROVA_NEWS_API_KEY;
      expect(() => buildNativeSettings(keyless)).not.toThrow();
      expect(configWith(keyless).extra).toMatchObject({ newsBaseUrl: 'https://news.kestrova.in', newsApiKey: null });
      // A proxy makes the key optional, but a key that is set is still compared with the sample,
      // because its presence alone turns the check on.
      expect(() => buildNativeSettings({ ...keyless, KESTROVA_NEWS_API_KEY: '5c1d8e2f9a4b47c3b2e6d0f1a7c9e3b8' })).toThrow(
        /\n  KESTROVA_NEWS_API_KEY is the made-up default/,
      );
    });

    // These values have a valid form and are refused only for production. The deals address
    // matches its sample because one trailing slash is cut before comparing, and the ad SDK's ids
    // are recognised by their publisher prefix.
    test.each([
      ['a test deep-link key', { KESTROVA_BRANCH_KEY: 'key_test_abc123' }, 'KESTROVA_BRANCH_KEY'],
      ['the debug log', { KESTROVA_DEBUG_LOG: '1' }, 'KESTROVA_DEBUG_LOG'],
      ["the ad SDK's sample app id", { KESTROVA_ADS_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713' }, 'KESTROVA_ADS_ANDROID_APP_ID'],
      ["the ad SDK's sample banner", { KESTROVA_AD_NEWS_BANNER: 'ca-app-pub-3940256099942544/6300978111' }, 'KESTROVA_AD_NEWS_BANNER'],
      ['the sample deals address with a slash', { KESTROVA_DEALS_BASE_URL: 'https://deals.kestrova.in/' }, 'KESTROVA_DEALS_BASE_URL'],
    ])('refuses %s', (_, change, key) => {
      expect(() => buildNativeSettings(production(change))).toThrow(new RegExp(`\\n  ${key}`));
    });
  });

  // Without an iOS id the ad plugin warns on every config read; the SDK's sample one stands in.
  const SAMPLE_IOS = 'ca-app-pub-3940256099942544~1458002511';
  // Differs from the sample so that the second development row can show a configured id being set
  // aside.
  const IOS = 'ca-app-pub-9999888877776666~5555444433';
  test.each([
    ['development', {}, 'ca-app-pub-3940256099942544~3347511713', SAMPLE_IOS],
    ['development', { KESTROVA_ADS_IOS_APP_ID: IOS }, 'ca-app-pub-3940256099942544~3347511713', SAMPLE_IOS],
    ['preview', {}, 'ca-app-pub-1111222233334444~5555666677', SAMPLE_IOS],
    ['production', {}, 'ca-app-pub-1111222233334444~5555666677', SAMPLE_IOS],
    ['production', { KESTROVA_ADS_IOS_APP_ID: IOS }, 'ca-app-pub-1111222233334444~5555666677', IOS],
  ])('a %s build with %j names the ad app ids %s and %s in the app config', (profile, ios, androidAppId, iosAppId) => {
    const config = configWith({ ...LIVE, ...ios, KESTROVA_BUILD_PROFILE: profile });
    expect(config.plugins).toContainEqual(['react-native-google-mobile-ads', { androidAppId, iosAppId }]);
  });

  test('the app config takes package, version code, domains and Firebase file from the settings', () => {
    // The Firebase path need not exist, because the file is opened only for an Android store
    // build. The space after the comma in the domains is trimmed.
    const config = configWith({
      KESTROVA_ANDROID_PACKAGE: 'in.kestrova.beta',
      KESTROVA_ANDROID_VERSION_CODE: '7',
      KESTROVA_LINK_DOMAINS: 'links.kestrova.in, kestrova.app.link',
      KESTROVA_GOOGLE_SERVICES_FILE: '/secrets/google-services.json',
    });
    expect(config.android).toMatchObject({
      package: 'in.kestrova.beta',
      versionCode: 7,
      googleServicesFile: '/secrets/google-services.json',
    });
    expect(config.android?.intentFilters?.[0].data).toEqual([
      { scheme: 'https', host: 'links.kestrova.in' },
      { scheme: 'https', host: 'kestrova.app.link' },
    ]);
    expect(configWith({}).android?.googleServicesFile).toBe('./config/google-services.placeholder.json');
  });
});

describe('the Firebase file of a store build', () => {
  // The same directory build_settings.js resolves the Firebase path from, one level above config.
  const root = join(__dirname, '..');
  // Returns just the message lines that name the Firebase file; an empty list means there was no
  // complaint about it.
  const refused = (file: string, change: Record<string, string> = {}) => {
    try {
      buildNativeSettings({ ...LIVE, KESTROVA_BUILD_PROFILE: 'production', KESTROVA_GOOGLE_SERVICES_FILE: file, ...change });
    } catch (e) {
      return (e as Error).message.split('\n').filter((l) => l.includes('KESTROVA_GOOGLE_SERVICES_FILE'));
    }
    return [];
  };

  // The rows call servicesFile as the table is built. The broken file's row uses a comma
  // expression: it writes JSON cut off after a colon, then yields the path.
  test.each([
    ['the placeholder', './config/google-services.placeholder.json', /is the placeholder/],
    ['the placeholder without ./', 'config/google-services.placeholder.json', /is the placeholder/],
    ['the placeholder as ./config/./', './config/./google-services.placeholder.json', /is the placeholder/],
    ['the placeholder by its full path', join(root, 'config', 'google-services.placeholder.json'), /is the placeholder/],
    ['a copy of the placeholder', servicesFile('copy.json', (s) => (s._placeholder = 'x')), /is the placeholder/],
    ['a missing file', join(dir, 'nowhere.json'), /which does not exist/],
    ['a file that is not JSON', (writeFileSync(join(dir, 'broken.json'), '{"project_info":'), join(dir, 'broken.json')), /which is not JSON/],
    [
      'a project number of zeros',
      servicesFile('zeros.json', (s) => (s.project_info.project_number = '000000000000')),
      /project number "000000000000" is no real one/,
    ],
    ['no project number', servicesFile('nonumber.json', (s) => delete s.project_info.project_number), /project number "" is no real one/],
    [
      'no client of the package',
      servicesFile('other.json', (s) => (s.client[0].client_info.android_client_info.package_name = 'in.other.app')),
      /has no Android app in\.kestrova\.app/,
    ],
    ['no client at all', servicesFile('none.json', (s) => (s.client = [])), /has no Android app in\.kestrova\.app/],
  ])('refuses %s, on one line', (_name, file, message) => {
    // One array entry means exactly one line about the file, and the two leading spaces tie it to
    // the list under the heading.
    expect(refused(file)).toEqual([expect.stringMatching(new RegExp(`^  KESTROVA_GOOGLE_SERVICES_FILE .*${message.source}`))]);
  });

  test('takes a real file under a relative path, for the package the build names', () => {
    expect(refused(relative(root, FIREBASE_FILE))).toEqual([]);
    // Adds a second client beside the first; one client with the build's package is enough for the
    // file to be accepted.
    const beta = servicesFile('beta.json', (s) => s.client.push({ client_info: { android_client_info: { package_name: 'in.kestrova.beta' } } }));
    expect(refused(beta, { KESTROVA_ANDROID_PACKAGE: 'in.kestrova.beta' })).toEqual([]);
    // The file accepted above is refused once the build names another package, so the match
    // depends on the build and not on a fixed name.
    expect(refused(FIREBASE_FILE, { KESTROVA_ANDROID_PACKAGE: 'in.kestrova.beta' })).toEqual([expect.stringMatching(/has no Android app in\.kestrova\.beta/)]);
  });

  test('is not read outside store builds', () => {
    for (const profile of ['development', 'preview']) {
      // The path names no file, so a build that looked at it would have a problem to report.
      expect(() => buildNativeSettings({ ...LIVE, KESTROVA_BUILD_PROFILE: profile, KESTROVA_GOOGLE_SERVICES_FILE: join(dir, 'nowhere.json') })).not.toThrow();
    }
  });
});

describe('a store web build', () => {
  const PROXY = 'https://news.kestrova.in';
  // Leaves out the ad, Branch and Firebase settings on purpose: their defaults pass the form
  // checks, and the production check skips them for the web target.
  const web = (change: Record<string, string>) => {
    const env: Record<string, string> = {
      KESTROVA_BUILD_TARGET: 'web',
      KESTROVA_BUILD_PROFILE: 'production',
      KESTROVA_DEALS_BASE_URL: 'https://deals.example.in',
      ...change,
    };
    return configWith(env);
  };

  test('needs no phone-only setting, and carries no news key', () => {
    const config = web({ KESTROVA_NEWS_BASE_URL: PROXY });
    expect(config.extra).toMatchObject({ newsBaseUrl: PROXY, newsApiKey: null, dealsBaseUrl: 'https://deals.example.in' });
    // Searches the whole serialised config for anything shaped like a news key, so a key in any
    // field would be found, not just one in newsApiKey.
    expect(JSON.stringify(config)).not.toMatch(/[0-9a-f]{32}/);
  });

  // The address is checked before the key, so the second row, wrong on both counts, reports the
  // address. The www host is refused because it ends in a dot plus the public host name.
  test.each([
    ['the default news address', {}, /^KESTROVA_NEWS_BASE_URL: https:\/\/newsapi\.org is the public News API.*run tools\/news-proxy/],
    [
      'the public news host',
      { KESTROVA_NEWS_BASE_URL: 'https://newsapi.org', KESTROVA_NEWS_API_KEY: COMPLETE.KESTROVA_NEWS_API_KEY },
      /^KESTROVA_NEWS_BASE_URL: .* run tools\/news-proxy/,
    ],
    ['a host of the public one', { KESTROVA_NEWS_BASE_URL: 'https://www.newsapi.org' }, /^KESTROVA_NEWS_BASE_URL: .* run tools\/news-proxy/],
    [
      'a news key, even to the proxy',
      { KESTROVA_NEWS_BASE_URL: PROXY, KESTROVA_NEWS_API_KEY: COMPLETE.KESTROVA_NEWS_API_KEY },
      /^KESTROVA_NEWS_API_KEY is set: a web build would carry it/,
    ],
  ])('refuses %s in one line', (_name, change, message) => {
    expect(() => web(change)).toThrow(message);
    // Passes when the thrown message holds no line break, which sets this single error apart from
    // the list of production problems.
    expect(() => web(change)).not.toThrow(/\n/);
  });

  test('still refuses the sample deals address and the debug log', () => {
    // The empty address overrides the one web() supplies. The pattern puts the deals line straight
    // after the heading, so a complaint about a phone setting before it would fail the test.
    expect(() => web({ KESTROVA_NEWS_BASE_URL: PROXY, KESTROVA_DEALS_BASE_URL: '', KESTROVA_DEBUG_LOG: '1' })).toThrow(
      /^A production build needs its own settings:\n  KESTROVA_DEALS_BASE_URL is unset .*\n  KESTROVA_DEBUG_LOG=1/,
    );
  });

  test('web and development builds keep the bundled stand-in\u2019s key; an Android store build keeps its rule', () => {
    // No profile means not production, so even the web target falls back to the sample key.
    expect(buildExtra({ KESTROVA_BUILD_TARGET: 'web' }).newsApiKey).toBe('5c1d8e2f9a4b47c3b2e6d0f1a7c9e3b8');
    expect(buildExtra({ KESTROVA_BUILD_PROFILE: 'production', KESTROVA_NEWS_API_KEY: COMPLETE.KESTROVA_NEWS_API_KEY }).newsApiKey).toBe(
      COMPLETE.KESTROVA_NEWS_API_KEY,
    );
    // The target is checked in every profile, here in the default development one.
    expect(() => buildNativeSettings({ KESTROVA_BUILD_TARGET: 'ios' })).toThrow(/^KESTROVA_BUILD_TARGET: "ios" must be one of android, web$/);
  });
});

describe('EAS build profiles', () => {
  const profiles: Record<string, { env?: Record<string, string> }> = eas.build;

  // The names come from eas.json, so a profile added there is tested too, and fails unless
  // buildNativeSettings knows its name.
  test.each(Object.keys(profiles))('%s builds with the native settings of its name', (name) => {
    // A profile without an env block gives undefined here and fails the comparison instead of
    // raising a type error.
    expect(profiles[name].env?.KESTROVA_BUILD_PROFILE).toBe(name);
    expect(() => buildNativeSettings({ ...LIVE, KESTROVA_BUILD_PROFILE: name })).not.toThrow();
  });
});
