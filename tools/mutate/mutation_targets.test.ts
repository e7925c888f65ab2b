import { mutationTargets } from './mutation_targets.cjs';

test('a change is mutated in its code only, each file once', () => {
  expect(
    mutationTargets([
      'kestrova_app/planner/trade_plan.ts',
      'kestrova_app/planner/trade_plan.test.ts',
      'kestrova_app/components/network_picture.web.tsx',
      'kestrova_app/components/later_scripts.dom.test.ts',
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
  ).toEqual(['kestrova_app/planner/trade_plan.ts', 'kestrova_app/components/network_picture.web.tsx', 'tools/news-proxy/news_proxy.cjs', 'config/build_settings.js']);
});
