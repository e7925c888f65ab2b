// Web build against the floor (bench/floor.mjs): the JavaScript of the first load (gzip), load times in
// Chromium as it is here, what a phone fetches and how long its main thread is blocked under Lighthouse's
// throttling, the same loads on a slow phone (CPU 6x slower, a slow mobile network; every file served
// gzip as a static host serves it), the heap the Leads list takes for 10,000 leads, and Lighthouse.
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { throttling } from 'lighthouse/core/config/constants.js';
import { launchDebuggableBrowser, lighthouseRun } from './lighthouse.mjs';
import { KINDS, bytesByKind, longTasksBetween } from './load_figures.mjs';
import { largestModules, printModules } from './sizes.mjs';
import { ROOT, buildWeb, launchBrowser, serveStatic } from '../e2e/harness.mjs';
import { deals } from '../tools/sample-services/data.mjs';
import { startSampleServices } from '../tools/sample-services/server.mjs';

const RUNS = 5;
const SLOW_RUNS = 3;
const LIGHTHOUSE_RUNS = 3;
// A cheap phone on a slow mobile network.
const SLOW = { cpu: 6, network: { offline: false, latency: 400, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 } };
// Lighthouse's own mobile throttling (devtools): 4x CPU and its slow 4G.
const LH = throttling.mobileSlow4G;
const LIGHTHOUSE_LIKE = {
  cpu: 4,
  network: {
    offline: false,
    latency: LH.requestLatencyMs,
    downloadThroughput: (LH.downloadThroughputKbps * 1024) / 8,
    uploadThroughput: (LH.uploadThroughputKbps * 1024) / 8,
  },
};
const KEYS = '12345678';
// The calculator's code arrives on demand; past this its tab is taken as stuck on its loading dots.
const CALCULATOR_WAIT_MS = 30000;

/**
 * `fail` prints a part that could not be measured; the parts after it still run.
 */
