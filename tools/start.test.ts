// `npm start` on a machine where a port it wants is taken: one line that says what to do, nothing started.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createOutputSplitter } from './start_output.cjs';

const listen = (host?: string) =>
  new Promise<Server>((resolve) => {
    const server = createServer();
    server.listen({ port: 0, host }, () => resolve(server));
  });
const portOf = (s: Server) => (s.address() as { port: number }).port;
const close = (s: Server) => new Promise((r) => s.close(r));
const freePort = async () => {
  const s = await listen();
  const port = portOf(s);
  await close(s);
  return port;
};

/** Runs the start script to its end (killed after 30 s); all it printed and how it ended. */
function start(env: Record<string, string>) {
  return new Promise<{ code: number | null; out: string }>((resolve) => {
    const child = spawn(process.execPath, [join(__dirname, 'start.mjs')], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, out });
    });
  });
}

describe('npm start with a busy port', () => {
  // The sample services listen on loopback; Metro on every interface, so a loopback holder blocks it too.
  test.each([
    ['SAMPLE_SERVICES_PORT', 'loopback', '127.0.0.1'],
    ['WEB_PORT', 'loopback', '127.0.0.1'],
    ['WEB_PORT', 'every interface', undefined],
  ])(
    '%s taken on %s stops it with one line naming the port and the variable',
    async (variable, _, host) => {
      const busy = await listen(host);
      // The other port is free, so only the busy one can be the reason.
      const free = await listen();
      const freePort = portOf(free);
      await close(free);
      const other = variable === 'WEB_PORT' ? 'SAMPLE_SERVICES_PORT' : 'WEB_PORT';
      try {
        const { code, out } = await start({ [variable]: String(portOf(busy)), [other]: String(freePort) });
        expect(code).toBe(1);
        const lines = out.trimEnd().split('\n');
        expect(lines).toHaveLength(1);
        expect(lines[0]).toMatch(new RegExp(`^Port ${portOf(busy)} is in use; set ${variable} to another port, e\\.g\\. ${variable}=\\d+ npm start$`));
      } finally {
        await close(busy);
      }
    },
    40_000,
  );

  test('a bad build setting stops it with its one line, before anything starts', async () => {
    const { code, out } = await start({ KESTROVA_BUILD_PROFILE: 'prod', WEB_PORT: String(await freePort()), SAMPLE_SERVICES_PORT: String(await freePort()) });
    expect([code, out]).toEqual([1, 'KESTROVA_BUILD_PROFILE: "prod" must be one of development, preview, production\n']);
  });

  test.each(['80a', '70000', '0'])(
    'WEB_PORT=%s is refused by name',
    async (value) => {
      const { code, out } = await start({ WEB_PORT: value, SAMPLE_SERVICES_PORT: '1' });
      expect(code).toBe(1);
      expect(out.trimEnd().split('\n')).toEqual([`WEB_PORT is "${value}"; it takes a port number from 1 to 65535.`]);
    },
    40_000,
  );
});

