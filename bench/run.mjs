// npm run bench: every figure as one line `name: value`. Figures, not tests: nothing here fails on a target.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildFloor } from './floor.mjs';
import { androidBundle, largestModules, packageOf, printModules } from './sizes.mjs';
import { webFigures } from './web.mjs';
import { ROOT } from '../e2e/harness.mjs';

const only = process.argv[2]; // "jest", "web" or "android" runs one part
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
  if (!only || only === 'jest') {
    // The decoding, list and calculator figures come from the app's own modules under jest.
    const r = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', '--runInBand', '--silent'], {
      cwd: ROOT,
      env: { ...process.env, BENCH_OUT: out, EXPO_OFFLINE: '1', NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --expose-gc` },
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
  if (only !== 'jest') {
    const floor = await buildFloor();
    try {
      if (only !== 'web') androidFigures(floor);
      if (only !== 'android') await webFigures(figure, floor);
    } finally {
      floor.close();
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}

function androidFigures(floor) {
  // The export npm test makes; built here only when it is missing.
  const appDir = join(ROOT, 'dist-android');
  if (!existsSync(appDir)) {
    const r = spawnSync('npm', ['run', 'export:android'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
    if (r.status !== 0) throw new Error('npm run export:android failed');
  }
  const app = androidBundle(appDir);
  const bare = androidBundle(floor.android);
  figure('android_hbc_ratio', app.kb / bare.kb);
  figure('android_hbc_kb', Math.round(app.kb));
  figure('android_floor_kb', Math.round(bare.kb));
  figure('android_export_built', statSync(app.file).mtime.toISOString());
  // Bytes of bytecode per module and per package (function bodies; strings and tables are not mapped).
  printModules(figure, 'android', largestModules(app.map));
  printModules(figure, 'android_package', largestModules(app.map, undefined, 10, packageOf));
  printModules(figure, 'android_floor', largestModules(bare.map));
}
