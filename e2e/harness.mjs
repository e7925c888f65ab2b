// Browser journeys: the exported web build, the sample services and Chromium.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { delimiter, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { installedBrowser } from './installed_browsers.mjs';

export const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const require = createRequire(import.meta.url);

/**
 * CHROME_PATH, else a Chromium or Chrome on the PATH, else the one inside @sparticuz/chromium.
 * E2E_BROWSER=bundled skips the first two, to try what a machine without a browser gets.
 * On macOS and Windows, where the bundled one cannot run, an installed one takes its place.
 */
export async function findBrowser(env = process.env, platform = process.platform) {
  const choice = env.E2E_BROWSER ?? '';
  if (choice !== '' && choice !== 'bundled') throw new Error(`E2E_BROWSER is "${choice}"; the only value it takes is "bundled"`);
  if (choice !== 'bundled') {
    if (env.CHROME_PATH) return { executablePath: env.CHROME_PATH, args: [], name: `CHROME_PATH ${env.CHROME_PATH}` };
    for (const dir of (env.PATH ?? '').split(delimiter)) {
      for (const bin of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
        const p = join(dir, bin);
        if (existsSync(p)) return { executablePath: p, args: [], name: `${bin} on PATH (${p})` };
      }
    }
  }
  return installedBrowser(env, platform) ?? bundledBrowser();
}

/**
 * The package's own flags are made for one page per process on a serverless host: with its
 * --single-process, closing a context takes the whole browser down. None of them is kept (Playwright
 * adds --no-sandbox and --headless itself); what this browser needs besides is fonts on a machine with none.
 */
async function bundledBrowser() {
  const chromium = require('@sparticuz/chromium');
  const c = chromium.default ?? chromium;
  // Unpacks the browser, its fonts and its software GL into the temp folder (once).
  const executablePath = await c.executablePath();
  // The package's fonts.conf names /tmp/fonts whatever TMPDIR is; ours names where they were unpacked,
  // after the system's own fonts when it has any.
  const fontsConf = writeFontsConf('kestrova-e2e-fonts.conf');
  return { executablePath, args: [], env: { FONTCONFIG_FILE: fontsConf }, name: '@sparticuz/chromium (bundled)' };
}