export async function webFigures(figure, floor, step = () => {}, fail = console.error) {
  const services = await startSampleServices({ port: Number(process.env.BENCH_SERVICES_PORT ?? 0) });
  const outDir = join(ROOT, 'dist-bench');
  let site;
  let floorSite;
  let browser;
  try {
    step('exporting the web build (about a minute)');
    // A production build as users get it: no debug lines to the console.
    await buildWeb(outDir, { KESTROVA_DEALS_BASE_URL: services.url, KESTROVA_NEWS_BASE_URL: services.url });
    site = await serveStatic(outDir, { gzip: true });
    floorSite = await serveStatic(floor.web, { gzip: true });
    ({ browser } = await launchBrowser());
    // A part that fails says so and the others still report.
    const part = async (name, fn) => {
      step(name);
      try {
        await fn();
      } catch (e) {
        fail(`FAILED: ${name}: ${e.stack ?? e}`);
      }
    };
    let floorKb;

    await part(`${RUNS} loads at full speed`, async () => {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await appLoad(browser, site.url));
      const floorScripts = (await floorLoad(browser, floorSite.url)).scripts;
      const scripts = runs[0].scripts;
      const gzipKb = sum(scripts.map((s) => s.gzip)) / 1024;
      floorKb = sum(floorScripts.map((s) => s.gzip)) / 1024;
      figure('web_js_ratio', gzipKb / floorKb);
      figure('web_js_gzip_kb', Math.round(gzipKb));
      figure('web_floor_gzip_kb', Math.round(floorKb));
      figure('web_js_files_first_load', scripts.length);
      figure('web_js_raw_kb', Math.round(sum(scripts.map((s) => s.raw)) / 1024));
      figure('splash_paint_ms', median(runs.map((r) => r.splash)));
      figure('first_lead_ms', median(runs.map((r) => r.lead)));
      figure('leads_tab_to_card_ms', median(runs.map((r) => r.lead - r.leadsPressed)));
      printModules(figure, 'web', firstLoadModules(outDir, scripts));
      printModules(figure, 'web_floor', firstLoadModules(floor.web, floorScripts));
    });

    // Every icon font the build ships, gzip as served: whichever page first draws an icon fetches it.
    figure('web_icon_fonts_kb', sum(filesIn(outDir, /\.(ttf|otf|woff2?)$/).map((f) => gzipSync(readFileSync(f), { level: 9 }).length)) / 1024);

    await part(`what a phone fetches and the long tasks, under Lighthouse's throttling (4x CPU, its slow 4G): ${SLOW_RUNS} loads each`, async () => {
      const loads = [];
      const floors = [];
      for (let i = 0; i < SLOW_RUNS; i++) {
        floors.push(await floorLoad(browser, floorSite.url, LIGHTHOUSE_LIKE));
        loads.push(await newsLoad(browser, site.url, LIGHTHOUSE_LIKE));
      }
      const origin = new URL(site.url).origin;
      for (const [at, key] of [
        ['news', 'atNews'],
        ['lead', 'atLead'],
      ]) {
        const kb = loads.map((l) => bytesByKind(l[key], origin));
        for (const kind of KINDS) figure(`web_bytes_${at}_${kind}_kb`, median(kb.map((k) => k[kind])));
        figure(`web_own_bytes_${at}_kb`, median(kb.map((k) => k.own)));
      }
      const floorBytes = median(floors.map((f) => bytesByKind(f.atPaint, new URL(floorSite.url).origin).own));
      figure('web_floor_bytes_kb', floorBytes);
      figure('web_own_bytes_ratio_lead', median(loads.map((l) => bytesByKind(l.atLead, origin).own)) / floorBytes);
      // From the first paint to the first news row.
      const tasks = loads.map((l) => longTasksBetween(l.longTasks, l.firstPaint, l.news));
      figure('web_long_tasks_count', median(tasks.map((t) => t.count)));
      figure('web_longest_task_ms', Math.round(median(tasks.map((t) => t.longest))));
      figure('web_long_tasks_blocking_ms', Math.round(median(tasks.map((t) => t.blocking))));
      figure(
        'web_long_tasks_runs',
        tasks.map((t) => `${t.count} tasks, longest ${Math.round(t.longest)} ms, blocking ${Math.round(t.blocking)} ms`).join('; '),
      );
      // The run of the median longest task: its five longest, with when they started.
      const mid = tasks.indexOf([...tasks].sort((a, b) => a.longest - b.longest)[Math.floor(tasks.length / 2)]);
      const l = loads[mid];
      tasks[mid].longestFirst
        .slice(0, 5)
        .forEach((t, i) =>
          figure(
            `web_long_task_${i + 1}`,
            `${Math.round(t.duration)} ms at ${Math.round(t.start)} ms (first paint ${Math.round(l.firstPaint)}, news row ${Math.round(l.news)})`,
          ),
        );
    });

    await part(`the slow phone: ${SLOW_RUNS} loads each of the floor and the app`, async () => {
      // The slow phone: app and floor loads alternate so that both meet the same machine.
      const slow = [];
      const slowFloor = [];
      for (let i = 0; i < SLOW_RUNS; i++) {
        slowFloor.push(await floorLoad(browser, floorSite.url, SLOW));
        slow.push(await appLoad(browser, site.url, SLOW));
        if (slow[i].keysFailed) fail(`FAILED: the slow phone, load ${i + 1} of ${SLOW_RUNS}: ${slow[i].keysFailed}; no keystrokes from it`);
      }
      const appSplash = median(slow.map((r) => r.splash));
      const floorPaint = median(slowFloor.map((r) => r.paint));
      figure('slow_phone_splash_ratio', appSplash / floorPaint);
      figure('slow_phone_splash_ms', Math.round(appSplash));
      figure('slow_phone_floor_paint_ms', Math.round(floorPaint));
      figure('slow_phone_first_contentful_paint_ms', Math.round(median(slow.map((r) => r.fcp))));
      figure('slow_phone_floor_first_contentful_paint_ms', Math.round(median(slowFloor.map((r) => r.fcp))));
      figure('slow_phone_splash_version_ms', Math.round(median(slow.map((r) => r.version))));
      figure('slow_phone_dashboard_ms', Math.round(median(slow.map((r) => r.dashboard))));
      // Met only when every load meets it: the figure judged is the worst of the loads, each against the
      // floor's median, and each load's is printed with the median.
      // The dashboard is due 3 s after the splash's init step: what is over that is start-up's own cost.
      for (const [name, of] of [
        ['slow_phone_splash_version_ratio', (r) => r.version / floorPaint],
        ['slow_phone_start_overhead_ratio', (r) => (r.dashboard - 3000) / floorPaint],
      ]) {
        const each = slow.map(of);
        figure(name, Math.max(...each));
        figure(`${name}_median`, median(each));
        each.forEach((v, i) => figure(`${name}_run_${i + 1}`, v));
      }
      // What the app's splash waits for: the scripts that had arrived when it showed its version.
      const splashScripts = slow[0].scripts.filter((s) => slow[0].beforeVersion.includes(s.url));
      const splashKb = sum(splashScripts.map((s) => s.gzip)) / 1024;
      if (floorKb) figure('web_js_splash_ratio', splashKb / floorKb);
      figure('web_js_splash_gzip_kb', Math.round(splashKb));
      figure('web_js_splash_files', splashScripts.length);
      figure('slow_phone_leads_tab_to_card_ms', Math.round(median(slow.map((r) => r.lead - r.leadsPressed))));
      // Keys only from the loads whose calculator came up.
      const typed = slow.filter((r) => !r.keysFailed);
      if (typed.length) {
        const appKey = median(typed.flatMap((r) => r.keys));
        const floorKey = median(slowFloor.flatMap((r) => r.keys));
        figure('slow_phone_keystroke_ratio', appKey / floorKey);
        figure('slow_phone_keystroke_ms', appKey);
        figure('slow_phone_floor_keystroke_ms', floorKey);
        if (typed.length < slow.length) figure('slow_phone_keystroke_loads', `${typed.length} of ${slow.length}`);
      }
    });

    await part('the heap of 10,000 leads listed', async () => {
      const heap = await leadsHeap(browser, site.url, services.url);
      figure('heap_ratio_leads_10000', heap.list / heap.records);
      figure('heap_leads_list_10000_kb', Math.round(heap.list / 1024));
      figure('heap_records_10000_kb', Math.round(heap.records / 1024));
    });

    // A browser of its own for Lighthouse; the journeys' one is done with.
    await browser.close();
    browser = undefined;
    await part(`Lighthouse 12, performance, mobile, devtools throttling: ${LIGHTHOUSE_RUNS} runs each of the floor and the app, in turn`, () =>
      lighthouseFigures(figure, site.url, floorSite.url),
    );
  } finally {
    await browser?.close();
    await site?.close();
    await floorSite?.close();
    await services.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Marks the first frame painted after an element appears, and times keystrokes to their echo. */
function pageMarks() {
  const marks = {};
  window.__benchMarks = marks;
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
  const check = (name, selector, ok) => {
    if (marks[name] !== undefined) return;
    const el = document.querySelector(selector);
    if (!el || (ok && !ok(el))) return;
    marks[name] = -1;
    // Two frames: after layout and paint.
    frame()
      .then(frame)
      .then((t) => (marks[name] = t));
  };
  const watches = [];
  window.__benchWatch = (name, selector, ok) => watches.push([name, selector, ok]);
  const all = () => watches.forEach(([n, s, ok]) => check(n, s, ok));
  // From the first byte of the page on: the page's own splash is there before any script has run.
  new MutationObserver(all).observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
      if (e.name === 'first-paint') marks.firstPaint = e.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  // The main thread's tasks over 50 ms, as the browser reports them.
  marks.longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Key → the watched text or value changed on screen: polled each frame, so the figure ends on the
  // frame that shows it (an input's value is a property, no mutation to observe).
  marks.keys = [];
  window.__benchKeyTarget = null;
  window.addEventListener(
    'keydown',
    (e) => {
      const read = window.__benchKeyTarget;
      if (!read) return;
      const before = read();
      const start = e.timeStamp;
      // Seen in one frame, painted by the start of the next.
      const painted = () => marks.keys.push(performance.now() - start);
      const poll = () => requestAnimationFrame(read() !== before ? painted : poll);
      requestAnimationFrame(poll);
    },
    true,
  );
  window.addEventListener('pointerdown', (e) => (marks.pointerdown = e.timeStamp), true);
}

/** A page, throttled as `throttle` says ({ cpu, network }) when given, whose every request's bytes received are kept. */
async function newPage(browser, throttle) {
  // A fresh context each time: nothing cached from the previous load.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  // What came over the wire (gzip as served, headers included), as DevTools counts it. A request made
  // before a point counts whole: a font still arriving when the first card shows was fetched for it.
  const requests = new Map();
  const finish = (r) => r && (r.done = true);
  const cdp = await context.newCDPSession(page);
  cdp.on('Network.requestWillBeSent', (e) => {
    // A redirect goes on under the same id.
    if (requests.has(e.requestId)) return;
    requests.set(e.requestId, { url: e.request.url, type: e.type, bytes: 0, done: false });
  });
  cdp.on('Network.responseReceived', (e) => requests.has(e.requestId) && (requests.get(e.requestId).type = e.type));
  cdp.on('Network.dataReceived', (e) => requests.has(e.requestId) && (requests.get(e.requestId).bytes += e.encodedDataLength));
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.bytes = e.encodedDataLength;
    finish(r);
  });
  cdp.on('Network.loadingFailed', (e) => finish(requests.get(e.requestId)));
  await cdp.send('Network.enable');
  /** The requests made so far; `bytes()` their bytes once every one of them has arrived (or 60 s have passed). */
  const sent = () => {
    const now = [...requests.values()];
    return {
      bytes: async () => {
        for (let waited = 0; now.some((r) => !r.done) && waited < 60000; waited += 100) await new Promise((r) => setTimeout(r, 100));
        return now.map(({ url, type, bytes }) => ({ url, type, bytes }));
      },
    };
  };
  const scripts = [];
  page.on('response', async (r) => {
    if (r.request().resourceType() !== 'script') return;
    const body = await r.body().catch(() => null);
    if (body) scripts.push({ url: r.url(), raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
  });
  await page.addInitScript(pageMarks);
  if (throttle) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu });
    await cdp.send('Network.emulateNetworkConditions', throttle.network);
  }
  return { context, page, scripts, sent };
}

