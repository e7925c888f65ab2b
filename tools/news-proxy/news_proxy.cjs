// Keeps the News API key on a server: answers the app's one news request with the
// key added, from a short-lived copy of the last answer, so that no caller can spend
// the key's quota faster than one upstream request per cache period.
// Plain Node, no dependency:
//   NEWS_API_KEY=... node tools/news-proxy/news_proxy.cjs
const http = require('node:http');
const https = require('node:https');
const { TextDecoder } = require('node:util');
const zlib = require('node:zlib');

// Exactly what the app asks (kestrova_app/feeds/news_feed.ts); nothing else is answered.
const NEWS_REQUEST = '/v2/everything?q=indian+stock+market&sortBy=publishedAt';

const DEFAULTS = {
  port: 8791,
  host: '127.0.0.1',
  upstream: 'https://newsapi.org',
  cacheMs: 60_000,
  // A failed or refused request is not retried sooner, or a broken upstream gets one request per caller.
  failureMs: 10_000,
  // The app waits 10 s for the whole answer.
  upstreamTimeoutMs: 9_000,
  // An everything page of 100 articles is ~100 KB.
  maxBodyBytes: 4 * 1024 * 1024,
  allowOrigin: '*',
};

const KEY_FORM = /^[0-9a-f]{32}$/;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const JSON_TYPE = 'application/json; charset=utf-8';
// Sent on every answer: the body is always our JSON, never something a browser should sniff into a page.
const ALWAYS = { 'Content-Type': JSON_TYPE, 'X-Content-Type-Options': 'nosniff' };
// Refusals worth keeping for the whole period: asking again sooner only spends the quota.
const KEPT_REFUSALS = new Set([401, 429]);

/** The upstream's origin, or a one-line error: https only, but plain http on loopback for tests. */
function upstreamOrigin(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`NEWS_UPSTREAM: ${JSON.stringify(value)} is not an address (https://host[:port])`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname)))
    throw new Error(`NEWS_UPSTREAM: ${JSON.stringify(value)} must use https (plain http only on loopback), or the key travels in the clear`);
  if (url.username || url.password || url.pathname !== '/' || url.search || url.hash)
    throw new Error(`NEWS_UPSTREAM: ${JSON.stringify(value)} must be scheme, host and optional port only`);
  return url.origin;
}

const DECODERS = {
  gzip: zlib.gunzipSync,
  'x-gzip': zlib.gunzipSync,
  deflate: zlib.inflateSync,
  br: zlib.brotliDecompressSync,
};

/** The answer's body as text, or throws: undone content encodings (within the size limit), then its charset. */
function bodyText(headers, raw, maxBytes) {
  let body = raw;
  const codings = (headers['content-encoding'] ?? '')
    .split(',')
    .map((c) => c.trim().toLowerCase())
    .filter((c) => c && c !== 'identity');
  for (const coding of codings.reverse()) {
    const decode = DECODERS[coding];
    if (!decode) throw new Error(`answer in an unknown encoding ${coding}`);
    try {
      body = decode(body, { maxOutputLength: maxBytes });
    } catch (e) {
      throw new Error(e.code === 'ERR_BUFFER_TOO_LARGE' ? `decoded answer larger than ${maxBytes} bytes` : `answer not in ${coding}`);
    }
  }
  const charset = /;\s*charset="?([^";\s]+)/i.exec(headers['content-type'] ?? '')?.[1] ?? 'utf-8';
  try {
    return new TextDecoder(charset, { fatal: true }).decode(body);
  } catch {
    throw new Error(`answer not readable as ${charset}`);
  }
}

/**
 * Starts the proxy; resolves once it listens. `now` is the clock the cache reads.
 * `log` gets one line per upstream request and never the key.
 */
