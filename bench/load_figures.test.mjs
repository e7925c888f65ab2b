// The bytes a load fetched, by kind, and the long tasks inside a window.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { bytesByKind, longTasksBetween } from './load_figures.mjs';

const SITE = 'http://127.0.0.1:4000';
const FEEDS = 'http://127.0.0.1:5000';

test("bytes by kind: the build's origin is the app's own, the feeds' origin is not", () => {
  const requests = [
    [`${SITE}/`, 'Document', 'page'],
    [`${SITE}/manifest.json`, 'Manifest', 'page'],
    [`${SITE}/favicon.ico`, 'Other', 'page'],
    [`${SITE}/_expo/static/js/web/entry.js`, 'Script', 'scripts'],
    [`${SITE}/assets/MaterialIcons.ttf`, 'Font', 'fonts'],
    [`${SITE}/splash-logo.png`, 'Image', 'app_images'],
    [`${FEEDS}/pictures/1.png`, 'Image', 'feed_pictures'],
    [`${FEEDS}/v2/everything?q=x`, 'Fetch', 'feeds'],
  ];
  for (const [url, type, kind] of requests) {
    const kb = bytesByKind([{ url, type, bytes: 2048 }], SITE);
    assert.equal(kb[kind], 2, `${type} ${url}`);
    assert.equal(kb.own, ['feed_pictures', 'feeds'].includes(kind) ? 0 : 2, `${type} ${url} own`);
  }
  // Nothing fetched over the network: no bytes, whatever its type.
  assert.equal(bytesByKind([{ url: 'data:image/png;base64,AA', type: 'Image', bytes: 10 }], SITE).own, 0);
});

test('long tasks: only those over 50 ms overlapping the window, their blocking part inside it', () => {
  const tasks = [
    { start: 0, duration: 300 }, // ends 100 ms into the window: 100 − 50 blocks
    { start: 400, duration: 50 }, // 50 ms is not long
    { start: 500, duration: 120 }, // 70
    { start: 950, duration: 200 }, // cut at the window's end: 50 − 50 = 0, still counted
    { start: 1200, duration: 400 }, // after the window
  ];
  const r = longTasksBetween(tasks, 200, 1000);
  assert.deepEqual(
    { count: r.count, longest: r.longest, blocking: r.blocking, order: r.longestFirst.map((t) => t.start) },
    { count: 3, longest: 300, blocking: 120, order: [0, 950, 500] },
  );
  assert.deepEqual(longTasksBetween([], 0, 1000), { count: 0, longest: 0, blocking: 0, longestFirst: [] });
});
