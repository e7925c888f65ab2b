// The Node check before `npm start` and `npm test`: one line on an older Node, silence on a supported one.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { nodeProblem, RANGE, satisfies } from './check_node.cjs';

describe('the Node versions the project takes', () => {
  // The rows sit on both sides of each bound: v20.19.3 and v22.12.0 fall under a caret's floor,
  // v21.7.0 and v23.11.0 share no caret's major, and `>=24.3` reads as 24.3.0, so v24.2.9 fails
  // while v26.0.0 passes.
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
    // The range is spelled out here but RANGE comes from package.json, so changing `engines.node`
    // means changing this text too.
    expect(nodeProblem('v18.20.4', RANGE)).toBe(
      'This project needs Node ^20.19.4 || ^22.13.0 || >=24.3 (this is Node v18.20.4); `nvm install` reads the version from .nvmrc.',
    );
  });

  test('a range of another form is refused rather than misread', () => {
    expect(() => satisfies('v20.0.0', '~20.1.0')).toThrow('not "~20.1.0"');
  });

  test('the Node running this passes the script silently', () => {
    // Importing the script skips its `require.main` block, so only a separate process exercises
    // the exit code and output.
    const r = spawnSync(process.execPath, [join(__dirname, 'check_node.cjs')], { encoding: 'utf8' });
    expect([r.status, r.stdout, r.stderr]).toEqual([0, '', '']);
  });

  test('.nvmrc names a version inside the range', () => {
    // A bare major line ("22") means its latest release.
    const nvmrc = readFileSync(join(__dirname, '..', '..', '.nvmrc'), 'utf8').trim();
    // "22" becomes 22.99.0, as a bare 22 would parse as 22.0.0 and miss `^22.13.0`.
    expect(satisfies(/^\d+$/.test(nvmrc) ? `${nvmrc}.99.0` : nvmrc, RANGE)).toBe(true);
  });
});
