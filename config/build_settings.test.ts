/*
 * Pins how buildExtra turns an object of KESTROVA_ variables into the app's settings, and which
 * values make it throw BuildSettingsError. Cases hand in their own env object, so none depends on
 * what an earlier one set. Accepting cases read a field of the result; refusing ones mostly match
 * the message, because that text tells whoever runs the build what to change. The build profile
 * decides how strict the same value is treated: production refuses loopback http and a missing key
 * that a development build lets through.
 */
import { BuildSettingsError, buildExtra } from './build_settings';

const KEY = '0123456789abcdef0123456789abcdef';

describe('service addresses', () => {
  it.each([
    ['https://deals.example.in', 'https://deals.example.in'],
    ['https://deals.example.in/', 'https://deals.example.in'],
    ['https://deals.example.in:8443', 'https://deals.example.in:8443'],
    ['http://localhost:8790', 'http://localhost:8790'],
    ['http://127.0.0.1:8790', 'http://127.0.0.1:8790'],
  ])('accepts %s', (value, stored) => {
    expect(buildExtra({ KESTROVA_DEALS_BASE_URL: value }).dealsBaseUrl).toBe(stored);
    expect(buildExtra({ KESTROVA_NEWS_BASE_URL: value }).newsBaseUrl).toBe(stored);
  });

  it.each([
    ['http://deals.example.in', /plain http/],
    ['http://192.168.1.5:8790', /plain http/],
    ['ftp://deals.example.in', /must use https/],
    ['https://deals.example.in/deal', /scheme, host and optional port/],
    ['https://deals.example.in?x=1', /scheme, host and optional port/],
    ['https://user:pw@deals.example.in', /scheme, host and optional port/],
    ['deals.example.in', /not an address/],
  ])('stops the build on %s', (value, message) => {
    expect(() => buildExtra({ KESTROVA_DEALS_BASE_URL: value })).toThrow(BuildSettingsError);
    expect(() => buildExtra({ KESTROVA_NEWS_BASE_URL: value })).toThrow(message);
  });

  it('checks the store link', () => {
    expect(() => buildExtra({ KESTROVA_STORE_LINK: 'http://play.example.com/app' })).toThrow(/must use https/);
  });

  // The sample services run on loopback for development and test builds; a store build talks https only.
  it.each([
    ['development', 'accepts'],
    ['preview', 'accepts'],
    [undefined, 'accepts'],
    ['production', 'refuses'],
  ])('a %s build %s loopback http addresses', (profile, verdict) => {
    for (const [key, value] of [
      ['KESTROVA_DEALS_BASE_URL', 'http://127.0.0.1:8790'],
      ['KESTROVA_NEWS_BASE_URL', 'http://localhost:8790'],
      ['KESTROVA_DEALS_BASE_URL', 'http://[::1]:8790'],
      ['KESTROVA_STORE_LINK', 'http://127.0.0.1:8790/store'],
    ]) {
      // KEY is supplied so that a production build on the public news address does not stop for
      // want of a key. The pattern below is anchored to the variable under test, so a complaint
      // about another setting fails the case.
      const env = { KESTROVA_BUILD_PROFILE: profile, KESTROVA_NEWS_API_KEY: KEY, [key]: value };
      if (verdict === 'accepts') expect(() => buildExtra(env)).not.toThrow();
      else expect(() => buildExtra(env)).toThrow(new RegExp(`^${key}: .*(a production build takes https only|must use https)`));
    }
    // An https address passes under each of the four profiles, which shows that production objects
    // to the scheme and not to setting the address.
    expect(buildExtra({ KESTROVA_BUILD_PROFILE: profile, KESTROVA_NEWS_API_KEY: KEY, KESTROVA_DEALS_BASE_URL: 'https://deals.example.in' }).dealsBaseUrl).toBe(
      'https://deals.example.in',
    );
  });

  it.each([
    ['ABCDEF', 'refused'],
    ['0123456789ABCDEF0123456789ABCDEF', 'refused'],
    ['0123456789abcdef0123456789abcdef0', 'refused'],
    ['0123456789abcdef0123456789abcde', 'refused'],
    [' 0123456789abcdef0123456789abcdef', 'refused'],
    ['0123456789abcdef0123456789abcdef', 'accepted'],
  ])('the news key %j is %s', (key, verdict) => {
    // The value is neither trimmed nor lowercased: a leading space or capitals are refused, as are
    // 33 and 31 digits.
    if (verdict === 'accepted') expect(buildExtra({ KESTROVA_NEWS_API_KEY: key }).newsApiKey).toBe(key);
    else expect(() => buildExtra({ KESTROVA_NEWS_API_KEY: key })).toThrow(/32 lowercase hexadecimal/);
  });

  it('keeps the defaults when a variable is empty', () => {
    // An empty string counts as unset and must not become an empty address.
    expect(buildExtra({ KESTROVA_DEALS_BASE_URL: '' }).dealsBaseUrl).toBe('https://deals.kestrova.in');
  });

  it.each([
    [undefined, 'off'],
    ['', 'off'],
    ['0', 'off'],
    ['true', 'off'],
    ['1', 'on'],
  ])('KESTROVA_DEBUG_LOG=%j turns the console log %s', (value, state) => {
    // Just the exact string '1' switches the log on; 'true' leaves it off.
    expect(buildExtra({ KESTROVA_DEBUG_LOG: value }).debugLog).toBe(state === 'on');
  });
});

