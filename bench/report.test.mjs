// What the bench prints: the verdict on each figure with a target, and the summary at the end.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createReport } from './report.mjs';

/**
 * Both bounds are inclusive: 2.5 meets a max of 2.5, and 93 meets a min of 93. The summary counts
 * by `part`, so a new entry here changes the totals expected below.
 */
const TARGETS_HERE = {
  web_js_ratio: { max: 2.5, part: 'web' },
  slow_phone_leads_tab_to_card_ms: { max: 1500, part: 'web' },
  decode_ratio_news_10000: { max: 1.3, part: 'jest' },
  mounted_news_10000: { max: 12, part: 'jest' },
  lighthouse_performance: { min: 93, part: 'web' },
};

/**
 * The summary runs after the feed because it counts the figures already reported; the returned
 * lines are therefore the figures in feed order, then the summary.
 */
function run(feed, parts) {
  const printed = [];
  const report = createReport((l) => printed.push(l), TARGETS_HERE);
  feed(report);
  report.summary(parts);
  return printed;
}

test('each figure with a target is judged on the value as printed; the others print as they are', () => {
  const cases = [
    // name, value, line
    ['web_js_ratio', 2.49, 'web_js_ratio: 2.49   (target ≤ 2.5: met)'],
    ['web_js_ratio', 2.5, 'web_js_ratio: 2.50   (target ≤ 2.5: met)'],
    // 2.504 prints as 2.50: what the reader sees is what is judged.
    ['web_js_ratio', 2.504, 'web_js_ratio: 2.50   (target ≤ 2.5: met)'],
    ['web_js_ratio', 2.506, 'web_js_ratio: 2.51   (target ≤ 2.5: missed)'],
    ['slow_phone_leads_tab_to_card_ms', 1501, 'slow_phone_leads_tab_to_card_ms: 1501   (target ≤ 1500: missed)'],
    // A score: higher is better.
    ['lighthouse_performance', 93, 'lighthouse_performance: 93   (target ≥ 93: met)'],
    ['lighthouse_performance', 92.6, 'lighthouse_performance: 92.6   (target ≥ 93: missed)'],
    ['web_js_gzip_kb', 224, 'web_js_gzip_kb: 224'],
    ['web_module_1', '41.0 KB (12.3 KB gzip alone) node_modules/react-dom/x.js', 'web_module_1: 41.0 KB (12.3 KB gzip alone) node_modules/react-dom/x.js'],
  ];
  // A new report for each case keeps the repeated names apart, and comparing the whole array also
  // proves that one figure prints exactly one line.
  for (const [name, value, line] of cases) {
    const printed = [];
    createReport((l) => printed.push(l), TARGETS_HERE).figure(name, value);
    assert.deepEqual(printed, [line], name);
  }
});

test("jest's figures file: targets judged, the rest (spreads, times) as written", () => {
  const printed = run(
    (r) => {
      // The spread's name begins with that of a figure with a target, yet it must get no verdict:
      // the whole name has to match.
      for (const line of [
        'decode_ratio_news_10000: 1.35',
        'decode_ratio_news_10000_spread: 1.07–1.52 (10th–90th percentile of 31 pairs)',
        'mounted_news_10000: 10',
      ])
        r.line(line);
    },
    ['jest'],
  );
  // Only the two jest targets count, as 'jest' is the only part passed: 1.35 is over 1.3, 10 is
  // within 12.
  assert.deepEqual(printed, [
    'decode_ratio_news_10000: 1.35   (target ≤ 1.3: missed)',
    'decode_ratio_news_10000_spread: 1.07–1.52 (10th–90th percentile of 31 pairs)',
    'mounted_news_10000: 10   (target ≤ 12: met)',
    'Targets: 1 of 2 met, 1 missed.',
    '  missed: decode_ratio_news_10000 1.35 (target ≤ 1.3)',
  ]);
});

test('the summary counts the parts that ran, and names a target of theirs that was never measured', () => {
  const printed = run(
    (r) => {
      r.figure('web_js_ratio', 2.4);
      r.figure('lighthouse_performance', 88);
    },
    ['web', 'android'],
  );
  // The slice drops the two figure lines. Web has three targets: 2.4 meets 2.5, 88 falls short of
  // 93, and the tab time was never fed. Android has none here, so it adds nothing.
  assert.deepEqual(printed.slice(2), [
    'Targets: 1 of 3 met, 1 missed, 1 not measured.',
    '  missed: lighthouse_performance 88 (target ≥ 93)',
    '  not measured: slow_phone_leads_tab_to_card_ms (its part failed; see above)',
  ]);
  // With no parts no target counts, and the missed and not measured clauses are left out at zero.
  assert.deepEqual(
    run(() => {}, []),
    ['Targets: 0 of 0 met.'],
  );
});
