// Feed decoding: the app's path from a whole answer to records against a bare JSON.parse of its text.
// A UTF-8 answer reaches the app as text the platform decoded natively (the fetch client asks for
// text); the JavaScript decoder serves other charsets and is measured apart, on bytes.
import { parseDeals } from '../kestrova_app/feeds/deals_feed';
import { parseNews } from '../kestrova_app/feeds/news_feed';
import type { HttpAnswer } from '../kestrova_app/services/http/http.types';
import { answerText, decodeBody } from '../kestrova_app/services/http/http_text';
import { figure, generatedArticles, generatedLeads, median, nowMs } from './figures';

const CONTENT_TYPE = 'application/json; charset=utf-8';

/** Median time of one call, in ms, over rounds of enough calls to take ~20 ms each. */
function timeOf(fn: () => unknown, calls: number, rounds = 15): number {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = nowMs();
    for (let c = 0; c < calls; c++) fn();
    times.push((nowMs() - t0) / calls);
  }
  return median(times);
}

function ratio<T>(text: string, input: T, appPath: (input: T) => unknown) {
  let calls = 1;
  for (let t0 = nowMs(); ; calls *= 2, t0 = nowMs()) {
    for (let c = 0; c < calls; c++) JSON.parse(text);
    if (nowMs() - t0 > 10) break;
  }
  // Warm both paths up, then alternate so that neither gets a quieter machine.
  timeOf(() => appPath(input), calls, 3);
  timeOf(() => JSON.parse(text), calls, 3);
  const app: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < 5; i++) {
    app.push(timeOf(() => appPath(input), calls, 3));
    bare.push(timeOf(() => JSON.parse(text), calls, 3));
  }
  return { ratio: median(app) / median(bare), appMs: median(app), bareMs: median(bare) };
}

test('decode ratios', () => {
  const asText = (text: string): HttpAnswer => ({ status: 200, contentType: CONTENT_TYPE, text });
  for (const n of [100, 1000, 10000]) {
    const leadsText = JSON.stringify({ RESULT: generatedLeads(n) });
    const newsText = JSON.stringify({ status: 'ok', totalResults: n, articles: generatedArticles(n) });
    const leads = ratio(leadsText, asText(leadsText), (a) => parseDeals(answerText(a)));
    const news = ratio(newsText, asText(newsText), (a) => parseNews(answerText(a)));
    figure(`decode_ratio_${n}`, Math.max(leads.ratio, news.ratio));
    figure(`decode_ratio_leads_${n}`, leads.ratio);
    figure(`decode_ratio_news_${n}`, news.ratio);
    if (n === 10000) {
      figure('decode_leads_10000_ms', leads.appMs);
      figure('json_parse_leads_10000_ms', leads.bareMs);
      // Bytes through the JavaScript decoder, the path of a body in another charset.
      const bytes = new TextEncoder().encode(leadsText);
      figure('decode_js_bytes_ratio_leads_10000', ratio(leadsText, bytes, (b) => parseDeals(decodeBody(b, CONTENT_TYPE))).ratio);
    }
  }
});