describe('ad units', () => {
  it('has eight distinct defaults of the unit form', () => {
    const units = Object.values(buildExtra({}).adUnits);
    expect(units).toHaveLength(8);
    // A Set drops duplicates, so a size of 8 proves that no two placements share a unit.
    expect(new Set(units).size).toBe(8);
    for (const u of units) expect(u).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
  });

  it.each([
    ['ca-app-pub-123/4567890123', /not an ad unit/],
    ['ca-app-pub-47182936501283740/5029184736', /not an ad unit/],
    ['ca-app-pub-4718293650128374-5029184736', /not an ad unit/],
    ['ca-app-pub-4718293650128374/8362417069', /leadsBannerUnit: .* is already used by dashboardBannerUnit/],
  ])('stops the build on %s', (unit, message) => {
    // The first three rows break the form: 3 publisher digits, 17 instead of 16, and a dash for
    // the slash. The last is well formed but equals the default of leadsBannerUnit, so overriding
    // one unit can clash with another left at its default.
    expect(() => buildExtra({ KESTROVA_AD_DASHBOARD_BANNER: unit })).toThrow(message);
  });
});

describe('the news key', () => {
  const production = (env: Record<string, string>) => buildExtra({ KESTROVA_BUILD_PROFILE: 'production', ...env });

  it.each([
    ['a proxy of ours, no key: none is carried', { KESTROVA_NEWS_BASE_URL: 'https://news.kestrova.in' }, null],
    ['a proxy of ours with a key: it is carried', { KESTROVA_NEWS_BASE_URL: 'https://news.kestrova.in', KESTROVA_NEWS_API_KEY: KEY }, KEY],
    ['the public host with a key: as before', { KESTROVA_NEWS_API_KEY: KEY }, KEY],
    ['the public host named with a slash, with a key', { KESTROVA_NEWS_BASE_URL: 'https://newsapi.org/', KESTROVA_NEWS_API_KEY: KEY }, KEY],
  ])('a production build with %s', (_name, env, key) => {
    // Without a key the field must be exactly null, not the sample key or undefined.
    expect(production(env).newsApiKey).toBe(key);
  });

  it.each([
    ['the default address', {}],
    ['the public host', { KESTROVA_NEWS_BASE_URL: 'https://newsapi.org' }],
    ['a host of the public one', { KESTROVA_NEWS_BASE_URL: 'https://www.newsapi.org' }],
  ])('a production build to %s without a key stops, naming the key', (_name, env) => {
    // The www host needs a key just like the bare one, so a subdomain does not get round the
    // requirement.
    expect(() => production(env)).toThrow(/^KESTROVA_NEWS_API_KEY is unset/);
  });

  it('a development build without a key carries the sample key of the bundled stand-in', () => {
    // With no profile set the same proxy address yields the sample key, where production yields
    // null.
    expect(buildExtra({ KESTROVA_NEWS_BASE_URL: 'https://news.kestrova.in' }).newsApiKey).toBe('5c1d8e2f9a4b47c3b2e6d0f1a7c9e3b8');
  });
});
