// npm run bench: every figure as one line `name: value`. Figures, not tests: nothing here fails on a target.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from '../e2e/harness.mjs';
import { webFigures } from './web.mjs';

const only = process.argv[2]; // "jest" or "web" runs one half
const dir = mkdtempSync(join(tmpdir(), 'bench-'));
const out = join(dir, 'figures.txt');
const lines = [];
const format = (v) => (Number.isInteger(v) ? String(v) : v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(2));
const figure = (name, value) => {
  const line = `${name}: ${typeof value === 'number' ? format(value) : value}`;
  lines.push(line);
  console.log(line);
};

try {
  if (only !== 'web') {
    // The decoding, list and calculator figures come from the app's own modules under jest.
    const r = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', '--runInBand', '--silent'], {
      cwd: ROOT,
      env: { ...process.env, BENCH_OUT: out, EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'ignore', 'pipe'],
      encoding: 'utf8',
    });
    if (r.status !== 0) {
      console.error(r.stderr.slice(-4000));
      process.exitCode = 1;
    }
    for (const line of readFileSync(out, 'utf8').trim().split('\n').filter(Boolean)) {
      lines.push(line);
      console.log(line);
    }
  }
  if (only !== 'jest') await webFigures(figure);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
