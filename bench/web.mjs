// Web build: the JavaScript of the first load (gzip), and in Chromium the time
// from navigation to the splash's first paint and to the first lead card.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startSampleServices } from '../tools/sample-services/server.mjs';
import { ROOT, buildWeb, launchBrowser, serveStatic } from '../e2e/harness.mjs';

const RUNS = 5;

export async function webFigures(figure) {
  const services = await startSampleServices({ port: Number(process.env.BENCH_SERVICES_PORT ?? 0) });
  const outDir = join(ROOT, 'dist-bench');
  let site;
  let browser;
  try {
    // A production build as users get it: no debug lines to the console.
    await buildWeb(outDir, { KESTROVA_DEALS_BASE_URL: services.url, KESTROVA_NEWS_BASE_URL: services.url });
    site = await serveStatic(outDir);
    ({ browser } = await launchBrowser());
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneLoad(browser, site.url));
    const scripts = runs[0].scripts;
    const gzipKb = scripts.reduce((sum, s) => sum + s.gzip, 0) / 1024;
    figure('web_js_gzip_kb', Math.round(gzipKb));
    figure('web_js_files_first_load', scripts.length);
    figure('web_js_raw_kb', Math.round(scripts.reduce((sum, s) => sum + s.raw, 0) / 1024));
    figure('splash_paint_ms', median(runs.map((r) => r.splashPaint)));
    figure('first_lead_ms', median(runs.map((r) => r.firstLead)));
    figure('leads_tab_to_card_ms', median(runs.map((r) => r.firstLead - r.leadsPressed)));
  } finally {
    await browser?.close();
    await site?.close();
    await services.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function oneLoad(browser, url) {
  // A fresh context each time: nothing cached from the previous load.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const scripts = [];
    page.on('response', async (r) => {
      if (r.request().resourceType() !== 'script') return;
      const body = await r.body().catch(() => null);
      if (body) scripts.push({ url: r.url(), raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
    });
    // Marks the first frame painted after an element appears (two animation frames: after layout and paint).
    await page.addInitScript(() => {
      const marks = {};
      window.__benchMarks = marks;
      const watch = (name, selector) => {
        const check = () => {
          if (marks[name] !== undefined || !document.querySelector(selector)) return false;
          marks[name] = -1;
          requestAnimationFrame(() => requestAnimationFrame(() => (marks[name] = performance.now())));
          return true;
        };
        const observer = new MutationObserver(() => check() && observer.disconnect());
        document.addEventListener('DOMContentLoaded', () => check() || observer.observe(document.body, { childList: true, subtree: true }));
      };
      watch('splash', '[data-testid="splash"]');
      watch('lead', '[data-testid="deal-card"]');
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__benchMarks.splash > 0, null, { timeout: 15000 });
    const leads = page.getByRole('tab', { name: 'Leads' });
    await leads.waitFor({ timeout: 15000 });
    const leadsPressed = await page.evaluate(() => performance.now());
    await leads.click();
    await page.waitForFunction(() => window.__benchMarks.lead > 0, null, { timeout: 15000 });
    const marks = await page.evaluate(() => window.__benchMarks);
    // Only the scripts of this first load: the chart page's chunk is not asked for.
    return { scripts: [...scripts], splashPaint: marks.splash, firstLead: marks.lead, leadsPressed };
  } finally {
    await context.close();
  }
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}
