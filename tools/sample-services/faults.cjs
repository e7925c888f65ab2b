// Ways a feed answer goes wrong on a poor network or a broken service, for the
// sample services (GET /__control?fault=NAME) and the feed tests alike.
// CommonJS so that both Node's ESM server and jest can load it as it is.
//
// A feed is { key, top, items }: the answer is { ...top, [key]: items }.
// `lists` says what a user should get: the list (the answer is still good) or
// the feed's failure (one "Exception: " line, blank list / empty text).

const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

const goodBody = (feed) => JSON.stringify({ ...feed.top, [feed.key]: feed.items });

/** About `bytes` of answer: the feed's items repeated, so it is still a good answer. */
function hugeBody(feed, bytes) {
  const one = JSON.stringify(feed.items).slice(1, -1);
  const copies = Math.ceil(bytes / (one.length + 1));
  const head = JSON.stringify({ ...feed.top, [feed.key]: [] }).slice(0, -3);
  return `${head}[${new Array(copies).fill(one).join(',')}]}`;
}

/**
 * A good answer of `bytes` (the feed's first item over and over), written as fast as the client
 * reads it and no faster, so that no server holds it whole; it stops when the client goes.
 * With `length`, Content-Length announces that many bytes before any is sent.
 */
function streamBody(res, feed, bytes, length) {
  const head = Buffer.from(JSON.stringify({ ...feed.top, [feed.key]: [] }).slice(0, -2));
  const one = JSON.stringify(feed.items[0]);
  const piece = Buffer.from(`${one},`.repeat(Math.ceil((64 * 1024) / (one.length + 1))));
  const tail = Buffer.from(`${one}]}`);
  res.writeHead(200, length === undefined ? JSON_TYPE : { ...JSON_TYPE, 'Content-Length': length });
  let sent = head.length;
  res.write(head);
  const next = () => {
    while (!res.destroyed && sent + piece.length + tail.length <= bytes) {
      sent += piece.length;
      if (!res.write(piece)) return void res.once('drain', next);
    }
    // Blanks before the closing bracket make it exactly `bytes`.
    if (!res.destroyed) res.end(Buffer.concat([Buffer.alloc(bytes - sent - tail.length, ' '), tail]));
  };
  next();
}

// Past the app's 32 MB answer limit.
const OVERSIZED_BYTES = 40 * 1024 * 1024;

/** The first item's first text member replaced by bytes that are not UTF-8. */
function badUtf8Body(feed, textMember) {
  const marker = '@@BAD@@';
  const items = feed.items.map((it, i) => (i === 0 ? { ...it, [textMember]: `A${marker}B` } : it));
  const [before, after] = JSON.stringify({ ...feed.top, [feed.key]: items }).split(marker);
  return Buffer.concat([Buffer.from(before), Buffer.from([0xff, 0xc3, 0x28, 0xed, 0xa0, 0x80]), Buffer.from(after)]);
}

/** An array nested `depth` deep where the list should be. */
function deepBody(feed, depth) {
  return `{"${feed.key}":${'['.repeat(depth)}${']'.repeat(depth)}}`;
}

const FAULTS = [
  { name: 'stall-headers', lists: false, stalls: true, handle() {} },
  {
    name: 'stall-body',
    lists: false,
    stalls: true,
    handle(res, feed) {
      const body = goodBody(feed);
      res.writeHead(200, JSON_TYPE);
      res.write(body.slice(0, body.length >> 1));
    },
  },
  {
    name: 'reset',
    lists: false,
    handle(res) {
      res.socket.resetAndDestroy();
    },
  },
  {
    name: 'truncated',
    lists: false,
    handle(res, feed) {
      // The length promises the whole body; the connection closes half-way.
      const body = Buffer.from(goodBody(feed));
      res.writeHead(200, { ...JSON_TYPE, 'Content-Length': body.length });
      res.write(body.subarray(0, body.length >> 1), () => res.socket.destroy());
    },
  },
  {
    name: 'html-500',
    lists: false,
    handle(res) {
      res.writeHead(500, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>');
    },
  },
  {
    name: 'empty-200',
    lists: false,
    handle(res) {
      res.writeHead(200, JSON_TYPE);
      res.end();
    },
  },
  {
    name: 'huge',
    lists: true,
    handle(res, feed) {
      res.writeHead(200, JSON_TYPE);
      res.end(hugeBody(feed, 20 * 1024 * 1024));
    },
  },
  {
    // Sent in chunks with no length: only counting the bytes as they arrive can stop it.
    name: 'oversized',
    lists: false,
    handle(res, feed) {
      streamBody(res, feed, OVERSIZED_BYTES);
    },
  },
  {
    // The length says it all before the body starts.
    name: 'oversized-length',
    lists: false,
    handle(res, feed) {
      streamBody(res, feed, OVERSIZED_BYTES, OVERSIZED_BYTES);
    },
  },
  {
    name: 'bad-utf8',
    lists: true,
    handle(res, feed) {
      res.writeHead(200, JSON_TYPE);
      res.end(badUtf8Body(feed, feed.key === 'RESULT' ? 'company_name' : 'title'));
    },
  },
  {
    name: 'bom',
    lists: true,
    handle(res, feed) {
      res.writeHead(200, JSON_TYPE);
      res.end(Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(goodBody(feed))]));
    },
  },
  {
    name: 'deep',
    lists: false,
    handle(res, feed) {
      res.writeHead(200, JSON_TYPE);
      res.end(deepBody(feed, 100_000));
    },
  },
  {
    // Each request gets the next field holding the next kind of value.
    name: 'kinds',
    lists: false,
    handle(res, feed, n = 0) {
      const cases = kindCases(feed);
      const c = cases[n % cases.length];
      res.writeHead(200, JSON_TYPE);
      res.end(c.body);
    },
  },
];

/**
 * Every field of the first item (`feed.fields`, "source.name" for a nested one)
 * given every kind of JSON value but text.
 */
function kindCases(feed) {
  const KINDS = { number: 2450.5, boolean: true, array: ['x'], object: { a: 'x' }, null: null };
  const cases = [];
  for (const field of feed.fields) {
    const [member, inner] = field.split('.');
    for (const [kind, value] of Object.entries(KINDS)) {
      const items = feed.items.map((it, i) => (i !== 0 ? it : { ...it, [member]: inner ? { ...it[member], [inner]: value } : value }));
      // A null field is an absent one; "source" itself must be an object.
      const lists = member === 'source' && !inner ? kind === 'object' : kind === 'null';
      cases.push({ field, kind, lists, body: JSON.stringify({ ...feed.top, [feed.key]: items }) });
    }
  }
  return cases;
}

/** A stand-in for the good answer of a feed, held back for `ms` (rapid-use journeys). */
function delayed(ms) {
  return (res, feed) =>
    setTimeout(() => {
      if (res.destroyed) return;
      res.writeHead(200, JSON_TYPE);
      res.end(goodBody(feed));
    }, ms);
}

module.exports = { FAULTS, faultNamed: (name) => FAULTS.find((f) => f.name === name), kindCases, goodBody, delayed };
