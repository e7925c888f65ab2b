// The Android bundle is tree-shaken only if Metro's config turns it on for Gradle's `export:embed`
// as well as for `expo export`; the dev server must stay as Expo makes it.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

function flagsUnder(command: string) {
  const env = { ...process.env };
  delete env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;
  delete env.EXPO_UNSTABLE_TREE_SHAKING;
  const run = spawnSync(
    process.execPath,
    [
      '-e',
      "require('./metro.config.js'); const e = process.env; console.log(JSON.stringify([e.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? null, e.EXPO_UNSTABLE_TREE_SHAKING ?? null]))",
      command,
    ],
    { cwd: ROOT, env, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout.trim().split('\n').pop() ?? 'null');
}

test.each([
  ['export', ['1', '1']],
  ['export:embed', ['1', '1']],
  ['start', [null, null]],
])('under `expo %s` the graph optimisation and tree shaking are %j', (command, flags) => {
  expect(flagsUnder(command)).toEqual(flags);
});
