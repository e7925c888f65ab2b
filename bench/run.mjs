// npm run bench: every figure as one line `name: value`, with its target and verdict where docs/performance.md
// gives one, and a summary at the end. Figures, not tests: a missed target does not fail the run.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildFloor } from './floor.mjs';
import { createProgress } from './progress.mjs';
import { createReport } from './report.mjs';
import { androidBundle, largestModules, packageOf, printModules } from './sizes.mjs';
import { webFigures } from './web.mjs';
import { ROOT } from '../e2e/harness.mjs';

const PARTS = ['jest', 'android', 'web'];
const JEST_PARTS = [
  ['decode.bench.ts', 'answer text to records for 100, 1,000 and 10,000 leads and articles, against JSON.parse (about a minute)'],
  ['render.bench.tsx', 'the first draw of 10,000 leads and articles against 10, and the cards kept mounted'],
  ['calculator.bench.tsx', "the calculator's keystrokes, handler and redraw"],
];
const only = process.argv[2]; // "jest", "web" or "android" runs one part
if (only && !PARTS.includes(only)) {
  console.error(`"${only}" is no part of the bench; it takes ${PARTS.join(', ')} or nothing (all three).`);
  process.exit(1);
}
const dir = mkdtempSync(join(tmpdir(), 'bench-'));
// Builds and loads run for a minute or more with nothing to print: a line at least every 15 s says what runs.
const progress = createProgress();
const report = createReport((line) => progress.line(line));
const figure = (name, value) => report.figure(name, value);
const parts = only ? [only] : PARTS;
const startPart = (text) => progress.step(text.replace(/:.*/, ''), `\n== ${text}`);

/** Runs a command to its end without holding up the progress lines; its exit code and the tail of its stderr. */
function runQuietly(cmd, args, options) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { ...options, stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (d) => (stderr = (stderr + d).slice(-8000)));
    child.on('error', (e) => resolve({ status: null, stderr: String(e) }));
    child.on('close', (status) => resolve({ status, stderr }));
  });
}

try {
  if (parts.includes('jest')) {
    // The decoding, list and calculator figures come from the app's own modules under jest, one file at a time
    // so that each one's figures print as it ends.
    for (const [file, what] of JEST_PARTS) {
      startPart(`jest, ${file}: ${what}`);
      const fileOut = join(dir, `${file}.txt`);
      const r = await runQuietly('npx', ['jest', '-c', 'bench/jest.config.js', '--runInBand', '--silent', `bench/${file}`], {
        cwd: ROOT,
        env: { ...process.env, BENCH_OUT: fileOut, EXPO_OFFLINE: '1', NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --expose-gc` },
      });
      if (r.status !== 0) {
        console.error(r.stderr.slice(-4000));
        process.exitCode = 1;
      }
      const written = existsSync(fileOut) ? readFileSync(fileOut, 'utf8') : '';
      for (const line of written.trim().split('\n').filter(Boolean)) report.line(line);
    }
  }
  if (parts.includes('android') || parts.includes('web')) {
    startPart('floor: the bare app, exported for the web and Android as the app is');
    const floor = await buildFloor();
    try {
      if (parts.includes('android')) {
        startPart('android: the Hermes bytecode against the floor (dist-android/, exported first when missing)');
        await androidFigures(floor);
      }
      if (parts.includes('web')) {
        startPart('web: the web build, its first load, the slow phone and the heap of 10,000 leads');
        await webFigures(
          figure,
          floor,
          (step) => progress.step(step),
          (line) => {
            console.error(line);
            process.exitCode = 1;
          },
        );
      }
    } finally {
      floor.close();
    }
  }
} finally {
  progress.stop();
  rmSync(dir, { recursive: true, force: true });
  console.log('');
  report.summary(parts);
}

async function androidFigures(floor) {
  // The export npm test makes; built here only when it is missing.
  const appDir = join(ROOT, 'dist-android');
  if (!existsSync(appDir)) {
    progress.step('exporting the Android bundle (dist-android/ was missing)');
    const r = await runQuietly('npm', ['run', 'export:android'], { cwd: ROOT });
    if (r.status !== 0) throw new Error(`npm run export:android failed\n${r.stderr.slice(-4000)}`);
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
