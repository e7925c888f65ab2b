// Runs every journey in e2e/journeys against one web build and one set of sample services.
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { startSampleServices } from '../tools/sample-services/server.mjs';
import { ROOT, buildWeb, launchBrowser, serveStatic } from './harness.mjs';

const SERVICES_PORT = Number(process.env.E2E_SERVICES_PORT ?? 8791);
const only = process.argv[2];

const services = await startSampleServices({ port: SERVICES_PORT });
const outDir = join(ROOT, 'dist-e2e');
let site;
let browser;
let passed = 0;
let failed = 0;
try {
  const t0 = Date.now();
  await buildWeb(outDir, {
    KESTROVA_DEALS_BASE_URL: services.url,
    KESTROVA_NEWS_BASE_URL: services.url,
    KESTROVA_DEBUG_LOG: '1',
  });
  console.log(`web build ready in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  site = await serveStatic(outDir);
  const launched = await launchBrowser();
  browser = launched.browser;
  console.log(`browser: ${launched.name}`);
  mkdirSync(join(ROOT, 'e2e', 'artifacts'), { recursive: true });

  const files = readdirSync(join(ROOT, 'e2e', 'journeys'))
    .filter((f) => f.endsWith('.mjs'))
    .filter((f) => !only || f.includes(only))
    .sort();
  for (const f of files) {
    const journey = await import(join(ROOT, 'e2e', 'journeys', f));
    for (const [name, fn] of Object.entries(journey.journeys)) {
      const t = Date.now();
      services.state.newsMode = 'normal';
      services.state.faultMode = null;
      services.state.badValues = false;
      // Each journey sees only its own requests.
      services.state.requests.length = 0;
      try {
        await fn({ browser, appUrl: site.url, services });
        passed++;
        console.log(`ok   ${f} › ${name} (${Date.now() - t} ms)`);
      } catch (e) {
        failed++;
        console.log(`FAIL ${f} › ${name}\n${e.stack ?? e}`);
      }
    }
  }
} catch (e) {
  failed++;
  console.log(`FAIL setting up the journeys\n${e.stack ?? e}`);
} finally {
  await browser?.close();
  await site?.close();
  await services.close();
}
console.log(`journeys: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
