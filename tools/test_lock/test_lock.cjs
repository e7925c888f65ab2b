// One `npm test` at a time in a clone: two would share dist-android/ and Metro's cache
// (node_modules/.cache/metro), and one's `expo export --clear` would wipe what the other builds from. The
// run holds a lock file naming its process; a second run refuses in one line. A lock whose process has
// ended (a run that was killed) is stale: the next run takes it over.
//   node tools/test_lock/test_lock.cjs --free     one line and exit 1 while another run holds the lock
//   node tools/test_lock/test_lock.cjs STEP...    `npm run STEP` for each in turn, holding the lock
'use strict';
const { spawn } = require('node:child_process');
const { linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } = require('node:fs');
const { dirname, join, relative } = require('node:path');

const ROOT = join(__dirname, '..', '..');
const LOCK = join(ROOT, '.expo', 'npm-test.lock');

/** Whether a process of this id is running (another user's counts too). */
function processAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

/** The process id the lock at `file` names, or null where there is none or it names none. */
function lockPid(file) {
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch (e) {
    if (e.code === 'ENOENT') return null;
    throw e;
  }
  return /^[1-9]\d*\n?$/.test(text) ? Number(text) : null;
}

/** The live process, other than `self`, that holds the lock at `file`; null where none does. */
function lockHolder(file, self, isAlive = processAlive) {
  const pid = lockPid(file);
  return pid !== null && pid !== self && isAlive(pid) ? pid : null;
}

/**
 * Takes the lock at `file` for process `pid`: null once it holds it, else the id of the live process that
 * does. Its own lock from an earlier process of the same id is stale too.
 */
function takeLock(file, pid, isAlive = processAlive) {
  mkdirSync(dirname(file), { recursive: true });
  // Written whole under a name of its own, then linked into place: no one reads a half-written lock, and
  // the link fails where a lock is already there.
  const own = `${file}.${pid}`;
  writeFileSync(own, `${pid}\n`);
  try {
    // A stale lock is removed and the link tried again; another run may do the same meanwhile.
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        linkSync(own, file);
        return null;
      } catch (e) {
        if (e.code !== 'EEXIST') throw e;
      }
      const holder = lockHolder(file, pid, isAlive);
      if (holder !== null) return holder;
      try {
        unlinkSync(file);
      } catch (e) {
        if (e.code !== 'ENOENT') throw e;
      }
    }
    throw new Error(`${file}: taken and given up again three times over; try again`);
  } finally {
    unlinkSync(own);
  }
}

/** Removes the lock at `file` if it is still process `pid`'s. */
function releaseLock(file, pid) {
  if (lockPid(file) === pid) unlinkSync(file);
}

const refusal = (pid, file = LOCK) =>
  `npm test: another npm test (process ${pid}) is running in this clone; wait for it to end, or run in another clone (if no such run is going, remove ${relative(ROOT, file)})`;

/** `npm run STEP` for each step in turn until one fails; resolves to the exit code. */
async function runSteps(steps) {
  let child;
  let stopped = null;
  // A stop (Ctrl-C, or a signal to this process alone) goes to every process of the step: npm's shell
  // does not pass it on to the command it runs. The lock goes once the step has ended.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      stopped = signal;
      try {
        if (child) process.kill(-child.pid, signal);
      } catch {
        // the step has ended
      }
    });
  }
  for (const step of steps) {
    if (stopped) break;
    // A process group of its own, so that it can be stopped whole; nothing of it reads the terminal.
    child = spawn('npm', ['run', step], { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], detached: true });
    const code = await new Promise((resolve) => child.on('close', (status) => resolve(status ?? 1)));
    if (code !== 0) return code;
  }
  return stopped ? 1 : 0;
}

module.exports = { processAlive, lockHolder, takeLock, releaseLock, refusal };

if (require.main === module) {
  const args = process.argv.slice(2);
  const holder = args[0] === '--free' ? lockHolder(LOCK, process.pid) : takeLock(LOCK, process.pid);
  if (holder !== null) {
    console.error(refusal(holder));
    process.exit(1);
  }
  if (args[0] !== '--free') {
    process.on('exit', () => releaseLock(LOCK, process.pid));
    runSteps(args).then((code) => process.exit(code));
  }
}
