// One npm test at a time in a clone: the lock's rules over a real file, and the command over a clone of
// its own (a temporary folder with the script and a package.json of steps).
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { processAlive, releaseLock, takeLock } from './test_lock.cjs';

let dir: string;
let lock: string;
// Each test gets a fresh folder without .expo in it, so takeLock has to create that folder itself
// before it can write there.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'test-lock-'));
  lock = join(dir, '.expo', 'npm-test.lock');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Made-up process ids. Whether the machine really runs them doesn't matter, because the tests pass
 * `alive(...)` in place of processAlive and so decide who is running.
 */
const ME = 4242;
const OTHER = 5151;
const alive =
  (...pids: number[]) =>
  (pid: number) =>
    pids.includes(pid);
/**
 * Creates .expo first, since this lock is written before takeLock has had a chance to make the
 * folder.
 */
const writeLock = (text: string) => {
  mkdirSync(join(dir, '.expo'), { recursive: true });
  writeFileSync(lock, text);
};

describe('the lock', () => {
  test.each<[string, string | null, (pid: number) => boolean, number | null]>([
    ['none', null, alive(), null],
    ['one of a running process', `${OTHER}\n`, alive(OTHER), OTHER],
    ['one of a process that has ended', `${OTHER}\n`, alive(), null],
    ['its own from an earlier process of the same id', `${ME}\n`, alive(ME), null],
    ['an empty one', '', alive(), null],
    ['one naming no process', 'npm test\n', alive(), null],
  ])('over %s: the run holds it (null), or learns which running process does', (_case, before, isAlive, holder) => {
    // null leaves no file at all, while '' writes an empty one. The empty one makes the first link
    // fail, names no process and so is removed as stale.
    if (before !== null) writeLock(before);
    expect(takeLock(lock, ME, isAlive)).toBe(holder);
    // A refused run must leave the holder's file untouched. With 5151 alive, the link fails,
    // lockHolder gives 5151 and the text stays `5151\n`; with 5151 ended, the file is unlinked and
    // the second attempt links `4242\n`.
    expect(readFileSync(lock, 'utf8')).toBe(holder === null ? `${ME}\n` : before);
  });

  test('a second run over a held lock is refused; once the first lets it go, the next one takes it', () => {
    const isAlive = alive(ME, OTHER);
    expect(takeLock(lock, ME, isAlive)).toBeNull();
    expect(takeLock(lock, OTHER, isAlive)).toBe(ME);
    // The lock names 4242, so a release by 5151 does nothing; without that check, a refused run
    // could free a lock it never held.
    releaseLock(lock, OTHER);
    expect(existsSync(lock)).toBe(true);
    releaseLock(lock, ME);
    expect(existsSync(lock)).toBe(false);
    expect(takeLock(lock, OTHER, isAlive)).toBeNull();
  });

  test('knows a running process from one that has ended', () => {
    // spawnSync returns only once the child has exited, so its id belongs to a process that has
    // ended.
    const ended = spawnSync(process.execPath, ['-e', '']);
    expect([processAlive(process.pid), processAlive(ended.pid!)]).toEqual([true, false]);
  });
});

describe('node tools/test_lock/test_lock.cjs', () => {
  // Reads the lock by a relative path, which works because npm runs a script in its package's
  // folder. It uses single quotes only, as the step wraps it in double quotes for the shell.
  const show = "process.stdout.write('lock ' + require('fs').readFileSync('.expo/npm-test.lock', 'utf8'))";
  const STEPS = {
    first: 'node -e "console.log(\'first\')"',
    show: `node -e "${show}"`,
    fails: 'node -e "process.exit(3)"',
    last: 'node -e "console.log(\'last\')"',
    waits: 'node -e "console.log(\'waiting\'); setInterval(() => {}, 60000)"',
  };

  /** The script in a clone of its own, whose package.json has the steps above. */
  function clone() {
    // The script finds its root two folders above its own, so the copy must sit just as deep for
    // its lock to be the `lock` path the tests read.
    mkdirSync(join(dir, 'tools', 'test_lock'), { recursive: true });
    copyFileSync(join(__dirname, 'test_lock.cjs'), join(dir, 'tools', 'test_lock', 'test_lock.cjs'));
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'clone', version: '1.0.0', private: true, scripts: STEPS }));
    return join(dir, 'tools', 'test_lock', 'test_lock.cjs');
  }
  // Every call writes the clone's files again but leaves .expo alone, so a lock put there
  // beforehand is still in place when the script starts.
  const run = (...args: string[]) => spawnSync(process.execPath, [clone(), ...args], { cwd: dir, encoding: 'utf8' });

  test('runs the steps in turn holding the lock, stops at the first that fails with its code, and lets the lock go', () => {
    const r = run('first', 'show', 'fails', 'last');
    expect(r.status).toBe(3);
    expect(r.stdout).toContain('first');
    // The lock names the script's own process, not npm's or the step's, so it must match the id
    // spawnSync reports.
    expect(r.stdout).toContain(`lock ${r.pid}\n`);
    expect(r.stdout).not.toContain('last');
    expect(existsSync(lock)).toBe(false);
    // A second run in the same folder succeeds only if the first one's lock no longer stands in
    // its way.
    expect(run('first', 'last').status).toBe(0);
  });

  test.each([['--free'], ['first']])('with another run going, %s refuses in one line naming it, and runs nothing', (arg) => {
    // This test's own process stands for the run that is going.
    writeLock(`${process.pid}\n`);
    const r = run(arg);
    expect(r).toMatchObject({ status: 1, stdout: '' });
    expect(r.stderr).toBe(
      `npm test: another npm test (process ${process.pid}) is running in this clone; wait for it to end, or run in another clone (if no such run is going, remove .expo/npm-test.lock)\n`,
    );
    // The refused run exits before it registers its exit handler, and releaseLock would spare
    // another process's lock anyway.
    expect(readFileSync(lock, 'utf8')).toBe(`${process.pid}\n`);
  });

  test('--free passes with no run going', () => {
    expect(run('--free')).toMatchObject({ status: 0, stdout: '', stderr: '' });
  });

  // What a test started ends with it, however the test went (one that timed out runs no finally).
  const groups: number[] = [];
  // splice(0) empties the list while handing over its ids, so no later test signals them again.
  // The negative id addresses a whole group, which exists because the child is spawned detached.
  afterEach(() => {
    for (const pid of groups.splice(0)) {
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {
        // the group has ended
      }
    }
  });

  test('stopped during a step, it stops the step and lets the lock go', async () => {
    const child = spawn(process.execPath, [clone(), 'waits', 'last'], { cwd: dir, stdio: ['ignore', 'pipe', 'inherit'], detached: true });
    groups.push(child.pid!);
    // Listens before the signal is sent, so the close event can't be missed.
    const ended = new Promise<number | null>((resolve) => child.on('close', (code) => resolve(code)));
    let out = '';
    // Output may arrive in pieces, so it is gathered until the word appears. By then the lock is
    // taken and the signal handlers are set, as both come before the script spawns a step.
    await new Promise<void>((resolve) =>
      child.stdout.on('data', (d) => {
        out += d;
        if (out.includes('waiting')) resolve();
      }),
    );
    expect(readFileSync(lock, 'utf8')).toBe(`${child.pid}\n`);
    // Signals the script alone; its handler has to pass the signal on to the step's group, and the
    // script exits only after the step has closed.
    child.kill('SIGTERM');
    expect(await ended).not.toBe(0);
    expect(out).not.toContain('last');
    expect(existsSync(lock)).toBe(false);
  });
});
