// Lighthouse's performance category for the app and the floor, each opened at its address as a phone
// would open it: Lighthouse's default mobile phone, throttled by the browser itself (devtools: 4x CPU,
// its slow 4G), not simulated, so that what is scored is what this build did.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { BROWSER_FLAGS, findBrowser } from '../e2e/harness.mjs';

const CONFIG = { extends: 'lighthouse:default', settings: { throttlingMethod: 'devtools' } };

/** A browser of its own with a DevTools port, as Lighthouse drives one; `close` ends that process. */
export async function launchDebuggableBrowser(env = process.env) {
  const found = await findBrowser(env);
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const args = [
    ...found.args,
    ...BROWSER_FLAGS,
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    // Chromium refuses to run sandboxed as root.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(found.executablePath, args, { env: { ...env, ...found.env }, stdio: ['ignore', 'ignore', 'pipe'] });
  const closed = new Promise((r) => child.once('exit', r));
  const close = async () => {
    if (child.exitCode === null) child.kill();
    await closed;
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const port = await new Promise((res, rej) => {
      let err = '';
      const timer = setTimeout(() => rej(new Error(`${found.name} gave no DevTools port within 30 s:\n${err.slice(-2000)}`)), 30000);
      child.stderr.on('data', (d) => {
        err += d;
        const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
        if (m) {
          clearTimeout(timer);
          res(Number(m[1]));
        }
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        rej(new Error(`${found.name} exited (${code}) before it listened:\n${err.slice(-2000)}`));
      });
    });
    return { port, name: found.name, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/** One Lighthouse run of the performance category; the figures it is read for. */
export async function lighthouseRun(url, port) {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, CONFIG);
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const audit = (id) => lhr.audits[id]?.numericValue;
  const score = lhr.categories.performance.score;
  if (score === null) throw new Error(`Lighthouse scored nothing for ${url}: ${lhr.runWarnings.join('; ')}`);
  return {
    performance: Math.round(score * 100),
    tbt: audit('total-blocking-time'),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    speedIndex: audit('speed-index'),
    warnings: lhr.runWarnings,
  };
}