/** A fontconfig file in the temp folder: the system's fonts, then those `@sparticuz/chromium` unpacked, then `rules`. */
function writeFontsConf(name, rules = '') {
  const file = join(tmpdir(), name);
  writeFileSync(
    file,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir>${join(tmpdir(), 'fonts')}</dir>
  <cachedir>${join(tmpdir(), 'fonts-cache')}</cachedir>
${rules}</fontconfig>
`,
  );
  return file;
}

/** What every browser of the journeys and the bench starts with: nothing of its own on the network, no GPU. */
export const BROWSER_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * A font set-up (on Linux, where browsers ask fontconfig) in which the fonts `@sparticuz/chromium` brings
 * come before any family a page names, the machine's own fonts only for a character they lack: pictures
 * drawn with it are the same on a machine with other fonts installed.
 */
export async function bundledFontsFirst(platform = process.platform) {
  if (platform !== 'linux') return {};
  const chromium = require('@sparticuz/chromium');
  // Unpacks its fonts into the temp folder (once), with the browser.
  await (chromium.default ?? chromium).executablePath();
  const fontsConf = writeFontsConf(
    'kestrova-bundled-fonts-first.conf',
    `  <match target="pattern">
    <edit name="family" mode="prepend_first" binding="strong"><string>Open Sans</string></edit>
  </match>
`,
  );
  return { FONTCONFIG_FILE: fontsConf };
}

/** `extraEnv` goes over what the browser found brings, e.g. bundledFontsFirst()'s. */
export async function launchBrowser(env = process.env, extraEnv = {}) {
  const { chromium } = require('playwright-core');
  const found = await findBrowser(env);
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    args: [...found.args, ...BROWSER_FLAGS],
    env: { ...env, ...found.env, ...extraEnv },
    headless: true,
    timeout: 60000,
  });
  return { browser, name: found.name };
}

export function run(cmd, args, env = {}) {
  return new Promise((res, rej) => {
    const child = spawn(cmd, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => (code === 0 ? res(out) : rej(new Error(`${cmd} ${args.join(' ')} exited ${code}\n${out.slice(-4000)}`))));
  });
}

/** The web build's target, here as in `npm run web:export` (metro.config.js adds tree shaking to every export). */
export const WEB_BUILD_ENV = { KESTROVA_BUILD_TARGET: 'web' };

/** Expo's production graph optimisation with tree shaking, as metro.config.js sets it for the app's exports. */
export const TREE_SHAKING_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * Exports the web build against the given services, with its content security policy as
 * `npm run web:export` writes it; --clear so no earlier addresses linger.
 */
export async function buildWeb(outDir, env) {
  const buildEnv = { EXPO_OFFLINE: '1', NODE_ENV: 'production', ...WEB_BUILD_ENV, ...env };
  // Source maps let the journeys see which modules went into the bundle.
  await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--source-maps', '--output-dir', outDir], buildEnv);
  await run(process.execPath, [join(ROOT, 'tools', 'web-split', 'later_scripts.cjs'), outDir], buildEnv);
  await run(process.execPath, [join(ROOT, 'tools', 'web-assets', 'page_assets.cjs'), outDir], buildEnv);
  await run(process.execPath, [join(ROOT, 'tools', 'web-policy', 'page_policy.cjs'), outDir], buildEnv);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Serves an exported build; unknown paths get index.html, as a single-page host does.
 * With `gzip`, text goes compressed to a browser that accepts it, as a static host serves it.
 */
export function serveStatic(dir, { port = 0, gzip = false } = {}) {
  const compressed = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const headers = { 'Content-Type': type };
    let body = readFileSync(file);
    if (gzip && /gzip/.test(req.headers['accept-encoding'] ?? '') && !/png|jpeg|audio/.test(type)) {
      if (!compressed.has(file)) compressed.set(file, gzipSync(body, { level: 9 }));
      body = compressed.get(file);
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, { ...headers, 'Content-Length': body.length });
    res.end(body);
  });
  return new Promise((res) =>
    server.listen(port, '127.0.0.1', () => {
      const { port: p } = server.address();
      res({ url: `http://127.0.0.1:${p}`, close: () => new Promise((r) => server.close(() => r())) });
    }),
  );
}

/** A page whose debug-log lines (the app's console lines), warnings and errors are collected. */
export async function openApp(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const logs = [];
  const warnings = [];
  const errors = [];
  page.on('console', (m) => {
    if (m.type() === 'log') logs.push(m.text());
    if (m.type() === 'warning') warnings.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  return { page, context, logs, warnings, errors };
}

// What the running journey is waiting for, named should its time limit come first.
let waitingFor = null;

/**
 * Polls `ok` until it holds. No clock of its own, which a busy machine could outrun: the journey's
 * limit is the one hang guard, and `what()` says then what the page was doing.
 */
export async function waitUntil(ok, what) {
  waitingFor = what;
  try {
    while (!(await ok())) await delay(50);
  } finally {
    if (waitingFor === what) waitingFor = null;
  }
}

export async function waitForLog(logs, predicate) {
  const test = typeof predicate === 'string' ? (l) => l.startsWith(predicate) : predicate;
  await waitUntil(
    () => logs.some(test),
    () => `a log line matching ${predicate}; the last ones:\n${logs.slice(-30).join('\n')}`,
  );
  return logs.find(test);
}

export function assert(cond, message) {
  if (!cond) throw new Error(message);
}

const violationsSeen = new WeakMap();

/**
 * Collects the content security policy violations of the context's pages and frames, from their
 * first script on. A journey that expects one takes it with `takeViolations`; any other fails it.
 */
async function watchPolicy(context) {
  const seen = [];
  violationsSeen.set(context, seen);
  await context.exposeBinding('__kestrovaPolicyViolation', ({ frame }, v) => seen.push({ ...v, page: frame.url() }));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__kestrovaPolicyViolation({ directive: e.effectiveDirective, blocked: e.blockedURI, source: e.sourceFile, line: e.lineNumber, sample: e.sample }),
    );
  });
}