const marksOf = (page) => page.evaluate(() => window.__benchMarks);
const waitMark = (page, name, timeout = 60000) => page.waitForFunction((n) => window.__benchMarks[n] > 0, name, { timeout });

async function typeKeys(page) {
  for (const key of KEYS) {
    const before = (await marksOf(page)).keys.length;
    await page.keyboard.press(key);
    await page.waitForFunction((n) => window.__benchMarks.keys.length > n, before, { timeout: 30000 });
  }
  return (await marksOf(page)).keys;
}

async function floorLoad(browser, url, throttle) {
  const { context, page, scripts, sent } = await newPage(browser, throttle);
  try {
    await page.addInitScript(() => window.__benchWatch('paint', '[data-testid="floor-echo"]'));
    await page.goto(url);
    await waitMark(page, 'paint');
    const paintRequests = sent();
    const input = page.getByTestId('floor-input');
    await input.click();
    await page.evaluate(() => {
      const echo = document.querySelector('[data-testid="floor-echo"]');
      window.__benchKeyTarget = () => echo.textContent;
    });
    const keys = await typeKeys(page);
    const marks = await marksOf(page);
    return { scripts: [...scripts], paint: marks.paint, fcp: marks.fcp, keys, atPaint: await paintRequests.bytes() };
  } finally {
    await context.close();
  }
}

