// `npm start`: the sample services and the app in a browser pointed at them. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_PORTS, portFrom, portProblem } from './ports.mjs';
import { startSampleServices } from './sample-services/server.mjs';
import { createOutputSplitter } from './start_output.cjs';

const FIRST_BUNDLE_LIMIT_MS = 5 * 60_000;

const services = portFrom(process.env, 'SAMPLE_SERVICES_PORT', DEFAULT_PORTS.sampleServices);
const web = portFrom(process.env, 'WEB_PORT', DEFAULT_PORTS.web);
const problems = [services.problem, web.problem].filter(Boolean);
if (problems.length === 0) {
  problems.push(
    ...(
      await Promise.all([
        portProblem(services.port, '127.0.0.1', 'SAMPLE_SERVICES_PORT', 'npm start'),
        // Metro listens on every interface.
        portProblem(web.port, undefined, 'WEB_PORT', 'npm start'),
      ])
    ).filter(Boolean),
  );
}
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}

// The app is built against the sample services, whatever the shell says.
const servicesUrl = `http://127.0.0.1:${services.port}`;
const expoEnv = { ...process.env, EXPO_OFFLINE: '1', BROWSER: 'none', KESTROVA_DEALS_BASE_URL: servicesUrl, KESTROVA_NEWS_BASE_URL: servicesUrl };

// The build's settings, checked as the app config will check them: a bad one is its own line, before
// anything starts.
const checked = createRequire(import.meta.url)('./check_settings.cjs').checkedSettings(expoEnv);
if (checked.problem) {
  console.error(checked.problem);
  process.exit(1);
}
const settings = JSON.stringify(checked.settings);

// Metro keeps its transforms between starts; they hold the settings the app was built with, so the cache
// is cleared only when those changed since the last start, or when asked (`npm start -- --clear`).
const settingsFile = fileURLToPath(new URL('../.expo/npm-start-settings.json', import.meta.url));
const clear = process.argv.includes('--clear') || !existsSync(settingsFile) || readFileSync(settingsFile, 'utf8') !== settings;
mkdirSync(dirname(settingsFile), { recursive: true });
writeFileSync(settingsFile, settings);

const sampleServices = await startSampleServices({ port: services.port });
console.log(`Sample services: ${sampleServices.url}`);
const appUrl = `http://localhost:${web.port}`;
// The app's debug lines (each load logs both feeds' whole answers) and Expo's progress go here, not to the terminal.
const logPath = process.env.START_LOG_FILE || fileURLToPath(new URL('../.expo/npm-start.log', import.meta.url));
mkdirSync(dirname(logPath), { recursive: true });
writeFileSync(logPath, '');

const expo = spawn('npx', ['expo', 'start', '--web', ...(clear ? ['--clear'] : []), '--port', String(web.port)], {
  stdio: ['inherit', 'pipe', 'inherit'],
  env: expoEnv,
  detached: true,
});
const output = createOutputSplitter({
  toTerminal: (line) => {
    // Expo names the address as soon as it listens, long before a page would load: ours comes once it does.
    if (!/Waiting on http|Web is waiting on/.test(line)) process.stdout.write(line);
  },
  toLog: (line) => appendFileSync(logPath, line),
});
expo.stdout.setEncoding('utf8');
expo.stdout.on('data', (d) => output.write(d));
expo.stdout.on('end', () => output.end());

let stopping = false;
const stop = async (code = 0) => {
  if (stopping) return;
  stopping = true;
  try {
    process.kill(-expo.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  await sampleServices.close();
  process.exit(code);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
expo.on('exit', (code, signal) => {
  if (stopping) return;
  console.error(`Expo's web server stopped (${signal ?? `exit code ${code}`}); the lines above say why.`);
  void stop(code || 1);
});

/** Asks for the page and its scripts as the browser will, so Metro builds the first bundle now. */
async function buildFirstBundle() {
  const t0 = Date.now();
  const get = async (url) => {
    const res = await fetch(url);
    const body = await res.text();
    if (!res.ok) throw new Error(`${url} answered ${res.status}: ${body.slice(0, 500)}`);
    return body;
  };
  while (!stopping) {
    if (Date.now() - t0 > FIRST_BUNDLE_LIMIT_MS) throw new Error(`no page at ${appUrl} after ${FIRST_BUNDLE_LIMIT_MS / 60000} minutes`);
    let html;
    try {
      html = await get(appUrl);
    } catch (e) {
      // Not listening yet.
      if (e.cause?.code === 'ECONNREFUSED' || e.cause?.code === 'ECONNRESET') {
        await new Promise((r) => setTimeout(r, 300));
        continue;
      }
      throw e;
    }
    console.log('Building the first bundle...');
    const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => new URL(m[1], appUrl));
    for (const script of scripts) await get(script);
    return Date.now() - t0;
  }
}

const announce = (extra) =>
  console.log(
    `\n  Open the app: ${appUrl}${extra}\n  The app's debug lines: ${logPath} (warnings and errors show here)\n  (Ctrl-C stops the app and the sample services)\n`,
  );
try {
  const ms = await buildFirstBundle();
  if (!stopping) announce(`   (first bundle built in ${(ms / 1000).toFixed(0)} s)`);
} catch (e) {
  // A bundle that does not build is usually the code being edited: the server stays up for the fix.
  if (!stopping) {
    console.error(`The first bundle did not build: ${e.message}`);
    announce(' once the code builds (a reload builds it again)');
  }
}
