// Feed decoding: the app's path from a whole answer to records against a bare JSON.parse of its text.
// A UTF-8 answer reaches the app as text the platform decoded natively (the fetch client asks for
// text); the JavaScript decoder serves other charsets and is measured apart, on bytes.
import { figure, generatedArticles, generatedLeads, median, nowMs } from './figures';
import { parseDeals } from '../kestrova_app/feeds/deals_feed';
import { parseNews } from '../kestrova_app/feeds/news_feed';
import type { HttpAnswer } from '../kestrova_app/services/http/http.types';
import { answerText, decodeBody } from '../kestrova_app/services/http/http_text';
import { setDebugLogToConsole } from '../kestrova_app/utils/debug_log';

const CONTENT_TYPE = 'application/json; charset=utf-8';

// With node --expose-gc (bench/run.mjs starts jest so) every sample starts from a collected heap:
// otherwise a collection the previous sample left behind lands on whichever path runs next.
const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

/** Time of one call, in ms, over a round of `calls` calls. */
function sample(fn: () => unknown, calls: number): number {
  collect();
  const t0 = nowMs();
  for (let c = 0; c < calls; c++) fn();
  return (nowMs() - t0) / calls;
}

const SAMPLES = 31;
// Each side of a pair is the fastest of a few runs back to back: on a shared machine a run that another
// process interrupted is slower, never faster, so the fastest is the one the code itself decides.
const RUNS_PER_SIDE = 3;

/** The two paths interleaved sample by sample; the ratio of each pair, its median and its spread. */
function ratio<T>(text: string, input: T, appPath: (input: T) => unknown) {
  let calls = 1;
  while (sample(() => JSON.parse(text), calls) * calls < 10) calls *= 2;
  for (let i = 0; i < 3; i++) {
    sample(() => appPath(input), calls);
    sample(() => JSON.parse(text), calls);
  }
  const app: number[] = [];
  const bare: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    let a = Infinity;
    let b = Infinity;
    for (let r = 0; r < RUNS_PER_SIDE; r++) {
      // Alternate which path goes first, so neither always follows the other.
      if ((i + r) % 2 === 0) {
        a = Math.min(
          a,
          sample(() => appPath(input), calls),
        );
        b = Math.min(
          b,
          sample(() => JSON.parse(text), calls),
        );
      } else {
        b = Math.min(
          b,
          sample(() => JSON.parse(text), calls),
        );
        a = Math.min(
          a,
          sample(() => appPath(input), calls),
        );
      }
    }
    app.push(a);
    bare.push(b);
    ratios.push(a / b);
  }
  const sorted = [...ratios].sort((x, y) => x - y);
  const spread = `${sorted[Math.floor(SAMPLES * 0.1)].toFixed(2)}–${sorted[Math.floor(SAMPLES * 0.9)].toFixed(2)}`;
  return { ratio: median(ratios), spread, appMs: median(app), bareMs: median(bare) };
}

test('decode ratios', () => {
  // As users get the app: a production build writes no debug lines, so the feed's text form is never built.
  setDebugLogToConsole(false);
  const asText = (text: string): HttpAnswer => ({ status: 200, contentType: CONTENT_TYPE, text });
  for (const n of [100, 1000, 10000]) {
    const leadsText = JSON.stringify({ RESULT: generatedLeads(n) });
    const newsText = JSON.stringify({ status: 'ok', totalResults: n, articles: generatedArticles(n) });
    const leads = ratio(leadsText, asText(leadsText), (a) => parseDeals(answerText(a)));
    const news = ratio(newsText, asText(newsText), (a) => parseNews(answerText(a)));
    figure(`decode_ratio_${n}`, Math.max(leads.ratio, news.ratio));
    figure(`decode_ratio_leads_${n}`, leads.ratio);
    figure(`decode_ratio_leads_${n}_spread`, `${leads.spread} (10th–90th percentile of ${SAMPLES} pairs)`);
    figure(`decode_ratio_news_${n}`, news.ratio);
    figure(`decode_ratio_news_${n}_spread`, `${news.spread} (10th–90th percentile of ${SAMPLES} pairs)`);
    if (n === 10000) {
      figure('decode_leads_10000_ms', leads.appMs);
      figure('json_parse_leads_10000_ms', leads.bareMs);
      figure('decode_news_10000_ms', news.appMs);
      figure('json_parse_news_10000_ms', news.bareMs);
      // Bytes through the JavaScript decoder, the path of a body in another charset.
      const bytes = new TextEncoder().encode(leadsText);
      figure('decode_js_bytes_ratio_leads_10000', ratio(leadsText, bytes, (b) => parseDeals(decodeBody(b, CONTENT_TYPE))).ratio);
    }
  }
});
