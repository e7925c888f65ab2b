import { jestProjectsOf, mutationTargets } from './mutation_targets.cjs';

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
