// Keeps the News API key on a server: answers the app's one news request with the
// key added, from a short-lived copy of the last answer, so that no caller can spend
// the key's quota faster than one upstream request per cache period.
// Plain Node, no dependency:
//   NEWS_API_KEY=... node tools/news-proxy/news_proxy.cjs
const http = require('node:http');
const https = require('node:https');

// Exactly what the app asks (kestrova_app/feeds/news_feed.ts); nothing else is answered.
const NEWS_REQUEST = '/v2/everything?q=indian+stock+market&sortBy=publishedAt';

const DEFAULTS = {
  port: 8791,
  host: '127.0.0.1',
  upstream: 'https://newsapi.org',
  cacheMs: 60_000,
  // The app waits 10 s for the whole answer.
  upstreamTimeoutMs: 9_000,
  // An everything page of 100 articles is ~100 KB.
  maxBodyBytes: 4 * 1024 * 1024,
  allowOrigin: '*',
};

const KEY_FORM = /^[0-9a-f]{32}$/;

/**
 * Starts the proxy; resolves once it listens. `now` is the clock the cache reads.
 * `log` gets one line per upstream request and never the key.
 */
async function startNewsProxy(options) {
  const o = { ...DEFAULTS, now: Date.now, log: (line) => console.log(line), ...options };
  if (!KEY_FORM.test(o.apiKey ?? '')) throw new Error('NEWS_API_KEY must be the News API key: 32 lowercase hexadecimal characters');
  const upstream = new URL(NEWS_REQUEST, o.upstream);
  const client = upstream.protocol === 'https:' ? https : http;

  const cors = {
    'Access-Control-Allow-Origin': o.allowOrigin,
    'Access-Control-Allow-Methods': 'GET, OPTIONS',
    // Builds that still carry a key send it; it is dropped here.
    'Access-Control-Allow-Headers': 'X-Api-Key',
    'Access-Control-Max-Age': '600',
  };
  if (o.allowOrigin !== '*') cors.Vary = 'Origin';

  const counts = { requests: 0, upstream: 0 };
  let kept = null; // { status, type, body, at }
  let pending = null; // the one upstream request in flight, shared by every caller meanwhile

  const askUpstream = () =>
    new Promise((resolve, reject) => {
      counts.upstream += 1;
      const started = o.now();
      let done = false;
      const fail = (e) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        o.log(`upstream failed: ${e.message}`);
        reject(e);
        req.destroy();
      };
      const req = client.get(upstream, { headers: { 'X-Api-Key': o.apiKey, 'User-Agent': 'kestrova-news-proxy', Accept: 'application/json' } }, (res) => {
        const chunks = [];
        let size = 0;
        res.on('data', (chunk) => {
          size += chunk.length;
          if (size > o.maxBodyBytes) fail(new Error(`answer larger than ${o.maxBodyBytes} bytes`));
          else chunks.push(chunk);
        });
        res.on('end', () => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          o.log(`upstream ${res.statusCode}, ${size} bytes, ${o.now() - started} ms`);
          resolve({ status: res.statusCode, type: res.headers['content-type'] ?? 'application/json', body: Buffer.concat(chunks), at: o.now() });
        });
        res.on('error', fail);
      });
      // A limit on the whole answer, not on each pause between its bytes.
      const timer = setTimeout(() => fail(Object.assign(new Error('no whole answer in time'), { timeout: true })), o.upstreamTimeoutMs);
      req.on('error', fail);
    });

  // Any answer is kept, refusals too: asking again within the period would only spend the quota.
  const answer = () => {
    if (kept && o.now() - kept.at < o.cacheMs) return Promise.resolve(kept);
    if (!pending) {
      pending = askUpstream()
        .then((a) => (kept = a))
        .finally(() => (pending = null));
    }
    return pending;
  };

  const refuse = (res, status, message, extra = {}) => {
    res.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store', ...extra });
    res.end(JSON.stringify({ status: 'error', code: 'proxyRefused', message }));
  };

  const server = http.createServer((req, res) => {
    counts.requests += 1;
    req.resume();
    if (req.url !== NEWS_REQUEST) return refuse(res, 404, 'This proxy answers only the app\u2019s news request.');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      return res.end();
    }
    if (req.method !== 'GET') return refuse(res, 405, 'Only GET.', { Allow: 'GET, OPTIONS' });
    answer().then(
      (a) => {
        const left = Math.max(0, Math.ceil((o.cacheMs - (o.now() - a.at)) / 1000));
        res.writeHead(a.status, { ...cors, 'Content-Type': a.type, 'Cache-Control': `public, max-age=${left}` });
        res.end(a.body);
      },
      (e) => {
        res.writeHead(e.timeout ? 504 : 502, { ...cors, 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
        res.end(JSON.stringify({ status: 'error', code: 'upstreamFailed', message: 'The news service did not answer.' }));
      },
    );
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(o.port, o.host, resolve);
  });
  const { port } = server.address();
  return {
    url: `http://${o.host.includes(':') ? `[${o.host}]` : o.host}:${port}`,
    counts,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

module.exports = { NEWS_REQUEST, DEFAULTS, startNewsProxy };

if (require.main === module) {
  const env = process.env;
  const number = (name, fallback) => {
    const v = env[name];
    if (v === undefined || v === '') return fallback;
    if (!/^\d+$/.test(v)) throw new Error(`${name}: "${v}" must be a whole number`);
    return Number(v);
  };
  startNewsProxy({
    apiKey: env.NEWS_API_KEY,
    port: number('NEWS_PROXY_PORT', DEFAULTS.port),
    host: env.NEWS_PROXY_HOST || DEFAULTS.host,
    upstream: env.NEWS_UPSTREAM || DEFAULTS.upstream,
    cacheMs: number('NEWS_PROXY_CACHE_SECONDS', DEFAULTS.cacheMs / 1000) * 1000,
    allowOrigin: env.NEWS_PROXY_ALLOW_ORIGIN || DEFAULTS.allowOrigin,
  }).then(
    (proxy) => console.log(`News proxy on ${proxy.url}${NEWS_REQUEST}`),
    (e) => {
      console.error(e.message);
      process.exit(1);
    },
  );
}
