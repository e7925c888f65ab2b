// Feed decoding: the app's path from the answer's bytes to records against a bare JSON.parse.
import { parseDeals } from '../kestrova_app/screens/lead_list_screen_api';
import { parseNews } from '../kestrova_app/screens/news_list';
import { decodeBody } from '../kestrova_app/utils/http_text';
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

function ratio(text: string, appPath: (bytes: Uint8Array) => unknown) {
  const bytes = new TextEncoder().encode(text);
  let calls = 1;
  for (let t0 = nowMs(); ; calls *= 2, t0 = nowMs()) {
    for (let c = 0; c < calls; c++) JSON.parse(text);
    if (nowMs() - t0 > 10) break;
  }
  // Warm both paths up, then alternate so that neither gets a quieter machine.
  timeOf(() => appPath(bytes), calls, 3);
  timeOf(() => JSON.parse(text), calls, 3);
  const app: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < 5; i++) {
    app.push(timeOf(() => appPath(bytes), calls, 3));
    bare.push(timeOf(() => JSON.parse(text), calls, 3));
  }
  return { ratio: median(app) / median(bare), appMs: median(app), bareMs: median(bare) };
}

test('decode ratios', () => {
  for (const n of [100, 1000, 10000]) {
    const leads = ratio(JSON.stringify({ RESULT: generatedLeads(n) }), (b) => parseDeals(decodeBody(b, CONTENT_TYPE)));
    const news = ratio(JSON.stringify({ status: 'ok', totalResults: n, articles: generatedArticles(n) }), (b) =>
      parseNews(decodeBody(b, CONTENT_TYPE)),
    );
    figure(`decode_ratio_${n}`, Math.max(leads.ratio, news.ratio));
    figure(`decode_ratio_leads_${n}`, leads.ratio);
    figure(`decode_ratio_news_${n}`, news.ratio);
    // The same without the decoding: body text to records, which JSON.parse alone cannot be beaten at.
    const leadsText = JSON.stringify({ RESULT: generatedLeads(n) });
    figure(`text_to_records_ratio_leads_${n}`, ratio(leadsText, () => parseDeals(leadsText)).ratio);
    if (n === 10000) {
      figure('decode_leads_10000_ms', leads.appMs);
      figure('json_parse_leads_10000_ms', leads.bareMs);
    }
  }
});