async function appLoad(browser, url, throttle) {
  const { context, page, scripts } = await newPage(browser, throttle);
  try {
    await page.addInitScript(() => {
      // The page's own splash or the app's: whichever is painted first.
      window.__benchWatch('splash', '#page-splash, [data-testid="splash"]');
      // The version as either splash shows it: the app's in its text, the page's drawn from its line's data-text.
      window.__benchWatch('version', '[data-testid="splash"], #page-splash', (el) =>
        /App Version \S/.test(el.id === 'page-splash' ? (el.querySelector('[data-text^="App Version"]')?.dataset.text ?? '') : el.textContent),
      );
      window.__benchWatch('appVersion', '[data-testid="splash"]', (el) => /App Version \S/.test(el.textContent));
      window.__benchWatch('dashboard', '[role="tab"]');
      window.__benchWatch('lead', '[data-testid="deal-card"]');
    });
    await page.goto(url);
    await waitMark(page, 'splash');
    const leads = page.getByRole('tab', { name: 'Leads' });
    await leads.waitFor({ timeout: 60000 });
    await leads.click();
    await waitMark(page, 'lead');
    const firstLoad = [...scripts];
    const beforeVersion = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= window.__benchMarks.appVersion)
        .map((e) => e.name),
    );
    // The tap on Leads: the last pointer press before the card showed.
    const leadsPressed = (await marksOf(page)).pointerdown;
    let keys = [];
    let keysFailed;
    if (throttle) keysFailed = await calculatorKeys(page).then((k) => void (keys = k), describeStuckCalculator(page));
    const marks = await marksOf(page);
    return {
      scripts: firstLoad,
      splash: marks.splash,
      fcp: marks.fcp,
      version: marks.version,
      dashboard: marks.dashboard,
      lead: marks.lead,
      beforeVersion,
      leadsPressed,
      keys,
      keysFailed,
    };
  } finally {
    await context.close();
  }
}

