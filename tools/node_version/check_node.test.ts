// The checks before `npm start` and `npm test`: one line on an older Node or without the packages, silence otherwise.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodeProblem, packagesProblem, RANGE, satisfies } from './check_node.cjs';

describe('the Node versions the project takes', () => {
  // The rows sit on both sides of each bound: 20.19.3 misses `^20.19.4`, 22.12.0 misses
  // `^22.13.0`, and 24.2.9 misses `>=24.3`, which is read as 24.3.0. 21 and 23 fall in the gaps
  // because `^` also demands the same major, while `>=` has no upper end, so 26 passes.
  test.each([
    ['v20.19.4', true],
    ['v20.20.2', true],
    ['v20.19.3', false],
    ['v21.7.0', false],
    ['v22.12.0', false],
    ['v22.13.0', true],
    ['v23.11.0', false],
    ['v24.2.9', false],
    ['v24.3.0', true],
    ['v26.0.0', true],
    ['v18.20.4', false],
  ])('%s: %s', (version, ok) => {
    expect(satisfies(version, RANGE)).toBe(ok);
  });

  test('an older Node gets one line naming the versions needed', () => {
    // The range is spelled out here, so a change to `engines.node` in package.json has to be
    // repeated in this string.
    expect(nodeProblem('v18.20.4', RANGE)).toBe(
      'This project needs Node ^20.19.4 || ^22.13.0 || >=24.3 (this is Node v18.20.4); `nvm install` reads the version from .nvmrc.',
    );
  });

  test('a range of another form is refused rather than misread', () => {
    expect(() => satisfies('v20.0.0', '~20.1.0')).toThrow(new Error('check_node.cjs reads only ^ and >= alternatives, not "~20.1.0"'));
  });

  test('the Node running this passes the script silently', () => {
    // A child process is needed because importing the script skips its `require.main === module`
    // block. That block also checks the real project's packages, so this test needs a finished
    // install too.
    const r = spawnSync(process.execPath, [join(__dirname, 'check_node.cjs')], { encoding: 'utf8' });
    expect([r.status, r.stdout, r.stderr]).toEqual([0, '', '']);
  });

  test('.nvmrc names a version inside the range', () => {
    // A bare major line ("22") means its latest release.
    const nvmrc = readFileSync(join(__dirname, '..', '..', '.nvmrc'), 'utf8').trim();
    // A bare "22" would be read as 22.0.0 and fall below 22.13.0; as "22.99.0" it passes.
    expect(satisfies(/^\d+$/.test(nvmrc) ? `${nvmrc}.99.0` : nvmrc, RANGE)).toBe(true);
  });
});

describe('the packages, before anything needs them', () => {
  const dir = mkdtempSync(join(tmpdir(), 'check-packages-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const LOCK = {
    packages: {
      '': { dependencies: { expo: '56.0.23' }, devDependencies: { typescript: '5.9.3' } },
      'node_modules/expo': { version: '56.0.23' },
      'node_modules/typescript': { version: '5.9.3' },
    },
  };
  /** A clone with the given packages installed (name to version); `finished`: npm's hidden lockfile is there. */
  function clone(name: string, installed: Record<string, string> | null, finished = true) {
    const root = join(dir, name);
    // Not recursive, so it throws if the directory exists: two cases may not share a name.
    mkdirSync(root);
    writeFileSync(join(root, 'package-lock.json'), JSON.stringify(LOCK));
    // Null leaves out node_modules itself, which gives a different message from a directory
    // without the hidden lockfile.
    if (!installed) return root;
    mkdirSync(join(root, 'node_modules'));
    // Only the existence of this file is checked, so an empty object will do.
    if (finished) writeFileSync(join(root, 'node_modules', '.package-lock.json'), '{}');
    for (const [pkg, version] of Object.entries(installed)) {
      mkdirSync(join(root, 'node_modules', pkg));
      writeFileSync(join(root, 'node_modules', pkg, 'package.json'), JSON.stringify({ name: pkg, version }));
    }
    return root;
  }

  // The first mismatch ends the check, with dependencies looked at before devDependencies. In the
  // cut-short case expo matches the lock, but the missing hidden lockfile is reported before
  // versions are compared.
  test.each([
    ['a fresh clone', null, true, 'The packages are not installed (no node_modules); run `npm ci` first.'],
    ['an install cut short', { expo: '56.0.23' }, false, 'The packages are not installed (no finished install in node_modules); run `npm ci` first.'],
    [
      'a pull that moved a version',
      { expo: '56.0.20', typescript: '5.9.3' },
      true,
      'The installed packages are not the locked ones (expo 56.0.20 is installed, package-lock.json names 56.0.23); run `npm ci` first.',
    ],
    [
      'a pull that added a tool',
      { expo: '56.0.23' },
      true,
      'The installed packages are not the locked ones (typescript is not installed); run `npm ci` first.',
    ],
    ['the locked packages', { expo: '56.0.23', typescript: '5.9.3' }, true, null],
  ])('%s', (name, installed, finished, line) => {
    expect(packagesProblem(clone(name.replace(/\W/g, '-'), installed, finished))).toBe(line);
  });
});
