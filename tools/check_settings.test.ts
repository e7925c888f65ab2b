// A bad build setting stops a command in one line of its own, the line the app config's check writes.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/** The check as a script runs it, in the shell's environment with these settings added. */
function check(env: Record<string, string>) {
  const r = spawnSync(process.execPath, [join(__dirname, 'check_settings.cjs')], { env: { ...process.env, ...env }, encoding: 'utf8' });
  return { code: r.status, out: `${r.stdout}${r.stderr}` };
}

describe('the build settings, before a command builds', () => {
  test.each([
    [{ KESTROVA_BUILD_PROFILE: 'prod' }, 'KESTROVA_BUILD_PROFILE: "prod" must be one of development, preview, production'],
    [{ KESTROVA_ANDROID_VERSION_CODE: 'v2' }, 'KESTROVA_ANDROID_VERSION_CODE: "v2" must be a whole number from 1 to 2100000000'],
    [{ KESTROVA_STORE_LINK: 'http://play.example.in/app' }, 'KESTROVA_STORE_LINK: "http://play.example.in/app" must use https'],
    [
      { KESTROVA_DEALS_BASE_URL: 'https://deals.example.in/api' },
      'KESTROVA_DEALS_BASE_URL: "https://deals.example.in/api" must be scheme, host and optional port only, e.g. https://deals.example.in',
    ],
  ])('%j: one line naming it', (env, line) => {
    expect(check(env)).toEqual({ code: 1, out: `${line}\n` });
  });

  test('the defaults pass silently', () => {
    const unset = Object.fromEntries(
      Object.keys(process.env)
        .filter((k) => k.startsWith('KESTROVA_'))
        .map((k) => [k, '']),
    );
    expect(check(unset)).toEqual({ code: 0, out: '' });
  });
});
