import appConfig from '../app.config';
import eas from '../eas.json';
import { BuildSettingsError, NATIVE_DEFAULTS, SAMPLE_ADS_ANDROID_APP_ID, buildNativeSettings } from './build_settings';

const LIVE = {
  KESTROVA_ADS_ANDROID_APP_ID: 'ca-app-pub-1111222233334444~5555666677',
  KESTROVA_BRANCH_KEY: 'key_live_abc123',
  KESTROVA_GOOGLE_SERVICES_FILE: '/secrets/google-services.json',
};

function configWith(env: Record<string, string>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return appConfig({ config: {} } as never);
  } finally {
    process.env = saved;
  }
}

describe('native build settings', () => {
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
    expect(() => buildNativeSettings({ [key]: value })).toThrow(BuildSettingsError);
    expect(() => buildNativeSettings({ [key]: value })).toThrow(key);
  });

  test.each([
    ['the placeholder Firebase file', { KESTROVA_GOOGLE_SERVICES_FILE: '' }, 'KESTROVA_GOOGLE_SERVICES_FILE'],
    ['a test deep-link key', { KESTROVA_BRANCH_KEY: 'key_test_abc123' }, 'KESTROVA_BRANCH_KEY'],
    ['the debug log', { KESTROVA_DEBUG_LOG: '1' }, 'KESTROVA_DEBUG_LOG'],
  ])('a production build refuses %s', (_, change, key) => {
    const env = { ...LIVE, KESTROVA_BUILD_PROFILE: 'production', ...change };
    expect(() => buildNativeSettings(env)).toThrow(key);
    expect(() => buildNativeSettings({ ...env, KESTROVA_BUILD_PROFILE: 'preview' })).not.toThrow();
  });

  // Without an iOS id the ad plugin warns on every config read; the SDK's sample one stands in.
  const SAMPLE_IOS = 'ca-app-pub-3940256099942544~1458002511';
  const IOS = 'ca-app-pub-9999888877776666~5555444433';
  test.each([
    ['development', {}, SAMPLE_ADS_ANDROID_APP_ID, SAMPLE_IOS],
    ['development', { KESTROVA_ADS_IOS_APP_ID: IOS }, SAMPLE_ADS_ANDROID_APP_ID, SAMPLE_IOS],
    ['preview', {}, LIVE.KESTROVA_ADS_ANDROID_APP_ID, SAMPLE_IOS],
    ['production', {}, LIVE.KESTROVA_ADS_ANDROID_APP_ID, SAMPLE_IOS],
    ['production', { KESTROVA_ADS_IOS_APP_ID: IOS }, LIVE.KESTROVA_ADS_ANDROID_APP_ID, IOS],
  ])('a %s build with %j names the ad app ids %s and %s in the app config', (profile, ios, androidAppId, iosAppId) => {
    const config = configWith({ ...LIVE, ...ios, KESTROVA_BUILD_PROFILE: profile });
    expect(config.plugins).toContainEqual(['react-native-google-mobile-ads', { androidAppId, iosAppId }]);
  });

  test('the app config takes package, version code, domains and Firebase file from the settings', () => {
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
    expect(configWith({}).android?.googleServicesFile).toBe(NATIVE_DEFAULTS.googleServicesFile);
  });
});

describe('EAS build profiles', () => {
  const profiles: Record<string, { env?: Record<string, string> }> = eas.build;

  test.each(Object.keys(profiles))('%s builds with the native settings of its name', (name) => {
    expect(profiles[name].env?.KESTROVA_BUILD_PROFILE).toBe(name);
    expect(() => buildNativeSettings({ ...LIVE, KESTROVA_BUILD_PROFILE: name })).not.toThrow();
  });
});
