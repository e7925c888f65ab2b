// Browser journeys: the exported web build, the sample services and Chromium.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { delimiter, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const require = createRequire(import.meta.url);

/** CHROME_PATH, else a Chromium or Chrome on the PATH, else the one inside @sparticuz/chromium. */
export async function findBrowser() {
  if (process.env.CHROME_PATH) return { executablePath: process.env.CHROME_PATH, args: [], name: `CHROME_PATH ${process.env.CHROME_PATH}` };
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const bin of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const p = join(dir, bin);
      if (existsSync(p)) return { executablePath: p, args: [], name: `${bin} on PATH (${p})` };
    }
  }
  const chromium = require('@sparticuz/chromium');
  const c = chromium.default ?? chromium;
  return { executablePath: await c.executablePath(), args: c.args, name: '@sparticuz/chromium' };
}

export async function launchBrowser() {
  const { chromium } = require('playwright-core');
  const found = await findBrowser();
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    args: [
      ...found.args,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
    headless: true,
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

/** Exports the web build against the given services; --clear so no earlier addresses linger. */
export async function buildWeb(outDir, env) {
  // Source maps let the journeys see which modules went into the bundle.
  await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--source-maps', '--output-dir', outDir], {
    EXPO_OFFLINE: '1',
    NODE_ENV: 'production',
    ...env,
  });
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
};

/** Serves an exported build; unknown paths get index.html, as a single-page host does. */
export function serveStatic(dir, port = 0) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((res) =>
    server.listen(port, '127.0.0.1', () => {
      const { port: p } = server.address();
      res({ url: `http://127.0.0.1:${p}`, close: () => new Promise((r) => server.close(() => r())) });
    }),
  );
}

/** A page whose debug-log lines (the app's console lines) are collected. */
export async function openApp(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const logs = [];
  const errors = [];
  page.on('console', (m) => {
    if (m.type() === 'log') logs.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  return { page, context, logs, errors };
}

export async function waitForLog(logs, predicate, timeoutMs = 15000) {
  const test = typeof predicate === 'string' ? (l) => l.startsWith(predicate) : predicate;
  const t0 = Date.now();
  while (Date.now() - t0 < timeoutMs) {
    const hit = logs.find(test);
    if (hit) return hit;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`No log line matching ${predicate} within ${timeoutMs} ms; got:\n${logs.slice(-30).join('\n')}`);
}

export function assert(cond, message) {
  if (!cond) throw new Error(message);
}