/** Eight keys into Risk, the calculator's Entry and Stop Loss filled first; each key to its new Quantity. */
async function calculatorKeys(page) {
  // Only the Leads chunk of the first load is counted; the calculator comes after.
  await page.getByRole('tab', { name: 'Calculator' }).click();
  const field = (hint) => page.getByPlaceholder(hint, { exact: true });
  await field('Entry').waitFor({ timeout: CALCULATOR_WAIT_MS });
  await field('Entry').pressSequentially('250');
  await field('Stop Loss').pressSequentially('240');
  await field('Risk in rupees').click();
  await page.evaluate(() => {
    const quantity = document.querySelector('input[placeholder="Quantity"]');
    window.__benchKeyTarget = () => quantity.value;
  });
  return typeKeys(page);
}

/** Why the calculator gave no keystrokes, in one line: its tab stuck on the loading dots, or the error. */
const describeStuckCalculator = (page) => async (e) =>
  (await page
    .getByTestId('loading-dots')
    .isVisible()
    .catch(() => false))
    ? `the calculator tab still showed its loading dots ${CALCULATOR_WAIT_MS / 1000} s after the tap`
    : `the calculator gave no keystrokes: ${String(e?.message ?? e).split('\n')[0]}`;

/**
 * A phone's first visit: the splash, the dashboard's News tab to its first news row, then the Leads tab to
 * its first card; the bytes of what each had asked for, and the long tasks.
 */
async function newsLoad(browser, url, throttle) {
  const { context, page, sent } = await newPage(browser, throttle);
  try {
    await page.addInitScript(() => {
      window.__benchWatch('news', '[data-testid="news-row"]');
      window.__benchWatch('lead', '[data-testid="deal-card"]');
    });
    await page.goto(url);
    await waitMark(page, 'news');
    const atNews = sent();
    await page.getByRole('tab', { name: 'Leads' }).click();
    await waitMark(page, 'lead');
    const atLead = sent();
    const marks = await marksOf(page);
    return {
      atNews: await atNews.bytes(),
      atLead: await atLead.bytes(),
      news: marks.news,
      firstPaint: marks.firstPaint ?? marks.fcp,
      longTasks: marks.longTasks,
    };
  } finally {
    await context.close();
  }
}

/** Lighthouse on the floor and the app in turn, from the same static server; medians. */
async function lighthouseFigures(figure, url, floorUrl) {
  const lighthouseBrowser = await launchDebuggableBrowser();
  const app = [];
  const bare = [];
  try {
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      bare.push(await lighthouseRun(floorUrl, lighthouseBrowser.port));
      app.push(await lighthouseRun(url, lighthouseBrowser.port));
    }
  } finally {
    await lighthouseBrowser.close();
  }
  for (const [prefix, runs] of [
    ['lighthouse', app],
    ['lighthouse_floor', bare],
  ]) {
    figure(`${prefix}_performance`, median(runs.map((r) => r.performance)));
    figure(`${prefix}_total_blocking_time_ms`, Math.round(median(runs.map((r) => r.tbt))));
    figure(`${prefix}_first_contentful_paint_ms`, Math.round(median(runs.map((r) => r.fcp))));
    figure(`${prefix}_largest_contentful_paint_ms`, Math.round(median(runs.map((r) => r.lcp))));
    figure(`${prefix}_speed_index_ms`, Math.round(median(runs.map((r) => r.speedIndex))));
    figure(`${prefix}_runs`, runs.map((r) => `${r.performance} (blocking ${Math.round(r.tbt)} ms)`).join(', '));
    const warnings = [...new Set(runs.flatMap((r) => r.warnings))];
    if (warnings.length) figure(`${prefix}_warnings`, warnings.join(' | '));
  }
}

