/*
 * Runs the real proxy over loopback sockets between a test client and a local server that plays
 * the news service. Each test starts both through `start`, sends requests with `call`, and
 * compares what the caller got with what the upstream recorded in `seen`. The proxy reads its
 * cache time from the shared `clock`, so tests move time by adding to it, and its log goes into
 * `lines`. The hooks reset this state before a test and close both servers after it.
 */
import { createServer, request as httpRequest, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { NEWS_REQUEST, startNewsProxy, type NewsProxy, type NewsProxyOptions } from './news_proxy.cjs';
import { fetchNews } from '../../kestrova_app/feeds/news_feed';
import { LoopbackHttpClient } from '../../kestrova_app/services/fakes';

/**
 * Has the form startNewsProxy demands, 32 lowercase hexadecimal characters; with any other form
 * the proxy would not start.
 */
const KEY = '0123456789abcdef0123456789abcdef';
const ARTICLES = {
  status: 'ok',
  totalResults: 1,
  articles: [{ source: { id: null, name: 'Mint' }, title: 'Sensex ends higher', url: 'https://example.in/a' }],
};
const BODY = JSON.stringify(ARTICLES);

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** The news service's stand-in: a real server on loopback that records what reaches it. */
async function startUpstream(handler: Handler) {
  const seen: { url?: string; headers: IncomingHttpHeaders }[] = [];
  const server = createServer((req, res) => {
    seen.push({ url: req.url, headers: req.headers });
    handler(req, res);
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    close: () =>
      new Promise<void>((r) => {
        // close() waits for open connections, and a handler that never answers leaves one open, so
        // they are cut first.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/**
 * Builds a handler that gives the same answer to each request; it can also be called at once with
 * a request and response, as the rate limit test does.
 */
const answerWith =
  (status: number, body: string, type = 'application/json; charset=utf-8'): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': type }).end(body);
  };

/**
 * Resolves with any complete answer, whatever its status, so refusals can be compared like
 * successes; it rejects only when the connection fails.
 */
function call(url: string, { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {}) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: string }>((resolve, reject) => {
    // Without a shared agent each call opens its own connection, so no socket is reused between
    // calls or tests.
    const req = httpRequest(url, { method, headers, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (d) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Lets the sockets run until `done` holds. */
async function until(done: () => boolean) {
  // Yields to the event loop for at most 5000 turns, so a condition that never comes true fails
  // the assertion below instead of hanging the test.
  for (let i = 0; i < 5000 && !done(); i++) await new Promise((r) => setImmediate(r));
  expect(done()).toBe(true);
}

let upstream: Awaited<ReturnType<typeof startUpstream>> | undefined;
let proxy: NewsProxy | undefined;
let clock: number;
let lines: string[];

/**
 * The upstream must listen first, because its port is part of the address given to the proxy.
 * `options` is spread last, so a test can replace any default here.
 */
async function start(handler: Handler, options: Partial<NewsProxyOptions> = {}) {
  upstream = await startUpstream(handler);
  proxy = await startNewsProxy({ apiKey: KEY, port: 0, upstream: upstream.url, now: () => clock, log: (l) => lines.push(l), ...options });
  return proxy;
}

beforeEach(() => {
  clock = 1_000_000;
  lines = [];
});

// Optional calls, because the tests of bad keys start neither server. Clearing both variables
// keeps a later test from closing them again.
afterEach(async () => {
  await proxy?.close();
  await upstream?.close();
  proxy = upstream = undefined;
  // The key is never written anywhere.
  expect(lines.join('\n')).not.toContain(KEY);
});

describe('the news request', () => {
  test('goes upstream with the proxy\u2019s key only, and comes back as it was with the CORS headers', async () => {
    const p = await start(answerWith(200, BODY));
    // The caller sends a key, a cookie and an authorization header of its own; none of them may
    // reach the upstream.
    const got = await call(`${p.url}${NEWS_REQUEST}`, {
      headers: { Origin: 'https://app.kestrova.in', 'X-Api-Key': 'ffffffffffffffffffffffffffffffff', Cookie: 'session=1', Authorization: 'Bearer x' },
    });
    expect(got).toMatchObject({ status: 200, body: BODY });
    expect(got.headers).toMatchObject({ 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' });
    expect(upstream!.seen).toHaveLength(1);
    // Written out rather than taken from NEWS_REQUEST, so a change to that constant fails here.
    expect(upstream!.seen[0].url).toBe('/v2/everything?q=indian+stock+market&sortBy=publishedAt');
    expect(upstream!.seen[0].headers['x-api-key']).toBe(KEY);
    expect(upstream!.seen[0].headers).not.toHaveProperty('cookie');
    expect(upstream!.seen[0].headers).not.toHaveProperty('authorization');
  });

  test('is the app\u2019s own: a build without a key lists the articles through the proxy', async () => {
    const p = await start(answerWith(200, BODY));
    // The proxy answers one exact URL, so getting the article back also shows that the app's
    // request still matches NEWS_REQUEST.
    const result = await fetchNews(new LoopbackHttpClient(), { newsBaseUrl: p.url, newsApiKey: null }, 10_000);
    expect(result).toEqual({ records: [expect.objectContaining({ title: 'Sensex ends higher', sourceName: 'Mint' })] });
    expect(upstream!.seen.map((s) => s.headers['x-api-key'])).toEqual([KEY]);
  });

  test('answers the browser\u2019s preflight without asking upstream', async () => {
    const p = await start(answerWith(200, BODY));
    const got = await call(`${p.url}${NEWS_REQUEST}`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://app.kestrova.in', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-api-key' },
    });
    expect(got.status).toBe(204);
    expect(got.headers).toMatchObject({ 'access-control-allow-origin': '*', 'access-control-allow-methods': 'GET, OPTIONS' });
    expect(got.headers['access-control-allow-headers']?.toLowerCase()).toContain('x-api-key');
    expect(upstream!.seen).toHaveLength(0);
  });

  test('names the one allowed origin when it is set', async () => {
    const p = await start(answerWith(200, BODY), { allowOrigin: 'https://app.kestrova.in' });
    const got = await call(`${p.url}${NEWS_REQUEST}`, { headers: { Origin: 'https://app.kestrova.in' } });
    expect(got.headers).toMatchObject({ 'access-control-allow-origin': 'https://app.kestrova.in', vary: 'Origin' });
  });
});

describe('the kept answer', () => {
  test('callers at once share one upstream request, later ones get the copy until it is a period old', async () => {
    const held: ServerResponse[] = [];
    const p = await start((_req, res) => held.push(res), { cacheMs: 60_000 });
    const first = Array.from({ length: 5 }, () => call(`${p.url}${NEWS_REQUEST}`));
    // All five must have arrived before the answer is released; a later one would be served from
    // the kept copy and prove nothing about sharing.
    await until(() => p.counts.requests === 5 && held.length === 1);
    held[0].writeHead(200, { 'Content-Type': 'application/json' }).end(BODY);
    expect((await Promise.all(first)).map((r) => [r.status, r.body])).toEqual(Array(5).fill([200, BODY]));

    // The copy dates from clock 1,000,000. At an age of 59,999 ms it is still served; one more
    // millisecond makes 60,000, which is no longer below cacheMs, so the upstream is asked again.
    clock += 59_999;
    expect((await call(`${p.url}${NEWS_REQUEST}`)).body).toBe(BODY);
    expect(upstream!.seen).toHaveLength(1);

    clock += 1;
    const again = call(`${p.url}${NEWS_REQUEST}`);
    await until(() => held.length === 2);
    held[1].writeHead(200, { 'Content-Type': 'application/json' }).end('{"articles":[]}');
    expect((await again).body).toBe('{"articles":[]}');
    expect(upstream!.seen).toHaveLength(2);
  });

  // The first request loses its connection, which gives 502 and keeps nothing. The second gets a
  // 429, which is kept, so the third is answered from the copy and the upstream sees two requests
  // in all.
  test('keeps a refusal of the news service too, but asks again after a failure', async () => {
    let n = 0;
    const p = await start((req, res) => {
      n += 1;
      if (n === 1) req.socket.destroy();
      else answerWith(429, '{"status":"error","code":"rateLimited"}')(req, res);
    });
    expect((await call(`${p.url}${NEWS_REQUEST}`)).status).toBe(502);
    const refused = await call(`${p.url}${NEWS_REQUEST}`);
    expect([refused.status, refused.body]).toEqual([429, '{"status":"error","code":"rateLimited"}']);
    expect((await call(`${p.url}${NEWS_REQUEST}`)).status).toBe(429);
    expect(upstream!.seen).toHaveLength(2);
  });
});

describe('faults of the news service', () => {
  // Only running out of time gives 504; a broken connection and an answer over the limit (2048
  // bytes against 1024) give 502. The time limit runs on a real timer, not on `clock`, hence the
  // short 200 ms.
  test.each<[string, Handler, Partial<NewsProxyOptions>, number]>([
    ['closes the connection', (req) => req.socket.destroy(), {}, 502],
    ['never answers', () => {}, { upstreamTimeoutMs: 200 }, 504],
    ['answers more than the limit', answerWith(200, 'x'.repeat(2048)), { maxBodyBytes: 1024 }, 502],
  ])('one that %s gives the caller a failed answer it can read (%#)', async (_name, handler, options, status) => {
    const p = await start(handler, options);
    const got = await call(`${p.url}${NEWS_REQUEST}`, { headers: { Origin: 'https://app.kestrova.in' } });
    expect(got.status).toBe(status);
    expect(got.headers['access-control-allow-origin']).toBe('*');
    // The app reads it as any answer without articles.
    expect(JSON.parse(got.body)).not.toHaveProperty('articles');
  });
});

describe('everything else', () => {
  // The proxy compares the whole path and query as one string, so reordered or added parameters
  // are refused too. The path is checked before the method, which is why OPTIONS on another path
  // gives 404 and not 204.
  test.each([
    ['GET', '/', 404],
    ['GET', '/v2/everything', 404],
    ['GET', '/v2/everything?q=indian+stock+market', 404],
    ['GET', '/v2/everything?sortBy=publishedAt&q=indian+stock+market', 404],
    ['GET', '/v2/everything?q=bitcoin&sortBy=publishedAt', 404],
    ['GET', '/v2/everything?q=indian+stock+market&sortBy=publishedAt&page=2', 404],
    ['GET', '/v2/top-headlines?q=indian+stock+market&sortBy=publishedAt', 404],
    ['GET', '/v2/everything?q=indian+stock+market&sortBy=publishedAt&apiKey=0123', 404],
    ['OPTIONS', '/v2/top-headlines', 404],
    ['POST', NEWS_REQUEST, 405],
    ['PUT', NEWS_REQUEST, 405],
    ['DELETE', NEWS_REQUEST, 405],
    ['HEAD', NEWS_REQUEST, 405],
  ])('%s %s is refused with %i and never reaches the news service', async (method, path, status) => {
    const p = await start(answerWith(200, BODY));
    const got = await call(`${p.url}${path}`, { method });
    expect(got.status).toBe(status);
    // Refusals carry no CORS headers, so a browser page on another origin cannot read them.
    expect(got.headers).not.toHaveProperty('access-control-allow-origin');
    expect(upstream!.seen).toHaveLength(0);
  });

  test.each([[undefined], [''], ['0123456789ABCDEF0123456789ABCDEF'], ['not-a-key']])(
    'does not start with the key %j, and does not echo it',
    async (apiKey) => {
      // The key is checked before the server is created, so a rejected start leaves nothing to
      // close. The upper-case key fails because only lowercase digits are accepted.
      const started = startNewsProxy({ apiKey, port: 0, log: (l) => lines.push(l) });
      await expect(started).rejects.toThrow(/^NEWS_API_KEY must be the News API key/);
      // A missing key has no text to search for, so a NUL character, which the message does not
      // contain, takes its place.
      await started.catch((e: Error) => expect(e.message).not.toContain(apiKey || '\u0000'));
    },
  );
});
