/*
 * Checks how the names in a change become Stryker runs: the filter for code worth mutating, the
 * choice of jest projects per file, and the grouping into runs. The folder listings are literals,
 * so those paths need not exist on disk. The last test instead starts the real jest in a child
 * process and needs the repository's installed modules.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { jestProjectsOf, mutationRuns, mutationTargets } from './mutation_targets.cjs';

const ROOT = join(__dirname, '..', '..');

test('a change is mutated in its code only, each file once', () => {
  expect(
    mutationTargets([
      'kestrova_app/planner/trade_plan.ts',
      'kestrova_app/planner/trade_plan.test.ts',
      'kestrova_app/components/network_picture.web.tsx',
      'kestrova_app/on_demand/later_scripts.dom.test.ts',
      'kestrova_app/test_utils/page.tsx',
      'tools/news-proxy/news_proxy.cjs',
      'tools/news-proxy/news_proxy.d.cts',
      'tools/screenshots.mjs',
      'config/build_settings.js',
      'README.md',
      'package.json',
      'e2e/journeys/03_chart.mjs',
      'kestrova_app/planner/trade_plan.ts',
    ]),
  ).toEqual([
    'kestrova_app/planner/trade_plan.ts',
    'kestrova_app/components/network_picture.web.tsx',
    'tools/news-proxy/news_proxy.cjs',
    'config/build_settings.js',
  ]);
});

// The `.web` suffix is dropped before tests are matched, so `my_app.web.tsx` finds both
// `my_app.web.test.tsx` (android) and `my_app.dom.test.tsx` (web). The last two rows match no test
// and fall back on the file's own name: `.web.ts` gives web, anything else android.
test.each([
  ['kestrova_app/planner/trade_plan.ts', ['trade_plan.ts', 'trade_plan.test.ts', 'trade_planner_state.ts'], ['android']],
  ['kestrova_app/on_demand/later_scripts.ts', ['later_scripts.ts', 'later_scripts.dom.test.ts'], ['web']],
  ['kestrova_app/my_app.web.tsx', ['my_app.tsx', 'my_app.web.tsx', 'my_app.web.test.tsx', 'my_app.dom.test.tsx'], ['android', 'web']],
  ['kestrova_app/components/keyboard_top.web.ts', ['keyboard_top.ts', 'keyboard_top.web.ts', 'keyboard_top.dom.test.tsx'], ['web']],
  ['kestrova_app/screens/splash_picture.tsx', ['splash_picture.tsx', 'splashscreen.drawing.test.tsx'], ['android']],
  ['kestrova_app/services/ads/banner_box.web.ts', ['banner_box.web.ts'], ['web']],
])('%s is mutated under the jest projects of its tests', (file, files, projects) => {
  expect(jestProjectsOf(file, () => files)).toEqual(projects);
});

// Runs come out in the order their first file is met, and a file with tests in both projects
// appears in two of them, as `my_app.web.tsx` does here.
test('the tools are mutated in runs of their own, apart from the app under the same jest project', () => {
  const folders: Record<string, string[]> = {
    'kestrova_app/planner': ['trade_plan.ts', 'trade_plan.test.ts'],
    'kestrova_app/my_app': ['my_app.web.tsx', 'my_app.web.test.tsx', 'my_app.dom.test.tsx'],
    'tools/news-proxy': ['news_proxy.cjs', 'news_proxy.test.ts'],
    'tools/web-policy': ['page_policy.cjs', 'page_policy.test.ts'],
    config: ['build_settings.js', 'build_settings.test.ts'],
  };
  expect(
    mutationRuns(
      [
        'kestrova_app/planner/trade_plan.ts',
        'tools/news-proxy/news_proxy.cjs',
        'kestrova_app/my_app/my_app.web.tsx',
        'config/build_settings.js',
        'tools/web-policy/page_policy.cjs',
      ],
      (dir) => folders[dir],
    ),
  ).toEqual([
    { project: 'android', tools: false, files: ['kestrova_app/planner/trade_plan.ts', 'kestrova_app/my_app/my_app.web.tsx', 'config/build_settings.js'] },
    { project: 'android', tools: true, files: ['tools/news-proxy/news_proxy.cjs', 'tools/web-policy/page_policy.cjs'] },
    { project: 'web', tools: false, files: ['kestrova_app/my_app/my_app.web.tsx'] },
  ]);
});

test('jest finds the tests of a tool\u2019s .cjs file, as a mutation run asks it for the tests a mutant reaches', () => {
  const r = spawnSync(
    process.execPath,
    [join(ROOT, 'node_modules/jest/bin/jest.js'), '--listTests', '--findRelatedTests', 'tools/news-proxy/news_proxy.cjs', 'tools/web-split/later_scripts.cjs'],
    {
      cwd: ROOT,
      env: { ...process.env, KESTROVA_JEST_PROJECT: 'android' },
      encoding: 'utf8',
    },
  );
  // Both sides are in sorted order, so jest's own listing order does not matter, while an extra or
  // missing test file still fails.
  expect(r.stdout.trim().split('\n').sort()).toEqual([join(ROOT, 'tools/news-proxy/news_proxy.test.ts'), join(ROOT, 'tools/web-split/later_scripts.test.ts')]);
});
