// `npm run mutate`: StrykerJS over the code a change touches (stryker.config.mjs, docs/testing.md).
//   npm run mutate                       what changed against main since they parted, committed or not
//   npm run mutate -- --against REF      against another branch or commit
//   npm run mutate -- FILE...            these files
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const { mutationTargets, mutationRuns } = createRequire(import.meta.url)('./mutation_targets.cjs');

const git = (...args) =>
  execFileSync('git', args, { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] })
    .split('\n')
    .filter(Boolean);

function changedAgainst(ref) {
  let base;
  try {
    base = git('merge-base', ref, 'HEAD')[0];
  } catch {
    console.error(`mutate: no ref "${ref}" to compare with; name one: npm run mutate -- --against REF`);
    process.exit(2);
  }
  // Committed since the branches parted, changed in the work tree, and new files not yet added.
  return [...git('diff', '--name-only', '--diff-filter=AMR', base), ...git('ls-files', '--others', '--exclude-standard')];
}

const args = process.argv.slice(2);
const at = args.indexOf('--against');
const against = at >= 0 ? args[at + 1] : 'main';
const named = args.filter((_, i) => at < 0 || (i !== at && i !== at + 1));
const missing = named.filter((f) => !existsSync(join(ROOT, f)));
if (missing.length) {
  console.error(`mutate: no such file: ${missing.join(', ')}`);
  process.exit(2);
}
const targets = mutationTargets(named.length ? named : changedAgainst(against));
if (!targets.length) {
  console.log(named.length ? 'mutate: none of these is code jest tests.' : `mutate: no code changed against ${against}.`);
  process.exit(0);
}
// Stryker's jest runner reads one jest config, not projects: one run per project of the files' tests,
// and the tools' files in runs of their own (tools/mutate/stryker_tools.config.mjs).
const runs = mutationRuns(targets, (dir) => readdirSync(join(ROOT, dir)));
const stryker = join(ROOT, 'node_modules', '.bin', 'stryker');
let failed = false;
for (const { project, tools, files } of runs) {
  console.log(`mutate: ${files.length} ${tools ? 'tool ' : ''}file(s) under the ${project} tests\n  ${files.join('\n  ')}`);
  const config = tools ? ['tools/mutate/stryker_tools.config.mjs'] : [];
  const run = spawnSync(stryker, ['run', ...config, '--mutate', files.join(',')], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', KESTROVA_JEST_PROJECT: project },
  });
  failed ||= run.status !== 0;
}
process.exit(failed ? 1 : 0);
