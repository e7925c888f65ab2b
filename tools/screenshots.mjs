// Remakes the README's pictures (docs/screenshot-*.png) from the journeys' web build, against the
// sample services, in the journeys' browser. `npm run screenshots`; a test run never writes docs/.
import { join } from 'node:path';
import { ROOT, buildWeb, bundledFontsFirst, launchBrowser, openApp, serveStatic } from '../e2e/harness.mjs';
import { startSampleServices } from './sample-services/server.mjs';

const DOCS = join(ROOT, 'docs');

/**
 * Each key becomes the file name (leads gives screenshot-leads.png), and its function brings a
 * newly opened page to the state to be pictured.
 */
const shots = {
  async leads(page) {
    await page.getByRole('tab', { name: 'Leads' }).click();
    await page.getByText('Reliance Industries').waitFor({ timeout: 15000 });
  },
  // Clicks no tab, so it relies on these buttons being in the view the app opens with.
  async news(page) {
    await page
      .getByRole('button', { name: /^View Details/ })
      .first()
      .waitFor({ timeout: 15000 });
  },
  async calculator(page) {
    await page.getByRole('tab', { name: 'Calculator' }).click();
    // Without exact, Playwright matches any placeholder that contains the hint, in either case.
    const field = (hint) => page.getByPlaceholder(hint, { exact: true });
    await field('Entry').pressSequentially('2854.50');
    await field('Stop Loss').pressSequentially('2790');
    await field('Risk in rupees').pressSequentially('5000');
  },
};

const services = await startSampleServices({ port: 0 });
let site;
let browser;
try {
  const outDir = join(ROOT, 'dist-screenshots');
  await buildWeb(outDir, { KESTROVA_DEALS_BASE_URL: services.url, KESTROVA_NEWS_BASE_URL: services.url });
  site = await serveStatic(outDir);
  // The bundled fonts first, whatever the machine has installed, so the pictures change only with the app.
  ({ browser } = await launchBrowser(process.env, await bundledFontsFirst()));
  for (const [name, show] of Object.entries(shots)) {
    const { page, context } = await openApp(browser, site.url);
    try {
      await page.getByText('Ixo Kestrova App').waitFor({ timeout: 15000 });
      await show(page);
      // Pictures fade in over a second.
      await page.waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 15000 });
      await page.waitForTimeout(1200);
      const path = join(DOCS, `screenshot-${name}.png`);
      await page.screenshot({ path });
      console.log(`wrote ${path}`);
    } finally {
      await context.close();
    }
  }
} finally {
  await browser?.close();
  await site?.close();
  await services.close();
}