/**
 * Heap growth from an empty Leads list to 10,000 leads listed and scrolled to the end, after a
 * forced collection, against the growth from making the same records alone (JSON.parse of the
 * answer, kept).
 */
export async function leadsHeap(browser, url, servicesUrl) {
  const { context, page } = await newPage(browser);
  const items = deals(servicesUrl);
  const many = Array.from({ length: 10000 }, (_, i) => ({ ...items[i % items.length], id: String(i + 1) }));
  const body = JSON.stringify({ STATUS: 'SUCCESS', RESULT: many });
  let answer = JSON.stringify({ STATUS: 'SUCCESS', RESULT: [] });
  await page.route(/\/deal\/api\/member\.php\?method=deal_list/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: answer }),
  );
  const cdp = await context.newCDPSession(page);
  const heapAfterCollection = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  // Each visit to the tab fetches the list anew.
  const visitLeads = async (text) => {
    answer = text;
    await page.getByRole('tab', { name: 'Calculator' }).click();
    await page.getByRole('tab', { name: 'Leads' }).click();
  };
  try {
    await page.goto(url);
    await page.getByRole('tab', { name: 'Leads' }).click({ timeout: 60000 });
    // A warm-up listing of ten first: the list's and the cards' code is compiled on its first use, once
    // whatever the length of the list, and their pictures are loaded once; that is not what a lead costs.
    await visitLeads(JSON.stringify({ STATUS: 'SUCCESS', RESULT: many.slice(0, 10) }));
    await page.getByTestId('deal-card').first().waitFor({ timeout: 60000 });
    await scrollToEnd(page);
    await visitLeads(JSON.stringify({ STATUS: 'SUCCESS', RESULT: [] }));
    await page.getByTestId('leads-screen').waitFor();
    await page.getByTestId('deal-card').first().waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    const empty = await heapAfterCollection();
    await visitLeads(body);
    await page.getByTestId('deal-card').first().waitFor({ timeout: 60000 });
    await scrollToEnd(page);
    const listed = await heapAfterCollection();
    // The same records alone, in a page of their own.
    const bare = await context.newPage();
    await bare.goto('about:blank');
    const bareCdp = await context.newCDPSession(bare);
    const bareHeap = async () => {
      for (let i = 0; i < 3; i++) await bareCdp.send('HeapProfiler.collectGarbage');
      return (await bareCdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await bare.evaluate((text) => (window.__text = text), body);
    const before = await bareHeap();
    await bare.evaluate(() => (window.__records = JSON.parse(window.__text).RESULT));
    const after = await bareHeap();
    return { list: listed - empty, records: after - before };
  } finally {
    await context.close();
  }
}

async function scrollToEnd(page) {
  // The list's own scroller (the one holding the cards), to the bottom until it grows no more.
  let still = 0;
  for (let last = -1; still < 5;) {
    const top = await page.evaluate(() => {
      let el = document.querySelector('[data-testid="deal-card"]')?.parentElement;
      while (el && !(el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement;
      if (!el) return -1;
      el.scrollTop = el.scrollHeight;
      return el.scrollTop;
    });
    still = top === last ? still + 1 : 0;
    last = top;
    await page.waitForTimeout(50);
  }
}

/** The ten largest modules of the first load's scripts, from their source maps. */
function firstLoadModules(dir, scripts) {
  const all = [];
  for (const s of scripts) {
    const file = join(dir, new URL(s.url).pathname);
    if (!existsSync(`${file}.map`)) continue;
    all.push(...largestModules(`${file}.map`, readFileSync(file, 'utf8'), 50));
  }
  return all.sort((a, b) => b.kb - a.kb).slice(0, 10);
}

const sum = (xs) => xs.reduce((a, b) => a + b, 0);

const filesIn = (dir, pattern) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && pattern.test(e.name))
    .map((e) => join(e.parentPath, e.name));

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}