async function startNewsProxy(options) {
  const o = { ...DEFAULTS, now: Date.now, log: (line) => console.log(line), ...options };
  if (!KEY_FORM.test(o.apiKey ?? '')) throw new Error('NEWS_API_KEY must be the News API key: 32 lowercase hexadecimal characters');
  const upstream = new URL(NEWS_REQUEST, upstreamOrigin(o.upstream));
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
  // What callers get until `until`: { ok: true, body, at } or { ok: false, status, body }.
  let kept = null;
  let pending = null; // the one upstream request in flight, shared by every caller meanwhile

  const failed = (status, code, message, keepMs) => {
    const now = o.now();
    return { ok: false, status, body: JSON.stringify({ status: 'error', code, message }), at: now, until: now + keepMs };
  };

  const askUpstream = () =>
    new Promise((resolve) => {
      counts.upstream += 1;
      const started = o.now();
      let done = false;
      const finish = (answer) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(answer);
        req.destroy();
      };
      const fail = (e) => {
        if (done) return;
        o.log(`upstream failed: ${e.message}`);
        finish(failed(e.timeout ? 504 : 502, 'upstreamFailed', 'The news service did not answer.', o.failureMs));
      };
      const headers = { 'X-Api-Key': o.apiKey, 'User-Agent': 'kestrova-news-proxy', Accept: 'application/json', 'Accept-Encoding': 'identity' };
      const req = client.get(upstream, { headers }, (res) => {
        const chunks = [];
        let size = 0;
        res.on('data', (chunk) => {
          size += chunk.length;
          if (size > o.maxBodyBytes) fail(new Error(`answer larger than ${o.maxBodyBytes} bytes`));
          else chunks.push(chunk);
        });
        res.on('end', () => {
          if (done) return;
          // An answer cut short of its length or its last chunk ends too, but incomplete.
          if (!res.complete) return fail(new Error('answer cut short'));
          const status = res.statusCode ?? 0;
          o.log(`upstream ${status}, ${size} bytes, ${o.now() - started} ms`);
          // The upstream's own refusal may echo the key or be a page of its own: callers get ours.
          if (status < 200 || status > 299)
            return finish(failed(502, 'upstreamRefused', `The news service answered ${status}.`, KEPT_REFUSALS.has(status) ? o.cacheMs : o.failureMs));
          let text;
          try {
            text = bodyText(res.headers, Buffer.concat(chunks), o.maxBodyBytes);
            JSON.parse(text);
          } catch (e) {
            return fail(e instanceof SyntaxError ? new Error('answer is not JSON') : e);
          }
          const at = o.now();
          finish({ ok: true, status, body: text, at, until: at + o.cacheMs });
        });
        res.on('aborted', () => fail(new Error('answer cut short')));
        res.on('close', () => res.complete || fail(new Error('answer cut short')));
        res.on('error', fail);
      });
      // A limit on the whole answer, not on each pause between its bytes.
      const timer = setTimeout(() => fail(Object.assign(new Error('no whole answer in time'), { timeout: true })), o.upstreamTimeoutMs);
      req.on('error', fail);
    });

  // Every outcome is kept for its window, so upstream sees at most one request per window.
  const answer = () => {
    if (kept && o.now() < kept.until) return Promise.resolve(kept);
    if (!pending) {
      pending = askUpstream()
        .then((a) => (kept = a))
        .finally(() => (pending = null));
    }
    return pending;
  };

  const refuse = (res, status, message, extra = {}) => {
    res.writeHead(status, { ...ALWAYS, 'Cache-Control': 'no-store', ...extra });
    res.end(JSON.stringify({ status: 'error', code: 'proxyRefused', message }));
  };

  const server = http.createServer((req, res) => {
    counts.requests += 1;
    req.resume();
    if (req.url !== NEWS_REQUEST) return refuse(res, 404, 'This proxy answers only the app\u2019s news request.');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...cors, 'X-Content-Type-Options': 'nosniff' });
      return res.end();
    }
    if (req.method !== 'GET') return refuse(res, 405, 'Only GET.', { Allow: 'GET, OPTIONS' });
    answer().then((a) => {
      const left = Math.max(0, Math.ceil((a.until - o.now()) / 1000));
      res.writeHead(a.status, { ...cors, ...ALWAYS, 'Cache-Control': a.ok ? `public, max-age=${left}` : 'no-store' });
      res.end(a.body);
    });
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

/** The options `node news_proxy.cjs` takes from its environment; throws one line naming a bad variable. */
function optionsFromEnv(env) {
  const number = (name, fallback, min, max) => {
    const v = env[name];
    if (v === undefined || v === '') return fallback;
    if (!/^\d+$/.test(v) || Number(v) < min || Number(v) > max) throw new Error(`${name}: ${JSON.stringify(v)} must be a whole number from ${min} to ${max}`);
    return Number(v);
  };
  const allowOrigin = env.NEWS_PROXY_ALLOW_ORIGIN || DEFAULTS.allowOrigin;
  if (allowOrigin !== '*') {
    let origin = null;
    try {
      origin = new URL(allowOrigin).origin;
    } catch {
      // refused below
    }
    if (origin !== allowOrigin)
      throw new Error(`NEWS_PROXY_ALLOW_ORIGIN: ${JSON.stringify(allowOrigin)} must be * or one origin (scheme, host and optional port)`);
  }
  const upstream = env.NEWS_UPSTREAM || DEFAULTS.upstream;
  upstreamOrigin(upstream);
  return {
    apiKey: env.NEWS_API_KEY,
    port: number('NEWS_PROXY_PORT', DEFAULTS.port, 1, 65535),
    host: env.NEWS_PROXY_HOST || DEFAULTS.host,
    upstream,
    cacheMs: number('NEWS_PROXY_CACHE_SECONDS', DEFAULTS.cacheMs / 1000, 1, 86_400) * 1000,
    allowOrigin,
  };
}

/** One line for a listen error, naming the variables that move it. */
function listenError(e, options) {
  const where = `${options.host.includes(':') ? `[${options.host}]` : options.host}:${options.port}`;
  if (e.code === 'EADDRINUSE') return `NEWS_PROXY_PORT: ${where} is taken; set NEWS_PROXY_PORT to a free port`;
  if (e.code === 'EACCES') return `NEWS_PROXY_PORT: ${where} needs more rights; set NEWS_PROXY_PORT to 1024 or above`;
  if (e.code) return `NEWS_PROXY_HOST, NEWS_PROXY_PORT: cannot listen on ${where} (${e.code})`;
  return String(e.message).split('\n')[0];
}

module.exports = { NEWS_REQUEST, DEFAULTS, startNewsProxy, optionsFromEnv };

if (require.main === module) {
  let options;
  try {
    options = optionsFromEnv(process.env);
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
  startNewsProxy(options).then(
    (proxy) => console.log(`News proxy on ${proxy.url}${NEWS_REQUEST}`),
    (e) => {
      console.error(listenError(e, options));
      process.exit(1);
    },
  );
}
