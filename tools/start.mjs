// `npm start`: the sample services and the app in a browser pointed at them. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startSampleServices } from './sample-services/server.mjs';
import { createOutputSplitter } from './start_output.cjs';

const FIRST_BUNDLE_LIMIT_MS = 5 * 60_000;

/** The port a variable names, or a line saying what is wrong with it. */
function portFrom(variable, fallback) {
  const text = process.env[variable] ?? '';
  if (text === '') return { port: fallback };
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (port >= 1 && port <= 65535) return { port };
  return { problem: `${variable} is "${text}"; it takes a port number from 1 to 65535.` };
}

/** Listens on the port the way its server will (host undefined: every interface) and lets go again. */
function portProblem(port, host, variable) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e) => {
      const why = e.code === 'EADDRINUSE' ? 'is in use' : `cannot be used (${e.code})`;
      const other = port + 100 <= 65535 ? port + 100 : port - 100;
      resolve(`Port ${port} ${why}; set ${variable} to another port, e.g. ${variable}=${other} npm start`);
    });
    probe.listen({ port, host }, () => probe.close(() => resolve(null)));
  });
}

const services = portFrom('SAMPLE_SERVICES_PORT', 8790);
const web = portFrom('WEB_PORT', 8081);
const problems = [services.problem, web.problem].filter(Boolean);
if (problems.length === 0) {
  problems.push(
    ...(
      await Promise.all([
        portProblem(services.port, '127.0.0.1', 'SAMPLE_SERVICES_PORT'),
        // Metro listens on every interface.
        portProblem(web.port, undefined, 'WEB_PORT'),
      ])
    ).filter(Boolean),
  );
}
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}

const sampleServices = await startSampleServices({ port: services.port });
console.log(`Sample services: ${sampleServices.url}`);
const appUrl = `http://localhost:${web.port}`;
// The app's debug lines (each load logs both feeds' whole answers) and Expo's progress go here, not to the terminal.
const logPath = process.env.START_LOG_FILE || fileURLToPath(new URL('../.expo/npm-start.log', import.meta.url));
mkdirSync(dirname(logPath), { recursive: true });
writeFileSync(logPath, '');

const expo = spawn('npx', ['expo', 'start', '--web', '--clear', '--port', String(web.port)], {
  stdio: ['inherit', 'pipe', 'inherit'],
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    BROWSER: 'none',
    KESTROVA_DEALS_BASE_URL: sampleServices.url,
    KESTROVA_NEWS_BASE_URL: sampleServices.url,
  },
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
