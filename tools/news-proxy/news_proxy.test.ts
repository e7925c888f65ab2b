/*
 * Runs the news proxy against a real HTTP server on loopback and checks what both sides see: the
 * request that goes upstream, the answer the caller gets and the lines logged. `start` wires the
 * two together and leaves them in `upstream` and `proxy`, which `afterEach` closes. Tests age the
 * kept answer by adding to `clock`, which the proxy reads as its `now`; the limit on a slow
 * upstream still runs on a real timer. The settings are checked last, partly by running
 * `news_proxy.cjs` as its own process to see its exit code and output.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer, request as httpRequest, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createTcpServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { brotliCompressSync, deflateSync, gzipSync } from 'node:zlib';
import { NEWS_REQUEST, optionsFromEnv, startNewsProxy, type NewsProxy, type NewsProxyOptions } from './news_proxy.cjs';
import { fetchNews } from '../../kestrova_app/feeds/news_feed';
import { LoopbackHttpClient } from '../../kestrova_app/services/fakes';

/**
 * Has the form the proxy demands, 32 lowercase hexadecimal characters; the refusal cases below
 * build on it by adding one character at either end.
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
    // Recorded before the handler runs, so a request whose handler drops the connection or stays
    // silent still counts.
    seen.push({ url: req.url, headers: req.headers });
    handler(req, res);
  });
  // Port 0 lets the system pick a free port, which is read back from `address()` below, so test
  // files running side by side do not collide.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    close: () =>
      new Promise<void>((r) => {
        // `close` waits for open connections to end, and a handler that never answers would hold
        // one open; cutting them first lets the promise resolve.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

const answerWith =
  (status: number, body: string, type = 'application/json; charset=utf-8'): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': type }).end(body);
  };

/**
 * Resolves for any HTTP status, so that refusals can be inspected like good answers; only a failed
 * connection rejects. `agent: false` gives each call a connection of its own instead of a pooled
 * one.
 */
