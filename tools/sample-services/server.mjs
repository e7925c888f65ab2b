// Local stand-in for the deals service and the News API, for the web build
// and the browser journeys. Plain Node, loopback only.
import { createServer } from 'node:http';
import { articlePage, articles, takeoverPage, badArticles, badDeals, deals, logoColour } from './data.mjs';
import faults from './faults.cjs';
import { chartPng, hugePng, logoPng, newsPng } from './png.mjs';

export const SAMPLE_NEWS_API_KEY = '5c1d8e2f9a4b47c3b2e6d0f1a7c9e3b8';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': 'X-Api-Key, Content-Type',
  'Access-Control-Max-Age': '600',
};

const DEAL_FIELDS = ['id', 'company_name', 'entry', 'stoploss', 'target', 'logo_img', 'deal_date', 'chart_image', 'description', 'status'];
const NEWS_FIELDS = ['title', 'description', 'url', 'urlToImage', 'publishedAt', 'source', 'source.name'];

/**
 * Starts the stand-in. `options.newsMode` is 'normal', 'empty' (answers with
 * no articles), 'wrongKey' (answers as for a rejected key) or 'takeover' (the
 * first article is takeoverPage of data.mjs); it can also be
 * changed while running with GET /__control?news=MODE.
 * GET /__control?fault=NAME makes both feeds answer with one of the faults of
 * faults.cjs (or 'slow': good answers held back 1.5 s); fault=none ends it.
 * GET /__control?values=bad serves leads and articles with awkward values.
 */
export function startSampleServices({ port = 8790, host = '127.0.0.1', apiKey = SAMPLE_NEWS_API_KEY, newsMode = 'normal' } = {}) {
  const state = { newsMode, faultMode: null, badValues: false, requests: [] };
  let faultCount = 0;
  const pictures = new Map();
  const picture = (key, make) => {
    if (!pictures.has(key)) pictures.set(key, make());
    return pictures.get(key);
  };

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? host}`);
    const base = `http://${req.headers.host ?? `${host}:${port}`}`;
    state.requests.push({ method: req.method, path: url.pathname, query: url.search, headers: req.headers });
    const send = (status, type, body, extra = {}) => {
      res.writeHead(status, { ...CORS, 'Content-Type': type, 'Cache-Control': 'no-store', ...extra });
      res.end(body);
    };
    const json = (status, value) => send(status, 'application/json', JSON.stringify(value));

    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    if (url.pathname === '/__control') {
      const mode = url.searchParams.get('news');
      if (mode) state.newsMode = mode;
      const fault = url.searchParams.get('fault');
      if (fault) state.faultMode = fault === 'none' ? null : fault;
      const values = url.searchParams.get('values');
      if (values) state.badValues = values === 'bad';
      json(200, { newsMode: state.newsMode, faultMode: state.faultMode, badValues: state.badValues });
      return;
    }
    // A fault stands in for a feed's answer; the pictures and pages stay as they are.
    const faulty = (feed) => {
      const fault = state.faultMode === 'slow' ? { handle: faults.delayed(1500) } : faults.faultNamed(state.faultMode);
      if (!fault) return false;
      // The browser must still be allowed to read whatever the fault sends.
      for (const [k, v] of Object.entries(CORS)) res.setHeader(k, v);
      fault.handle(res, feed, faultCount++);
      return true;
    };
    if (url.pathname === '/deal/api/member.php' && url.searchParams.get('method') === 'deal_list') {
      const items = state.badValues ? badDeals(base) : deals(base);
      if (faulty({ key: 'RESULT', top: { STATUS: 'SUCCESS' }, items, fields: DEAL_FIELDS })) return;
      json(200, { STATUS: 'SUCCESS', RESULT: items });
      return;
    }
    if (url.pathname === '/bad/huge.png' || url.pathname === '/deal/chart_huge.png') {
      send(
        200,
        'image/png',
        picture('huge', () => hugePng(8000)),
        { 'Cache-Control': 'max-age=3600' },
      );
      return;
    }
    if (url.pathname === '/bad/text.png' || url.pathname === '/deal/chart_text.png') {
      send(200, 'image/png', '<html><body>Not a picture</body></html>');
      return;
    }
    let m = url.pathname.match(/^\/deal\/chart_(\d+)\.png$/);
    if (m) {
      send(
        200,
        'image/png',
        picture(`chart${m[1]}`, () => chartPng(Number(m[1]))),
        { 'Cache-Control': 'max-age=3600' },
      );
      return;
    }
    m = url.pathname.match(/^\/logos\/(\d+)\.png$/);
    if (m && logoColour(m[1])) {
      send(
        200,
        'image/png',
        picture(`logo${m[1]}`, () => logoPng(logoColour(m[1]))),
        { 'Cache-Control': 'max-age=3600' },
      );
      return;
    }
    m = url.pathname.match(/^\/news-img\/(\d+)\.png$/);
    if (m) {
      send(
        200,
        'image/png',
        picture(`news${m[1]}`, () => newsPng(Number(m[1]))),
        { 'Cache-Control': 'max-age=3600' },
      );
      return;
    }
    m = url.pathname.match(/^\/articles\/(\d+)\.html$/);
    if (m && articlePage(Number(m[1]))) {
      send(200, 'text/html; charset=utf-8', articlePage(Number(m[1])));
      return;
    }
    if (url.pathname === '/articles/takeover.html') {
      send(200, 'text/html; charset=utf-8', takeoverPage());
      return;
    }
    if (url.pathname === '/v2/everything') {
      // The app sends its key in the header only; one in the address would end up in logs.
      if (url.searchParams.has('apiKey')) {
        json(400, { status: 'error', code: 'keyInAddress', message: 'Send the key in the X-Api-Key header, not in the address.' });
        return;
      }
      if (state.newsMode === 'wrongKey' || req.headers['x-api-key'] !== apiKey) {
        json(401, {
          status: 'error',
          code: 'apiKeyInvalid',
          message: 'Your API key is invalid or incorrect. Check your key, or go to https://newsapi.org to create a free API key.',
        });
        return;
      }
      const list = state.newsMode === 'empty' ? [] : state.badValues ? badArticles(base) : articles(base);
      // The first article is the one that tries to take over the page framing it.
      if (state.newsMode === 'takeover') list[0] = { ...list[0], url: `${base}/articles/takeover.html` };
      if (faulty({ key: 'articles', top: { status: 'ok', totalResults: list.length }, items: list, fields: NEWS_FIELDS })) return;
      json(200, { status: 'ok', totalResults: list.length, articles: list });
      return;
    }
    send(404, 'text/plain', 'Not found');
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        server,
        state,
        port: address.port,
        url: `http://${host}:${address.port}`,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.SAMPLE_SERVICES_PORT ?? 8790);
  const s = await startSampleServices({ port, newsMode: process.env.SAMPLE_NEWS_MODE ?? 'normal' });
  console.log(`Sample services on ${s.url}`);
  const stop = () => s.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