/** The violations the context's pages have reported so far, which then no longer fail the journey. */
export function takeViolations(context) {
  return (violationsSeen.get(context) ?? []).splice(0);
}

const violationText = (v) =>
  `${v.directive} refused ${v.blocked || 'a resource'} on ${v.page}${v.source ? ` (${v.source}:${v.line})` : ''}${v.sample ? `: ${v.sample}` : ''}`;

/**
 * Runs journeys one after another, each within `limitMs`. A journey past its limit fails and its
 * contexts are closed; a browser that goes away ends the run at once (every later journey would only
 * fail the same way, or wait on a page that is gone). The journeys' own waits have no time limit
 * (Playwright's default of 30 s is turned off): the journey's is the only one.
 * `journeys` is a list of { file, name, fn }; `beforeEach` resets shared state; `log` prints a line.
 */
export async function runJourneys({ browser, journeys, limitMs, args, beforeEach = () => {}, log = console.log }) {
  let passed = 0;
  let failed = 0;
  let notRun = 0;
  const gone = new Promise((resolve) => {
    if (!browser.isConnected()) resolve();
    browser.once('disconnected', () => resolve());
  }).then(() => ({ gone: true }));

  // Every context a journey opens watches for policy violations.
  const newContext = browser.newContext;
  let opened = [];
  browser.newContext = async (...options) => {
    const context = await newContext.apply(browser, options);
    context.setDefaultTimeout(0);
    await watchPolicy(context);
    opened.push(context);
    return context;
  };
  const violations = () => opened.flatMap((c) => violationsSeen.get(c));
  try {
    for (const [i, { file, name, fn }] of journeys.entries()) {
      const title = `${file} › ${name}`;
      const t = Date.now();
      const before = new Set(browser.contexts());
      let timer;
      beforeEach();
      opened = [];
      waitingFor = null;
      const outcome = await Promise.race([
        Promise.resolve()
          .then(() => fn({ browser, ...args }))
          .then(
            () =>
              violations().length
                ? { error: new Error(`The page's content security policy refused:\n${violations().map(violationText).join('\n')}`) }
                : { ok: true },
            (error) => ({ error }),
          ),
        new Promise((resolve) => (timer = setTimeout(() => resolve({ timedOut: true }), limitMs))),
        gone,
      ]);
      clearTimeout(timer);
      // A journey that failed because the browser went away: Playwright rejects the pending call
      // a moment before it reports the disconnect.
      const browserGone = outcome.gone || !browser.isConnected() || (outcome.error && (await Promise.race([gone, delay(500)]))?.gone);
      if (browserGone) {
        failed++;
        notRun = journeys.length - i - 1;
        log(
          `FAIL ${title}\nThe browser closed during this journey (it crashed or was killed); the run stops here` +
            (notRun ? `, ${notRun} journey${notRun === 1 ? '' : 's'} not run.` : '.') +
            (outcome.error ? `\n${outcome.error.stack ?? outcome.error}` : ''),
        );
        break;
      }
      if (outcome.ok) {
        passed++;
        log(`ok   ${title} (${Date.now() - t} ms)`);
        continue;
      }
      failed++;
      if (outcome.timedOut) {
        // Asked of a page that may be stuck: what it cannot say in a few seconds is left out.
        const waited = await Promise.race([
          Promise.resolve()
            .then(() => waitingFor?.())
            .catch((e) => `something the page no longer answers (${e.message.split('\n')[0]})`),
          delay(3000).then(() => null),
        ]);
        log(
          `FAIL ${title}\nStill running after its time limit of ${limitMs / 1000} s${waited ? `, waiting for ${waited}` : ''}; its pages are closed and the run goes on.`,
        );
        // The journey's own calls then fail, so it stops working against the next one.
        await Promise.all(
          browser
            .contexts()
            .filter((c) => !before.has(c))
            .map((c) => c.close().catch(() => {})),
        );
      } else {
        log(`FAIL ${title}\n${outcome.error?.stack ?? outcome.error}`);
      }
    }
  } finally {
    browser.newContext = newContext;
  }
  return { passed, failed, notRun };
}

const delay = (ms) => new Promise((r) => setTimeout(r, ms));