function call(url: string, { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {}) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: string }>((resolve, reject) => {
    const req = httpRequest(url, { method, headers, agent: false }, (res) => {
      let body = '';
      // Decodes across chunk borders: a multi-byte character split between two chunks would
      // otherwise turn into replacement characters when the pieces are joined.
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
  // Yields to the event loop up to 5000 times rather than sleeping, and stops as soon as the
  // condition holds. The check after it turns a condition that is never met into a failed test
  // instead of a hang.
  for (let i = 0; i < 5000 && !done(); i++) await new Promise((r) => setImmediate(r));
  expect(done()).toBe(true);
}

/**
 * Both stay undefined in tests that start no server, hence the optional calls in `afterEach`. A
 * test that starts one without `start` assigns it here itself, so that it is closed even when an
 * expectation fails.
 */
let upstream: Awaited<ReturnType<typeof startUpstream>> | undefined;
let proxy: NewsProxy | undefined;
/**
 * Milliseconds, as `Date.now` would give; stands still unless a test moves it.
 */
let clock: number;
let lines: string[];

async function start(handler: Handler, options: Partial<NewsProxyOptions> = {}) {
  upstream = await startUpstream(handler);
  // `now` and `log` read the variables at each call, so moving `clock` takes effect on a proxy
  // already running. `options` is spread last and can replace any of the defaults before it.
  proxy = await startNewsProxy({ apiKey: KEY, port: 0, upstream: upstream.url, now: () => clock, log: (l) => lines.push(l), ...options });
  return proxy;
}

beforeEach(() => {
  clock = 1_000_000;
  lines = [];
});

afterEach(async () => {
  await proxy?.close();
  await upstream?.close();
  // Cleared so that a following test which starts neither server does not close these a second
  // time.
  proxy = upstream = undefined;
  // The key is never written anywhere.
  expect(lines.join('\n')).not.toContain(KEY);
});

describe('the news request', () => {
  // The caller's key, cookie and authorization must all stop at the proxy, which builds its
  // upstream headers from scratch. Its own key differs from the caller's, so forwarding the wrong
  // one would show.
  test('goes upstream with the proxy\u2019s key only, and comes back as it was with the CORS headers', async () => {
    const p = await start(answerWith(200, BODY));
    const got = await call(`${p.url}${NEWS_REQUEST}`, {
      headers: { Origin: 'https://app.kestrova.in', 'X-Api-Key': 'ffffffffffffffffffffffffffffffff', Cookie: 'session=1', Authorization: 'Bearer x' },
    });
    expect(got).toMatchObject({ status: 200, body: BODY });
    expect(got.headers).toMatchObject({ 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' });
    expect(upstream!.seen).toHaveLength(1);
    expect(upstream!.seen[0].url).toBe('/v2/everything?q=indian+stock+market&sortBy=publishedAt');
    expect(upstream!.seen[0].headers['x-api-key']).toBe(KEY);
    // The News API refuses a request without a User-Agent.
    expect(upstream!.seen[0].headers).toMatchObject({ 'accept-encoding': 'identity', 'user-agent': 'kestrova-news-proxy', accept: 'application/json' });
    expect(upstream!.seen[0].headers).not.toHaveProperty('cookie');
    expect(upstream!.seen[0].headers).not.toHaveProperty('authorization');
    // The clock stands still here: the request took no time.
    expect(lines).toEqual([`upstream 200, ${BODY.length} bytes, 0 ms`]);
  });

  // Ties the proxy to the app's real client: the proxy compares the request's path and query as
  // one exact string, so if `fetchNews` reordered or added a parameter, it would get a 404 here
  // and no articles.
  test('is the app\u2019s own: a build without a key lists the articles through the proxy', async () => {
    const p = await start(answerWith(200, BODY));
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
    expect(got.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, OPTIONS',
      'access-control-max-age': '600',
      'x-content-type-options': 'nosniff',
    });
    expect(got.headers['access-control-allow-headers']?.toLowerCase()).toContain('x-api-key');
    // A preflight is settled before the cache is consulted, so it costs none of the key's quota.
    expect(upstream!.seen).toHaveLength(0);
  });

  test('names the one allowed origin when it is set', async () => {
    const p = await start(answerWith(200, BODY), { allowOrigin: 'https://app.kestrova.in' });
    const got = await call(`${p.url}${NEWS_REQUEST}`, { headers: { Origin: 'https://app.kestrova.in' } });
    // `Vary: Origin` goes out only when one origin is named; with `*` the answer is the same for
    // every origin.
    expect(got.headers).toMatchObject({ 'access-control-allow-origin': 'https://app.kestrova.in', vary: 'Origin' });
  });

  test('goes to an https news service over TLS', async () => {
    // Only the first bytes matter: a TLS handshake opens with a record of type 22.
    let firstByte: number | undefined;
    // A plain TCP server is enough: it never completes the handshake, only notes the first byte
    // and hangs up. The proxy therefore reports a failed upstream, 502, while the byte shows that
    // it spoke TLS and did not send the key as plain HTTP.
    const tls = createTcpServer((socket) =>
      socket.once('data', (d) => {
        firstByte = d[0];
        socket.destroy();
      }),
    );
    await new Promise<void>((r) => tls.listen(0, '127.0.0.1', r));
    try {
      const p = (proxy = await startNewsProxy({
        apiKey: KEY,
        port: 0,
        upstream: `https://127.0.0.1:${(tls.address() as AddressInfo).port}`,
        log: (l) => lines.push(l),
      }));
      expect((await call(`${p.url}${NEWS_REQUEST}`)).status).toBe(502);
      expect(firstByte).toBe(22);
    } finally {
      await new Promise((r) => tls.close(r));
    }
  });
});

describe('the kept answer', () => {
  test('callers at once share one upstream request, later ones get the copy until it is a period old', async () => {
    // Responses are parked here unanswered, which keeps the upstream request in flight for as long
    // as the test wants.
    const held: ServerResponse[] = [];
    const p = await start((_req, res) => held.push(res), { cacheMs: 60_000 });
    const first = Array.from({ length: 5 }, () => call(`${p.url}${NEWS_REQUEST}`));
    // All five callers must have arrived before the answer is released. Otherwise the late ones
    // would be served from the kept copy, and sharing the request in flight would go untested.
    await until(() => p.counts.requests === 5 && held.length === 1);
    held[0].writeHead(200, { 'Content-Type': 'application/json' }).end(BODY);
    expect((await Promise.all(first)).map((r) => [r.status, r.body])).toEqual(Array(5).fill([200, BODY]));

    // The answer was taken at 1,000,000 and is kept until 1,060,000. At 1,059,999 it is still
    // served; one millisecond more reaches the limit, which is exclusive, and the next call goes
    // upstream.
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

  test('a good answer reaches callers as UTF-8 JSON, kept publicly for what is left of the period', async () => {
    const p = await start(answerWith(200, BODY), { cacheMs: 60_000 });
    const first = await call(`${p.url}${NEWS_REQUEST}`);
    // Of the 60 seconds 45 have passed, so the second caller may keep the answer for 15 only; a
    // full 60 would let a copy outlive the period.
    clock += 45_000;
    const later = await call(`${p.url}${NEWS_REQUEST}`);
    expect([first.headers['cache-control'], later.headers['cache-control']]).toEqual(['public, max-age=60', 'public, max-age=15']);
    expect(later.headers).toMatchObject({ 'content-type': 'application/json; charset=utf-8', 'x-content-type-options': 'nosniff' });
    expect(upstream!.seen).toHaveLength(1);
  });

  test.each([
    ['a minute by default', {}, 60],
    ['as long as NEWS_PROXY_CACHE_SECONDS says', { NEWS_PROXY_CACHE_SECONDS: '120' }, 120],
  ])('is kept %s, and told so to callers in seconds', async (_case, env, seconds) => {
    const up = (upstream = await startUpstream(answerWith(200, BODY)));
    const options = optionsFromEnv({ NEWS_API_KEY: KEY, NEWS_UPSTREAM: up.url, ...env });
    // The options come from the environment reader, so this covers the step from seconds to
    // milliseconds and back to seconds in the header. Only the port is replaced, because a fixed
    // one could be taken.
    const p = (proxy = await startNewsProxy({ ...options, port: 0, now: () => clock, log: (l) => lines.push(l) }));
    const kept = async () => (await call(`${p.url}${NEWS_REQUEST}`)).headers['cache-control'];
    expect(await kept()).toBe(`public, max-age=${seconds}`);
    clock += seconds * 1000 - 1;
    // One millisecond is left, and the remainder is rounded up: 1 / 1000 becomes 1, not 0.
    expect(await kept()).toBe('public, max-age=1');
    expect(up.seen).toHaveLength(1);
    clock += 1;
    expect(await kept()).toBe(`public, max-age=${seconds}`);
    expect(up.seen).toHaveLength(2);
  });
});

/** Sends the head and part of the body, then drops the connection. */
const cutShort =
  (headers: Record<string, string | number>): Handler =>
  (_req, res) => {
    // With a `Content-Length` the body falls short of its promised length; without one Node sends
    // it in chunks and the closing chunk is missing. The proxy has to notice both.
    res.writeHead(200, { 'Content-Type': 'application/json', ...headers });
    // The connection is dropped only once the 20 bytes have been written, so that the proxy gets
    // an answer that begins and then breaks off, not one that never started.
    res.write(BODY.slice(0, 20), () => res.socket?.destroy());
  };

// Good JSON but for its size, so that only the limit refuses it.
const LARGE = JSON.stringify({ ...ARTICLES, padding: 'x'.repeat(8192) });

/** Each fault, the options it is met with, the caller's status, and the reason the log gives. */
const FAULTS: [string, Handler, Partial<NewsProxyOptions>, number, string][] = [
  ['closes the connection', (req) => req.socket.destroy(), {}, 502, 'socket hang up'],
  ['never answers', () => {}, { upstreamTimeoutMs: 200 }, 504, 'no whole answer in time'],
  ['answers more than the limit', answerWith(200, LARGE), { maxBodyBytes: 1024 }, 502, 'answer larger than 1024 bytes'],
  ['cuts its answer short of its length', cutShort({ 'Content-Length': BODY.length }), {}, 502, 'answer cut short'],
  ['cuts its chunked answer short', cutShort({}), {}, 502, 'answer cut short'],
  ['answers 200 with a page that is not JSON', answerWith(200, '<html>Sign in to the Wi-Fi</html>', 'text/html'), {}, 502, 'answer is not JSON'],
  [
    'zips more than the limit into a small answer',
    (_req, res) => res.writeHead(200, { 'Content-Encoding': 'gzip' }).end(gzipSync(LARGE)),
    { maxBodyBytes: 1024 },
    502,
    'decoded answer larger than 1024 bytes',
  ],
  [
    'answers gzip that is not',
    (_req, res) => res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' }).end(BODY),
    {},
    502,
    'answer not in gzip',
  ],
  [
    'answers bytes that are not UTF-8',
    (_req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(Buffer.from([...Buffer.from('{"title":"'), 0xff, ...Buffer.from('"}')])),
    {},
    502,
    'answer not readable as utf-8',
  ],
];

describe('faults of the news service', () => {
  // The caller's body is the same for each fault; the precise reason goes to the log alone. Only
  // the status tells a timeout (504) from the rest (502).
  test.each(FAULTS)('one that %s gives the caller a failed answer it can read (%#)', async (_name, handler, options, status, reason) => {
    const p = await start(handler, options);
    const got = await call(`${p.url}${NEWS_REQUEST}`, { headers: { Origin: 'https://app.kestrova.in' } });
    expect(got.status).toBe(status);
    expect(got.headers['access-control-allow-origin']).toBe('*');
    expect(got.headers).toMatchObject({ 'content-type': 'application/json; charset=utf-8', 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' });
    // The app reads it as any answer without articles.
    expect(JSON.parse(got.body)).toEqual({ status: 'error', code: 'upstreamFailed', message: 'The news service did not answer.' });
    // Looks for the line among others: an answer that arrives whole but cannot be decoded or
    // parsed is first logged with its status and size, then as failed.
    expect(lines).toContain(`upstream failed: ${reason}`);
  });

  test.each(FAULTS)('one that %s is asked at most once in ten seconds, however many call', async (_name, handler, options, status) => {
    const p = await start(handler, options);
    // Twenty calls 499 ms apart put the last one 9,481 ms after the failure, inside the 10,000 ms
    // window, so one upstream request serves them all.
    for (let i = 0; i < 20; i++) {
      expect((await call(`${p.url}${NEWS_REQUEST}`)).status).toBe(status);
      clock += 499;
    }
    expect(p.counts.upstream).toBe(1);
    // The loop moved the clock by 20 × 499 = 9,980 ms; the remaining 20 bring it exactly to the
    // end of the window, where the next call asks again.
    clock += 10_000 - 20 * 499;
    await call(`${p.url}${NEWS_REQUEST}`);
    expect(p.counts.upstream).toBe(2);
  });

  // A refusal that quotes the key back, which must not reach the caller; this is why the proxy
  // writes its own error body instead of passing the upstream's on.
  const KEY_ECHO = `{"status":"error","code":"apiKeyInvalid","message":"Your API key ${KEY} is invalid."}`;
  // Each row ends with how long the outcome is kept: the default failure window of 10 seconds, or
  // the cache period of 60. The 301 row shows that a redirect counts as a refusal and is not
  // followed.
  test.each<[number, string, string, number]>([
    [500, '<html><script>alert(1)</script></html>', 'text/html', 10_000],
    [503, '{"status":"error","code":"unavailable"}', 'application/json', 10_000],
    [301, '', 'text/html', 10_000],
    [401, KEY_ECHO, 'application/json', 60_000],
    [429, '{"status":"error","code":"rateLimited"}', 'application/json', 60_000],
  ])(
    'a %i answer reaches callers as an error of the proxy\u2019s own, never kept by them, and is asked again after %#',
    async (status, body, type, windowMs) => {
      const p = await start(answerWith(status, body, type), { cacheMs: 60_000 });
      const got = await call(`${p.url}${NEWS_REQUEST}`);
      expect(got.status).toBe(502);
      expect(got.headers).toMatchObject({
        'content-type': 'application/json; charset=utf-8',
        'x-content-type-options': 'nosniff',
        'cache-control': 'no-store',
      });
      expect(JSON.parse(got.body)).toEqual({ status: 'error', code: 'upstreamRefused', message: `The news service answered ${status}.` });
      expect(got.body).not.toContain(KEY);

      // 401 and 429 are kept for the whole period, to spare the quota; others for the failure window.
      clock += windowMs - 1;
      await call(`${p.url}${NEWS_REQUEST}`);
      expect(p.counts.upstream).toBe(1);
      clock += 1;
      await call(`${p.url}${NEWS_REQUEST}`);
      expect(p.counts.upstream).toBe(2);
    },
  );

  // Holds characters of two and three bytes in UTF-8, so a body decoded with the wrong charset
  // would not compare equal.
  const UNICODE = JSON.stringify({ status: 'ok', articles: [{ source: { name: 'दैनिक भास्कर' }, title: 'Sensex café' }] });
  // With two encodings the proxy has to work backwards through the header: for `gzip, br` it
  // undoes br first, then gzip. `identity` is skipped, as there is nothing to undo.
  test.each<[string, Handler]>([
    ['gzip', (_req, res) => res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' }).end(gzipSync(UNICODE))],
    ['deflate', (_req, res) => res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'deflate' }).end(deflateSync(UNICODE))],
    ['br', (_req, res) => res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'br' }).end(brotliCompressSync(UNICODE))],
    // Named in the order they were applied.
    [
      'gzip and then br',
      (_req, res) => res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip, br' }).end(brotliCompressSync(gzipSync(UNICODE))),
    ],
    ['identity, which is none', (_req, res) => res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'identity' }).end(UNICODE)],
  ])('an answer in %s, though it was asked for none, is decoded for the caller', async (_name, handler) => {
    const p = await start(handler);
    const got = await call(`${p.url}${NEWS_REQUEST}`);
    expect([got.status, got.body]).toEqual([200, UNICODE]);
    // The body goes out already decoded; passing this header on would make the caller try to
    // decode it again.
    expect(got.headers).not.toHaveProperty('content-encoding');
    expect(upstream!.seen[0].headers['accept-encoding']).toBe('identity');
  });

  // The two rows differ in spacing, quotes and case, all of which the header allows and the
  // proxy's pattern must accept.
  test.each(['application/json; charset=iso-8859-1', 'application/json;charset="ISO-8859-1"'])(
    'an answer in another charset (%s) reaches the caller as the same text in UTF-8',
    async (type) => {
      // In ISO-8859-1 each accented letter is a single byte that is not valid UTF-8 in this text,
      // so ignoring the charset would end in a 502 rather than in garbled words.
      const latin = JSON.stringify({ status: 'ok', articles: [{ source: { name: 'Le Monde' }, title: 'Bourse de Mumbai: café et crème' }] });
      const p = await start((_req, res) => res.writeHead(200, { 'Content-Type': type }).end(Buffer.from(latin, 'latin1')));
      const got = await call(`${p.url}${NEWS_REQUEST}`);
      expect([got.status, got.body, got.headers['content-type']]).toEqual([200, latin, 'application/json; charset=utf-8']);
    },
  );
});

describe('everything else', () => {
  // The request must match character for character, so even the same parameters in another order
  // are refused. The path is checked before the method, which is why `OPTIONS` on another path
  // gets 404 and not a preflight answer.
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
    expect(got.headers).toMatchObject({ 'content-type': 'application/json; charset=utf-8', 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' });
    // `Allow` belongs to the 405 answers only; on a 404 it must be absent.
    expect(got.headers.allow).toBe(status === 405 ? 'GET, OPTIONS' : undefined);
    // An answer to HEAD carries no body.
    const message = status === 405 ? 'Only GET.' : 'This proxy answers only the app\u2019s news request.';
    if (method !== 'HEAD') expect(JSON.parse(got.body)).toEqual({ status: 'error', code: 'proxyRefused', message });
    // Without the CORS header a page's script on another origin cannot read the refusal.
    expect(got.headers).not.toHaveProperty('access-control-allow-origin');
    expect(upstream!.seen).toHaveLength(0);
  });

  // Covers a missing key, the wrong case, the wrong characters, and a key one character too long
  // at either end, which a pattern not anchored on both sides would let through.
  test.each([[undefined], [''], ['0123456789ABCDEF0123456789ABCDEF'], ['not-a-key'], [`0${KEY}`], [`${KEY}0`]])(
    'does not start with the key %j, and does not echo it',
    async (apiKey) => {
      const started = startNewsProxy({ apiKey, port: 0, log: (l) => lines.push(l) });
      // Given an `Error`, `toThrow` compares the whole message; a plain string would pass on a
      // partial match.
      await expect(started).rejects.toThrow(new Error('NEWS_API_KEY must be the News API key: 32 lowercase hexadecimal characters'));
      // Every string contains the empty string, so for a missing or empty key the check looks for
      // a NUL character instead; otherwise it could not pass.
      await started.catch((e: Error) => expect(e.message).not.toContain(apiKey || '\u0000'));
    },
  );
});

describe('its settings', () => {
  // The exception for plain http needs both the scheme and a loopback host, so http elsewhere and
  // ftp on loopback are both refused with this reason.
  const HTTPS = 'must use https (plain http only on loopback), or the key travels in the clear';
  const ORIGIN = 'must be scheme, host and optional port only';
  test.each([
    ['http://newsapi.org', HTTPS],
    ['http://192.168.1.5:8080', HTTPS],
    ['ftp://newsapi.org', HTTPS],
    ['ftp://127.0.0.1:8790', HTTPS],
    ['https://user:pw@newsapi.org', ORIGIN],
    ['https://user@newsapi.org', ORIGIN],
    ['https://newsapi.org/v2', ORIGIN],
    ['newsapi.org', 'is not an address (https://host[:port])'],
  ])('NEWS_UPSTREAM=%s is refused: it %s', async (value, why) => {
    await expect(startNewsProxy({ apiKey: KEY, port: 0, upstream: value })).rejects.toThrow(new Error(`NEWS_UPSTREAM: "${value}" ${why}`));
  });

  // Starting is the whole check: the proxy contacts its upstream only when a caller asks, so none
  // of these hosts is reached. The IPv6 row matters because a URL's hostname keeps its square
  // brackets.
  test.each(['https://newsapi.org', 'https://newsapi.org/', 'http://127.0.0.1:8790', 'http://localhost:8790', 'http://[::1]:8790'])(
    'NEWS_UPSTREAM=%s is taken',
    async (value) => {
      proxy = await startNewsProxy({ apiKey: KEY, port: 0, upstream: value, log: (l) => lines.push(l) });
    },
  );

  // An empty variable counts as unset and gives the default. The port and cache rows sit on the
  // limits of their ranges, and the cache value turns from seconds into milliseconds: 86400
  // becomes 86,400,000.
  test.each<[Record<string, string>, Partial<NewsProxyOptions>]>([
    [{}, { port: 8791, host: '127.0.0.1', upstream: 'https://newsapi.org', cacheMs: 60_000, allowOrigin: '*' }],
    [
      { NEWS_PROXY_PORT: '', NEWS_PROXY_CACHE_SECONDS: '', NEWS_PROXY_HOST: '', NEWS_PROXY_ALLOW_ORIGIN: '' },
      { port: 8791, host: '127.0.0.1', cacheMs: 60_000, allowOrigin: '*' },
    ],
    [
      { NEWS_PROXY_PORT: '1', NEWS_PROXY_CACHE_SECONDS: '86400' },
      { port: 1, cacheMs: 86_400_000 },
    ],
    [
      { NEWS_PROXY_PORT: '65535', NEWS_PROXY_CACHE_SECONDS: '1' },
      { port: 65535, cacheMs: 1000 },
    ],
    [
      { NEWS_PROXY_HOST: '0.0.0.0', NEWS_UPSTREAM: 'http://127.0.0.1:8790', NEWS_PROXY_ALLOW_ORIGIN: 'https://app.kestrova.in' },
      { host: '0.0.0.0', upstream: 'http://127.0.0.1:8790', allowOrigin: 'https://app.kestrova.in' },
    ],
  ])('%j is taken as %j', (env, options) => {
    // The row is laid over the result for a bare key, so a setting the row does not name must have
    // kept its default.
    expect(optionsFromEnv({ NEWS_API_KEY: KEY, ...env })).toEqual({ ...optionsFromEnv({ NEWS_API_KEY: KEY }), ...options, apiKey: KEY });
  });

  /** `node news_proxy.cjs`'s environment: only these variables. */
  function proxyEnv(env: Record<string, string>): NodeJS.ProcessEnv {
    // In a mutation run (npm run mutate) the slip under test is named by this variable; the process needs it too.
    const mutant = process.env.__STRYKER_ACTIVE_MUTANT__;
    // The parent's environment is not passed on, so news settings in a developer's shell cannot
    // change the outcome.
    return { NODE_ENV: 'test' as const, NEWS_API_KEY: KEY, ...(mutant ? { __STRYKER_ACTIVE_MUTANT__: mutant } : {}), ...env };
  }

  /** `node news_proxy.cjs`; every case it runs stops before it would listen for good. */
  function runProxy(env: Record<string, string>) {
    // Blocks until the process ends. Should it start listening after all, the timeout kills it and
    // its status is null, which fails the check for exit code 1.
    const r = spawnSync(process.execPath, [join(__dirname, 'news_proxy.cjs')], {
      env: proxyEnv(env),
      encoding: 'utf8',
      timeout: 20_000,
    });
    // A single line of output gives an array of one; an uncaught error with its stack trace would
    // give several and fail the comparison.
    return { code: r.status, stdout: r.stdout, lines: r.stderr.trimEnd().split('\n') };
  }

  // The rows fail at different points: most while the environment is read, the empty key when the
  // proxy starts, and the host row only on listening, as it uses an address reserved for
  // documentation that this machine should not own.
  test.each([
    [{ NEWS_PROXY_PORT: 'eighty' }, 'NEWS_PROXY_PORT: "eighty" must be a whole number from 1 to 65535'],
    [{ NEWS_PROXY_PORT: '65536' }, 'NEWS_PROXY_PORT: "65536" must be a whole number from 1 to 65535'],
    [{ NEWS_PROXY_CACHE_SECONDS: '0' }, 'NEWS_PROXY_CACHE_SECONDS: "0" must be a whole number from 1 to 86400'],
    [{ NEWS_PROXY_CACHE_SECONDS: '60s' }, 'NEWS_PROXY_CACHE_SECONDS: "60s" must be a whole number from 1 to 86400'],
    [{ NEWS_PROXY_CACHE_SECONDS: '1.5' }, 'NEWS_PROXY_CACHE_SECONDS: "1.5" must be a whole number from 1 to 86400'],
    [
      { NEWS_UPSTREAM: 'http://newsapi.org' },
      'NEWS_UPSTREAM: "http://newsapi.org" must use https (plain http only on loopback), or the key travels in the clear',
    ],
    [
      { NEWS_PROXY_ALLOW_ORIGIN: 'https://app.kestrova.in/news' },
      'NEWS_PROXY_ALLOW_ORIGIN: "https://app.kestrova.in/news" must be * or one origin (scheme, host and optional port)',
    ],
    [{ NEWS_PROXY_HOST: '203.0.113.7', NEWS_PROXY_PORT: '18799' }, 'NEWS_PROXY_HOST, NEWS_PROXY_PORT: cannot listen on 203.0.113.7:18799 (EADDRNOTAVAIL)'],
    [{ NEWS_API_KEY: '' }, 'NEWS_API_KEY must be the News API key: 32 lowercase hexadecimal characters'],
  ])('%j stops it with one line naming the setting', (env, line) => {
    const r = runProxy(env);
    expect(r).toMatchObject({ code: 1, stdout: '', lines: [line] });
    expect(r.lines.join('\n')).not.toContain(KEY);
  });

  test('a port already taken stops it with one line saying which variable moves it', async () => {
    const taken = createServer();
    // Holds the port for the whole child run; the system keeps a listening socket bound even while
    // `spawnSync` blocks this process.
    await new Promise<void>((r) => taken.listen(0, '127.0.0.1', r));
    try {
      const { port } = taken.address() as AddressInfo;
      expect(runProxy({ NEWS_PROXY_PORT: String(port) })).toMatchObject({
        code: 1,
        lines: [`NEWS_PROXY_PORT: 127.0.0.1:${port} is taken; set NEWS_PROXY_PORT to a free port`],
      });
    } finally {
      await new Promise((r) => taken.close(r));
    }
  });

  // Ended however the test goes (one that timed out runs no finally).
  let cli: ChildProcess | undefined;
  afterEach(async () => {
    // Both fields are null only while the process is still running; one that has already exited
    // would emit no further `close`, and waiting for it would hang.
    if (cli && cli.exitCode === null && cli.signalCode === null) {
      // Subscribed before the kill, so the event cannot slip by unheard.
      const closed = new Promise((r) => cli!.once('close', r));
      cli.kill();
      await closed;
    }
    cli = undefined;
  });

  test('says in one line where it listens, and answers there', async () => {
    // The command line takes ports from 1 upwards, so port 0 is no option here; a free one is
    // found by binding to it and letting go before the child starts.
    const free = createServer();
    await new Promise<void>((r) => free.listen(0, '127.0.0.1', r));
    const { port } = free.address() as AddressInfo;
    await new Promise((r) => free.close(r));
    const child = (cli = spawn(process.execPath, [join(__dirname, 'news_proxy.cjs')], {
      env: proxyEnv({ NEWS_PROXY_PORT: String(port) }),
      stdio: ['ignore', 'pipe', 'inherit'],
    }));
    let out = '';
    // Its first line, or all it printed if it ended first.
    await new Promise<void>((resolve) => {
      // Output may arrive in pieces, so the newline is sought in everything collected so far, not
      // just in the latest piece.
      child.stdout.on('data', (d) => (out += d).includes('\n') && resolve());
      child.on('close', () => resolve());
    });
    expect(out).toBe(`News proxy on http://127.0.0.1:${port}${NEWS_REQUEST}\n`);
    // A path the proxy refuses shows that it answers without making it call the real news service,
    // which is its default upstream here.
    expect((await call(`http://127.0.0.1:${port}/`)).status).toBe(404);
  });
});
