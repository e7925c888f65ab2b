import { createRequire } from 'node:module';
import { assert } from '../harness.mjs';

const { WEB_FORBIDDEN_SDKS } = createRequire(import.meta.url)('../../config/native_sdks.js');

/**
 * The module paths of every script the page loads or can load on demand, read from the scripts' source
 * maps; with `firstLoad`, of the scripts the page itself loads only.
 */
async function bundledModules(appUrl, { firstLoad = false } = {}) {
  const html = await (await fetch(appUrl)).text();
  // The page's own scripts, and those it names for after the splash.
  const named = firstLoad ? /<script[^>]+src="([^"]+)"/g : /<script[^>]+src="([^"]+)"|<meta name="kestrova-after-splash-script" content="([^"]+)"/g;
  const scripts = [...html.matchAll(named)].map((m) => new URL(m[1] ?? m[2], appUrl).href);
  assert(scripts.length > 0, `no script in the page:\n${html}`);
  const modules = [];
  // The chunks loaded on demand (the dashboard among them) are named in the scripts that load them.
  for (let i = 0; i < scripts.length; i++) {
    const script = new URL(scripts[i]);
    const code = await (await fetch(script)).text();
    for (const [chunk] of firstLoad ? [] : code.matchAll(/\/_expo\/static\/js\/web\/[\w.-]+\.js(?=")/g)) {
      const url = new URL(chunk, appUrl).href;
      if (!scripts.includes(url)) scripts.push(url);
    }
    const mapRef = code.match(/\/\/# sourceMappingURL=(\S+)\s*(?:\/\/# debugId=\S+\s*)?$/);
    assert(mapRef, `${script.pathname} names no source map`);
    const map = await (await fetch(new URL(mapRef[1], script))).json();
    modules.push(...map.sources);
  }
  return modules;
}

const sdkPath = (pattern) => (pattern.endsWith('/*') ? `/node_modules/${pattern.slice(0, -1)}` : `/node_modules/${pattern}/`);

export const journeys = {
  async 'the web bundle carries no native SDK and no native adapter'({ appUrl }) {
    const modules = await bundledModules(appUrl);
    // The map is only evidence if it lists the app and its packages.
    for (const m of [
      '/kestrova_app/main.tsx',
      '/kestrova_app/services/platform.web.ts',
      '/kestrova_app/screens/dashboard.tsx',
      '/node_modules/react-native-web/',
    ]) {
      assert(
        modules.some((p) => p.includes(m)),
        `${m} missing from the bundle's modules`,
      );
    }
    const sdks = modules.filter((p) => WEB_FORBIDDEN_SDKS.some((s) => p.includes(sdkPath(s))));
    assert(sdks.length === 0, `native SDK modules in the web bundle:\n${sdks.join('\n')}`);
    const adapters = modules.filter((p) => p.startsWith('/kestrova_app/') && /\.native\.tsx?$/.test(p));
    assert(adapters.length === 0, `native adapters in the web bundle:\n${adapters.join('\n')}`);
  },

  async "the page's own scripts carry the splash without the page stack and the toolkit"({ appUrl }) {
    const modules = await bundledModules(appUrl, { firstLoad: true });
    assert(
      modules.some((p) => p.includes('/kestrova_app/screens/splash_picture.tsx')),
      'the splash is in the first load',
    );
    const later = modules.filter((p) =>
      ['/node_modules/@react-navigation/', '/node_modules/react-native-paper/', '/kestrova_app/screens/dashboard.tsx'].some((m) => p.includes(m)),
    );
    assert(later.length === 0, `the first load carries what comes after the splash:\n${later.join('\n')}`);
  },
};
