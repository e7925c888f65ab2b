// Runs every journey in e2e/journeys against one web build and one set of sample services.
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, WEB_BUILD_ENV, buildWeb, runJourneys, serveStatic } from './harness.mjs';
import { PreflightProblem, checkBuildSettings, startBrowser, startServices } from './preflight.mjs';

const only = process.argv[2];
// A hang guard, the one clock of a journey: the slowest takes about 35 s here, and a machine busy with
// other runs may take several times that.
const JOURNEY_LIMIT_MS = 180_000;

// The port and the browser before the build: a problem with either is one line, at once.
let services;
let browser;
let browserName;
// What the web build is made with, so that a bad setting is one line before the build too.
const buildEnv = (servicesUrl) => ({ KESTROVA_DEALS_BASE_URL: servicesUrl, KESTROVA_NEWS_BASE_URL: servicesUrl, KESTROVA_DEBUG_LOG: '1' });
try {
  services = await startServices();
  checkBuildSettings({ ...process.env, ...WEB_BUILD_ENV, ...buildEnv(services.url) });
  ({ browser, name: browserName } = await startBrowser());
} catch (e) {
  await services?.close();
  if (!(e instanceof PreflightProblem)) throw e;
  console.error(e.message);
  process.exit(1);
}
// A folder of the run's own: its port is taken for as long as it runs, so another run in this clone
// (on another port, or refused on this one) never rebuilds the site this one is serving.
const outDir = join(ROOT, 'dist-e2e', String(services.port));
let site;
let passed = 0;
let failed = 0;
let notRun = 0;
try {
  const t0 = Date.now();
  await buildWeb(outDir, buildEnv(services.url));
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
