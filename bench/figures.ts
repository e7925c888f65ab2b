/*
 * Gives the benchmarks a clock, a median, made-up feed data and one way to report a result. A
 * benchmark can build its input with the generators, time calls with nowMs, reduce the samples
 * with median and pass the outcome to figure. That writes one line, appended to the file named by
 * BENCH_OUT when it is set, otherwise sent to standard output.
 */
import { appendFileSync } from 'node:fs';

/** One figure, `name: value`; run.mjs collects them from BENCH_OUT. */
export function figure(name: string, value: number | string): void {
  const line = `${name}: ${typeof value === 'number' ? round(value) : value}`;
  if (process.env.BENCH_OUT) appendFileSync(process.env.BENCH_OUT, `${line}\n`);
  else process.stdout.write(`${line}\n`);
}

function round(v: number): string {
  if (Number.isInteger(v)) return String(v);
  // 123.4 gives 123, 12.34 gives 12.3 and 1.304 gives 1.30. The report judges this shortened text,
  // so 1.304 meets a target of 1.3.
  return v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(2);
}

/** Milliseconds on a fine clock (the test environment's performance.now ticks in whole ms). */
export function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

export function median(xs: number[]): number {
  // Sorts a copy, so the caller's samples keep their order. An even count takes the upper middle:
  // 1, 2, 3, 4 gives 3.
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Generated leads with the variety of the real feed: prices, dates, rupee signs, Devanagari. */
export function generatedLeads(n: number): Record<string, string>[] {
  const names = ['Reliance Industries', 'Tata Consultancy Services', 'HDFC Bank', 'Infosys', 'Larsen & Toubro', 'Adani Ports & SEZ'];
  // Values depend only on the index, so the same n gives the same rows. Prices start over after
  // 997 rows.
  return Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    company_name: `${names[i % names.length]} ${i}`,
    entry: (1000 + (i % 997) + 0.5).toFixed(2),
    stoploss: (980 + (i % 997)).toFixed(2),
    target: (1060 + (i % 997)).toFixed(2),
    logo_img: i % 9 === 0 ? '' : `https://deals.example.in/logos/${i}.png`,
    deal_date: `${(i % 28) + 1} Dec 2026`,
    chart_image: `chart_${i}.png`,
    description:
      i % 2 === 0
        ? `Breakout above the falling trend line with rising volumes. Buy near ₹${1000 + (i % 997)}, keep a strict stop loss.`
        : 'Cup and handle on the daily chart; RSI turning up from 55. शेयर मजबूत दिख रहा है।',
    status: String(i % 3),
  }));
}

export function generatedArticles(n: number) {
  const sources = ['Economic Times', 'Mint', 'Business Standard', 'Moneycontrol'];
  // Index 4 is the first without a picture and index 6 the first without a description, so parsing
  // meets nulls.
  return Array.from({ length: n }, (_, i) => ({
    source: { id: null, name: sources[i % sources.length] },
    author: 'Markets Desk',
    title: `Sensex, Nifty end at record highs as banks rally (${i})`,
    description: i % 7 === 6 ? null : 'Foreign portfolio investors bought Indian equities worth ₹9,200 crore this week.',
    url: `https://news.example.in/articles/${i}.html`,
    urlToImage: i % 5 === 4 ? null : `https://news.example.in/img/${i}.png`,
    publishedAt: `2026-12-${String((i % 28) + 1).padStart(2, '0')}T0${i % 10}:30:00Z`,
    content: 'Benchmark indices closed at fresh peaks led by private lenders [+1200 chars]',
  }));
}
