// The journeys' checks before the web build: a busy port and a browser that cannot start are one line each.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { ROOT, findBrowser } from './harness.mjs';
import { DEFAULT_SERVICES_PORT, startBrowser } from './preflight.mjs';
import { DEFAULT_PORTS } from '../tools/ports.mjs';

/**
 * Made while the module loads, because the describe bodies below already write into it and build
 * paths from it before any test runs.
 */
const dir = mkdtempSync(join(tmpdir(), 'preflight-'));
// Runs once the file's tests end, so the fake browsers and empty installs go together and no test
// removes its own.
after(() => rmSync(dir, { recursive: true, force: true }));

/** A "browser" that fails the way a real one does when it cannot start: what it prints, how it exits. */
function fakeBrowser(name, stderr, code) {
  const file = join(dir, name);
  // The text sits inside single quotes of a shell script, so a message with an apostrophe would
  // end the quoting early.
  writeFileSync(file, `#!/bin/sh\necho '${stderr}' >&2\nexit ${code}\n`);
  // writeFileSync sets no execute bit; without this the start would fail on permissions and never
  // print the message under test.
  chmodSync(file, 0o755);
  return file;
}

/** Runs e2e/run.mjs to its end; what it printed on each stream and its exit code. */
function runJourneys(env) {
  // Resolves whatever the exit code is, so each test judges the code and the two streams itself.
  return new Promise((resolve) => {
    // The test's values are spread last and win over the inherited environment.
    const child = spawn(process.execPath, [join(ROOT, 'e2e', 'run.mjs')], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

/**
 * Port 0 lets the system pick an unused port, and the server closes before the number is handed
 * over so that the caller can bind it. Nothing reserves the port in between.
 */
const freePort = () =>
  new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

describe('a browser that cannot start', () => {
  // The dynamic loader's own words when a library is missing (exit 127).
  const loader = (lib) => `/opt/chrome/chrome: error while loading shared libraries: ${lib}: cannot open shared object file: No such file or directory`;
  // Each case is a title, a function giving the path, and the expected message. The path is a
  // function so that a fake script is written only when its test runs. The patterns are anchored
  // at the start only, leaving the rest of the advice free to change.
  const cases = [
    [
      'no file there',
      () => join(dir, 'nothing-here'),
      /^The browser \(CHROME_PATH .*nothing-here\) does not exist; set CHROME_PATH to an installed Chrome or Chromium, or E2E_BROWSER=bundled/,
    ],
    [
      'NSS missing',
      () => fakeBrowser('no-nss', loader('libnss3.so'), 127),
      /^The browser \(CHROME_PATH .*no-nss\) cannot start without the NSS library \(libnss3\.so is missing\): install it \(Debian or Ubuntu: apt-get install libnss3; Fedora: dnf install nss\), or set CHROME_PATH/,
    ],
    [
      'another library missing',
      () => fakeBrowser('no-gbm', loader('libgbm.so.1'), 127),
      /^The browser \(CHROME_PATH .*no-gbm\) cannot start: the system library libgbm\.so\.1 is missing; install it, or set CHROME_PATH/,
    ],
    [
      'any other failure',
      () => fakeBrowser('crashes', 'Trace/breakpoint trap', 133),
      /^The browser \(CHROME_PATH .*crashes\) did not start \(Trace\/breakpoint trap\); set CHROME_PATH to an installed Chrome or Chromium, or E2E_BROWSER=bundled/,
    ],
  ];
  for (const [name, path, line] of cases) {
    test(`${name}: one line naming what to set`, async () => {
      // E2E_BROWSER=bundled would pass CHROME_PATH by.
      await assert.rejects(startBrowser({ ...process.env, E2E_BROWSER: '', CHROME_PATH: path() }), (e) => {
        assert.match(e.message, line);
        // The patterns have no end anchor, so a second line after the matched text would pass the
        // check above; this one refuses it.
        assert.doesNotMatch(e.message, /\n/);
        return true;
      });
    });
  }
});

// findBrowser takes the platform as an argument, so both searches can be tested on whatever system
// runs the tests.
describe('the browser on macOS and Windows, where the bundled one cannot run', () => {
  // An empty file is enough: the tests compare the path that was found and never start it.
  const install = (...parts) => {
    const file = join(dir, ...parts);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, '');
    return file;
  };
  const chromium = install('home', 'Applications', 'Chromium.app', 'Contents', 'MacOS', 'Chromium');
  const chrome = install('local', 'Google', 'Chrome', 'Application', 'chrome.exe');

  test('an installed Chrome or Chromium is found where the system puts it', async () => {
    // PATH is emptied so that a browser on the test machine's own PATH cannot be the answer. HOME
    // is the temporary home folder, which leads to its Applications/Chromium.app.
    assert.equal((await findBrowser({ PATH: '', HOME: join(dir, 'home') }, 'darwin')).executablePath, chromium);
    assert.equal((await findBrowser({ PATH: '', LOCALAPPDATA: join(dir, 'local') }, 'win32')).executablePath, chrome);
    // CHROME_PATH still comes first.
    assert.equal((await findBrowser({ PATH: '', HOME: join(dir, 'home'), CHROME_PATH: '/x/chrome' }, 'darwin')).executablePath, '/x/chrome');
  });

  // The last case points HOME at the folder that does hold Chromium, so its refusal comes from
  // E2E_BROWSER=bundled and not from a search that found nothing.
  for (const [platform, env, line] of [
    [
      'darwin',
      { HOME: join(dir, 'empty') },
      /^No Chrome or Chromium where macOS installs them \(the bundled browser runs only on Linux\); set CHROME_PATH to one, e\.g\. CHROME_PATH=/,
    ],
    [
      'win32',
      { LOCALAPPDATA: join(dir, 'empty') },
      /^No Chrome or Chromium where Windows installs them .*; set CHROME_PATH to one, e\.g\. CHROME_PATH="C:\\path\\to\\chrome\.exe" npm test$/,
    ],
    [
      'darwin',
      { HOME: join(dir, 'home'), E2E_BROWSER: 'bundled' },
      /^E2E_BROWSER=bundled: the bundled browser runs only on Linux; unset it on macOS, or set CHROME_PATH$/,
    ],
  ]) {
    // The environment is part of the title because two of the cases share the platform darwin.
    test(`${platform} ${JSON.stringify(env)}: one line saying to set CHROME_PATH`, async () => {
      await assert.rejects(findBrowser({ PATH: '', ...env }, platform), { message: line });
    });
  }
});

describe("the journeys' port, checked before the first step of npm test", () => {
  // Both streams go into one string, so an empty out proves silence on stdout and stderr alike.
  const preflight = (env) =>
    new Promise((resolve) => {
      const child = spawn(process.execPath, [join(ROOT, 'e2e', 'preflight.mjs')], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
      let out = '';
      child.stdout.on('data', (d) => (out += d));
      child.stderr.on('data', (d) => (out += d));
      child.on('exit', (code) => resolve({ code, out }));
    });

  test('a free port passes silently; a busy one or a bad value is one line', async () => {
    assert.deepEqual(await preflight({ E2E_SERVICES_PORT: String(await freePort()) }), { code: 0, out: '' });
    assert.deepEqual(await preflight({ E2E_SERVICES_PORT: 'x' }), { code: 1, out: 'E2E_SERVICES_PORT is "x"; it takes a port number from 1 to 65535.\n' });
    const busy = createServer();
    // Holds a port the system picked for as long as the child runs, so the check meets one that is
    // really taken.
    await new Promise((r) => busy.listen(0, '127.0.0.1', r));
    try {
      const r = await preflight({ E2E_SERVICES_PORT: String(busy.address().port) });
      assert.equal(r.code, 1);
      assert.match(
        r.out,
        new RegExp(`^Port ${busy.address().port} is in use; set E2E_SERVICES_PORT to another port, e\\.g\\. E2E_SERVICES_PORT=\\d+ npm test\n$`),
      );
    } finally {
      // In a finally, since a server left listening after a failed assertion would keep the test
      // process alive.
      busy.close();
    }
  });

  test("no default port is another tool's", async () => {
    const require = createRequire(import.meta.url);
    const { DEFAULTS } = require('../tools/news-proxy/news_proxy.cjs');
    const ports = [DEFAULT_SERVICES_PORT, DEFAULTS.port, ...Object.values(DEFAULT_PORTS)];
    // With N entries in DEFAULT_PORTS the list has N + 2 numbers, yet N distinct ones are
    // expected. When the table's own ports all differ, that holds only if both added defaults are
    // already in it, so a new default port has to be entered there too.
    assert.equal(new Set(ports).size, Object.values(DEFAULT_PORTS).length, `defaults: ${ports.join(', ')}`);
    assert.equal(DEFAULTS.port, DEFAULT_PORTS.newsProxy);
  });
});

describe('run.mjs stops before the web build', () => {
  // Nothing on stdout: the build's own line ("web build ready") never comes.
  test('a busy journey port: one line naming E2E_SERVICES_PORT and a port that is free', async () => {
    const busy = createServer();
    await new Promise((r) => busy.listen(0, '127.0.0.1', r));
    const { port } = busy.address();
    // The first port it would suggest is taken too.
    const next = createServer().once('error', () => {});
    // Stays within the valid range: 60000 gives 60100, while 65500 gives 65400. An error also
    // resolves the wait, because a port someone else already holds is just as taken.
    await new Promise((r) => next.listen(port + 100 <= 65535 ? port + 100 : port - 100, '127.0.0.1', r).once('error', r));
    try {
      const r = await runJourneys({ E2E_SERVICES_PORT: String(port) });
      assert.equal(r.code, 1);
      assert.equal(r.stdout, '');
      const suggested = new RegExp(`^Port ${port} is in use; set E2E_SERVICES_PORT to another port, e\\.g\\. E2E_SERVICES_PORT=(\\d+) npm test\n$`).exec(
        r.stderr,
      );
      assert.ok(suggested, r.stderr);
      // address() is null when that listen failed, hence the ?. here; binding the suggested port
      // below still shows that it is free.
      assert.notEqual(Number(suggested[1]), next.address()?.port);
      await new Promise((resolve, reject) => {
        const s = createServer().once('error', reject);
        s.listen(Number(suggested[1]), '127.0.0.1', () => s.close(resolve));
      });
    } finally {
      busy.close();
      next.close();
    }
  });

  // run.mjs starts the services before it checks the build settings, so by the time "v2" is
  // refused the port has been taken and its catch block has to close them.
  test('a bad build setting: its one line, and the services let go of their port', async () => {
    const port = await freePort();
    const r = await runJourneys({ E2E_SERVICES_PORT: String(port), KESTROVA_ANDROID_VERSION_CODE: 'v2' });
    assert.deepEqual(r, { code: 1, stdout: '', stderr: 'KESTROVA_ANDROID_VERSION_CODE: "v2" must be a whole number from 1 to 2100000000\n' });
    // Listening again rejects if anything still holds the port, which fails the test.
    await new Promise((resolve, reject) => {
      const s = createServer().once('error', reject);
      s.listen(port, '127.0.0.1', () => s.close(resolve));
    });
  });

  // "87a" starts with digits, so a parser that stops at the first letter would accept it as 87;
  // the whole value has to be a number.
  test('a bad port value is refused by name', async () => {
    const r = await runJourneys({ E2E_SERVICES_PORT: '87a' });
    assert.deepEqual(r, { code: 1, stdout: '', stderr: 'E2E_SERVICES_PORT is "87a"; it takes a port number from 1 to 65535.\n' });
  });

  // The browser is the last check before the build, so the services are already listening when it
  // fails. E2E_BROWSER is emptied so that an inherited value cannot bypass CHROME_PATH.
  test('a browser that cannot start: one line, and the services let go of their port', async () => {
    const port = await freePort();
    const r = await runJourneys({ E2E_SERVICES_PORT: String(port), CHROME_PATH: join(dir, 'nothing-here'), E2E_BROWSER: '' });
    assert.equal(r.code, 1);
    assert.equal(r.stdout, '');
    assert.match(r.stderr, /^The browser \(CHROME_PATH .*nothing-here\) does not exist; .*\n$/);
    // One line ending in a newline splits into two parts, the text and an empty string.
    assert.equal(r.stderr.split('\n').length, 2);
    // The port is free again.
    await new Promise((resolve, reject) => {
      const s = createServer().once('error', reject);
      s.listen(port, '127.0.0.1', () => s.close(resolve));
    });
  });
});
