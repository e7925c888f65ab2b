// Where macOS and Windows put Chrome and Chromium: the bundled browser is a Linux build, so there
// the journeys take an installed one.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** The places to look on a platform, most likely first; none on Linux, which has the bundled browser. */
export function installedBrowserPlaces(env, platform) {
  if (platform === 'darwin') {
    const apps = ['/Applications', ...(env.HOME ? [join(env.HOME, 'Applications')] : [])];
    return apps.flatMap((dir) => [
      join(dir, 'Google Chrome.app', 'Contents', 'MacOS', 'Google Chrome'),
      join(dir, 'Chromium.app', 'Contents', 'MacOS', 'Chromium'),
    ]);
  }
  if (platform === 'win32') {
    const roots = [env.PROGRAMFILES, env['PROGRAMFILES(X86)'], env.LOCALAPPDATA].filter(Boolean);
    return roots.flatMap((dir) => [join(dir, 'Google', 'Chrome', 'Application', 'chrome.exe'), join(dir, 'Chromium', 'Application', 'chrome.exe')]);
  }
  return [];
}

const SYSTEM_NAMES = { darwin: 'macOS', win32: 'Windows' };

/**
 * An installed Chrome or Chromium on macOS or Windows; null on Linux. Where there is none the error is
 * the one line saying what to set.
 */
export function installedBrowser(env, platform) {
  const system = SYSTEM_NAMES[platform];
  if (!system) return null;
  if (env.E2E_BROWSER === 'bundled') throw new Error(`E2E_BROWSER=bundled: the bundled browser runs only on Linux; unset it on ${system}, or set CHROME_PATH`);
  const found = installedBrowserPlaces(env, platform).find((p) => existsSync(p));
  if (found) return { executablePath: found, args: [], name: `installed browser (${found})` };
  const example = platform === 'win32' ? 'CHROME_PATH="C:\\path\\to\\chrome.exe"' : 'CHROME_PATH="/path/to/Google Chrome"';
  throw new Error(
    `No Chrome or Chromium where ${system} installs them (the bundled browser runs only on Linux); set CHROME_PATH to one, e.g. ${example} npm test`,
  );
}
