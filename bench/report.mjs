// What `npm run bench` prints: each figure as `name: value`, with its target and "met" or "missed"
// where docs/performance.md gives one, and a closing summary of the targets.

/**
 * The targets of docs/performance.md, by the part that measures them: `max`, lower is better; `min`, higher is. "Two screens"
 * of cards is counted on the test renderer's 412 x 860 phone: a lead card is at least 170 px high
 * (the list's CARD_MIN_HEIGHT) and a news row at least its 150 px picture, so at most 6 of either fill
 * a screen.
 */
export const TARGETS = {
  worst_keystroke_ms: { max: 16.7, part: 'jest' },
  decode_ratio_leads_10000: { max: 1.3, part: 'jest' },
  // An article's checks touch each string JSON.parse made: records made with no checks at all already read 1.10–1.19.
  decode_ratio_news_10000: { max: 1.5, part: 'jest' },
  mounted_leads_10000: { max: 12, part: 'jest' },
  mounted_news_10000: { max: 12, part: 'jest' },
  first_draw_ratio_10000: { max: 3, part: 'jest' },
  first_draw_ratio_10000_news: { max: 3, part: 'jest' },
  android_hbc_ratio: { max: 2, part: 'android' },
  web_js_ratio: { max: 2.3, part: 'web' },
  web_icon_fonts_kb: { max: 12, part: 'web' },
  web_own_bytes_ratio_lead: { max: 2.8, part: 'web' },
  web_longest_task_ms: { max: 150, part: 'web' },
  slow_phone_splash_ratio: { max: 1.5, part: 'web' },
  slow_phone_splash_version_ratio: { max: 1.25, part: 'web' },
  slow_phone_start_overhead_ratio: { max: 1.5, part: 'web' },
  web_js_splash_ratio: { max: 1.5, part: 'web' },
  slow_phone_keystroke_ratio: { max: 2, part: 'web' },
  slow_phone_leads_tab_to_card_ms: { max: 1500, part: 'web' },
  heap_ratio_leads_10000: { max: 2, part: 'web' },
  lighthouse_performance: { min: 93, part: 'web' },
  lighthouse_total_blocking_time_ms: { max: 150, part: 'web' },
};

/** A target as printed: `≤ 2.5`, `≥ 93`. */
const bound = (t) => (t.min !== undefined ? `≥ ${t.min}` : `≤ ${t.max}`);

/** A number as the bench prints it: whole numbers as they are, else three significant places at most. */
export function formatValue(v) {
  if (typeof v !== 'number') return String(v);
  if (Number.isInteger(v)) return String(v);
  return v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(2);
}

/** Collects the figures of one run and prints each as it comes. */
export function createReport(print = console.log, targets = TARGETS) {
  const judged = new Map();
  return {
    /** One figure: `name: value`, and its target with the verdict on the value as printed. */
    figure(name, value) {
      const text = formatValue(value);
      const target = targets[name];
      if (!target) return print(`${name}: ${text}`);
      const met = target.min !== undefined ? Number(text) >= target.min : Number(text) <= target.max;
      judged.set(name, { text, met });
      return print(`${name}: ${text}   (target ${bound(target)}: ${met ? 'met' : 'missed'})`);
    },
    /** A line of jest's figures file, `name: value` as bench/figures.ts wrote it. */
    line(line) {
      const m = /^([\w.]+): (.*)$/.exec(line);
      if (m && targets[m[1]]) return this.figure(m[1], Number.isNaN(Number(m[2])) ? m[2] : Number(m[2]));
      return print(line);
    },
    /** The closing lines: how many targets the parts that ran met, which they missed, and which they did not measure. */
    summary(partsRun) {
      const expected = Object.entries(targets).filter(([, t]) => partsRun.includes(t.part));
      const missed = expected.filter(([name]) => judged.get(name)?.met === false);
      const unmeasured = expected.filter(([name]) => !judged.has(name));
      const met = expected.length - missed.length - unmeasured.length;
      const lines = [
        `Targets: ${met} of ${expected.length} met${missed.length ? `, ${missed.length} missed` : ''}${unmeasured.length ? `, ${unmeasured.length} not measured` : ''}.`,
      ];
      for (const [name, t] of missed) lines.push(`  missed: ${name} ${judged.get(name).text} (target ${bound(t)})`);
      for (const [name] of unmeasured) lines.push(`  not measured: ${name} (its part failed; see above)`);
      for (const l of lines) print(l);
      return lines;
    },
  };
}