describe("what Expo's web server prints, sorted", () => {
  const ESC = '\u001b';
  // Expo's own lines and the browser's console as it forwards them (from a run of npm start), the
  // coloured WARN as Expo writes it.
  const output = [
    'Starting project at /work/app',
    'Starting Metro Bundler',
    '',
    'warning: Bundler cache is empty, rebuilding (this may take a minute)',
    'Logs for your project will appear below.',
    'Web Bundled 4529ms index.ts (648 modules)',
    `${ESC}[33m${ESC}[7m${ESC}[1m WARN ${ESC}[22m${ESC}[27m${ESC}[39m Failed to download the latest version of React Native DevTools.`,
    `${ESC}[33m${ESC}[7m${ESC}[1m WARN ${ESC}[22m${ESC}[27m${ESC}[39m a warning of Expo's own.`,
    'Web  INFO  %cDownload the React DevTools for a better development experience: https://react.dev/link/react-devtools font-weight:bold',
    'Web  LOG  Running application "main" with appParams:',
    ' {"hydrate": undefined, "rootTag": "#root"} ',
    'Development-level warnings: ON.',
    'Performance optimizations: OFF.',
    'Web  LOG  ========== GET COMPANY API called',
    'Web  LOG  BREED RESPONSE: {"status":"ok","totalResults":8,"articles":[]}',
    'Web  WARN  a warning from the page',
    'Web  LOG  =========== COMPANY DOWNLOADED ==============',
    'Web  ERROR  an error from the page ',
    '',
    'Call Stack',
    '  eval (:377:30)',
    'Web  LOG  MY BUCKET LIST ------> : []',
    // A bundling error right after a debug line is not taken for part of it.
    'Web Bundling failed 120ms index.ts (1 module)',
    'Unable to resolve module ./missing from /work/app/index.ts',
    'Web Bundled 36ms index.ts (1 module)',
  ].join('\n');

  /** Feeds the output in chunks of the given size, as a pipe may cut it. */
  function sort(chunk: number) {
    const terminal: string[] = [];
    const log: string[] = [];
    const splitter = createOutputSplitter({ toTerminal: (l: string) => terminal.push(l), toLog: (l: string) => log.push(l) });
    for (let i = 0; i < output.length; i += chunk) splitter.write(output.slice(i, i + chunk));
    splitter.end();
    return { terminal: terminal.join(''), log: log.join('') };
  }

  test.each([1, 7, 4096])('in chunks of %i characters: warnings and errors to the terminal, everything to the log', (chunk) => {
    const { terminal, log } = sort(chunk);
    // A cold cache and the debugger's download are the run's, not the app's: the log file keeps them.
    expect(terminal.replace(/\u001b\[[0-9;]*m/g, '').split('\n')).toEqual([
      " WARN  a warning of Expo's own.",
      'Web  WARN  a warning from the page',
      'Web  ERROR  an error from the page ',
      '',
      'Call Stack',
      '  eval (:377:30)',
      'Web Bundling failed 120ms index.ts (1 module)',
      'Unable to resolve module ./missing from /work/app/index.ts',
      '',
    ]);
    // The terminal keeps Expo's colours; the file is plain text.
    expect(terminal).toContain(`${ESC}[33m`);
    expect(log).toBe(`${output.replace(/\u001b\[[0-9;]*m/g, '')}\n`);
  });
});

describe('npm start with the app open in a browser', () => {
  // A debug line the app writes on every load in the browser.
  const DEBUG_LINE = '[web] no ad network in the browser build: every ad will fail to load';
  // The page open in Chromium, in a process of its own, until its stdin closes: the app's console
  // reaches the server over the page's own connection, so the page stays while the test waits for it.
  const OPEN_PAGE = `
    import { launchBrowser } from ${JSON.stringify(join(__dirname, '..', 'e2e', 'harness.mjs'))};
    const { browser } = await launchBrowser();
    try {
      const page = await (await browser.newContext()).newPage();
      const seen = page.waitForEvent('console', { predicate: (m) => m.text() === ${JSON.stringify(DEBUG_LINE)}, timeout: 0 });
      await page.goto(process.argv[1], { timeout: 0 });
      await seen;
      process.stdout.write('seen');
      process.stdin.resume();
      await new Promise((r) => process.stdin.once('end', r));
    } finally {
      await browser.close();
    }`;

  const until = async (what: () => boolean) => {
    while (!what()) await new Promise((r) => setTimeout(r, 200));
  };

  test(
    "the terminal shows the address but not the app's debug lines, which go to the log file it names",
    async () => {
      const dir = mkdtempSync(join(tmpdir(), 'npm-start-'));
      const logFile = join(dir, 'start.log');
      // As a user's shell has it: jest's NODE_ENV=test makes React Native's debugger middleware refuse to start.
      const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => k !== 'NODE_ENV')) as NodeJS.ProcessEnv;
      const child = spawn(process.execPath, [join(__dirname, 'start.mjs')], {
        env: { ...env, WEB_PORT: String(await freePort()), SAMPLE_SERVICES_PORT: String(await freePort()), START_LOG_FILE: logFile },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let terminal = '';
      child.stdout.on('data', (d) => (terminal += d));
      child.stderr.on('data', (d) => (terminal += d));
      const exited = new Promise((r) => child.on('exit', r));
      try {
        await until(() => /Open the app: (\S+)/.test(terminal) || child.exitCode !== null);
        const appUrl = /Open the app: (\S+)/.exec(terminal)?.[1];
        expect(appUrl).toBeDefined();
        expect(terminal).toContain(`The app's debug lines: ${logFile}`);

        const page = spawn(process.execPath, ['--input-type=module', '-e', OPEN_PAGE, appUrl!], { stdio: ['pipe', 'pipe', 'inherit'] });
        const pageClosed = new Promise((r) => page.on('exit', r));
        let pageSaid = '';
        page.stdout.on('data', (d) => (pageSaid += d));
        try {
          // The browser's console keeps the line...
          await until(() => pageSaid === 'seen' || page.exitCode !== null);
          expect(pageSaid).toBe('seen');
          // ...and the server writes it to the log file.
          await until(() => existsSync(logFile) && readFileSync(logFile, 'utf8').includes(DEBUG_LINE));
        } finally {
          page.stdin.end();
          await pageClosed;
        }

        expect(readFileSync(logFile, 'utf8')).toMatch(/^Web {2}LOG {2}\[web\] no ad network/m);
        expect(terminal).not.toContain(DEBUG_LINE);
        expect(terminal).not.toMatch(/ (LOG|INFO) /);
      } finally {
        child.kill('SIGINT');
        await exited;
        rmSync(dir, { recursive: true, force: true });
      }
    },
    // A hang guard: the first bundle alone takes up to a few minutes on a loaded machine.
    10 * 60_000,
  );
});
