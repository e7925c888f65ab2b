// Runs every journey in e2e/journeys against one web build and one set of sample services.
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, buildWeb, runJourneys, serveStatic } from './harness.mjs';
import { PreflightProblem, startBrowser, startServices } from './preflight.mjs';

const only = process.argv[2];
// The slowest journey takes about 35 s here; a hang is cut off long before anyone gives up waiting.
const JOURNEY_LIMIT_MS = 90_000;

// The port and the browser before the build: a problem with either is one line, at once.
let services;
let browser;
let browserName;
try {
  services = await startServices();
  ({ browser, name: browserName } = await startBrowser());
} catch (e) {
  await services?.close();
  if (!(e instanceof PreflightProblem)) throw e;
  console.error(e.message);
  process.exit(1);
}
const outDir = join(ROOT, 'dist-e2e');
let site;
let passed = 0;
let failed = 0;
let notRun = 0;
try {
  const t0 = Date.now();
  await buildWeb(outDir, {
    KESTROVA_DEALS_BASE_URL: services.url,
    KESTROVA_NEWS_BASE_URL: services.url,
    KESTROVA_DEBUG_LOG: '1',
  });
  console.log(`web build ready in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  site = await serveStatic(outDir);
  console.log(`browser: ${browserName}`);
  mkdirSync(join(ROOT, 'e2e', 'artifacts'), { recursive: true });

  const files = readdirSync(join(ROOT, 'e2e', 'journeys'))
    .filter((f) => f.endsWith('.mjs'))
    .filter((f) => !only || f.includes(only))
    .sort();
  const journeys = [];
  for (const f of files) {
    const journey = await import(join(ROOT, 'e2e', 'journeys', f));
    for (const [name, fn] of Object.entries(journey.journeys)) journeys.push({ file: f, name, fn });
  }
  const result = await runJourneys({
    browser,
    journeys,
    limitMs: JOURNEY_LIMIT_MS,
    args: { appUrl: site.url, services },
    beforeEach: () => {
      services.state.newsMode = 'normal';
      services.state.faultMode = null;
      services.state.badValues = false;
      // Each journey sees only its own requests.
      services.state.requests.length = 0;
    },
  });
  passed += result.passed;
  failed += result.failed;
  notRun = result.notRun;
} catch (e) {
  failed++;
  console.log(`FAIL setting up the journeys\n${e.stack ?? e}`);
} finally {
  await browser?.close();
  await site?.close();
  await services.close();
}
console.log(`journeys: ${passed} passed, ${failed} failed${notRun ? `, ${notRun} not run` : ''}`);
process.exit(failed ? 1 : 0);
