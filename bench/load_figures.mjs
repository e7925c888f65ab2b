// What a load fetched and how long the main thread was blocked, from what the browser reported of it.

/** The kinds the bytes are counted by; the feeds' answers and pictures are not the app's own. */
export const OWN_KINDS = ['page', 'scripts', 'fonts', 'app_images'];
export const KINDS = [...OWN_KINDS, 'feed_pictures', 'feeds'];

/**
 * Bytes received by kind. `requests` are { url, type, bytes } with the DevTools resource type; whatever
 * comes from the build's origin is the app's own, and of that every type not a script, font or image
 * is the page (the HTML, the manifest, the icon's request).
 */
export function bytesByKind(requests, siteOrigin) {
  const kb = Object.fromEntries(KINDS.map((k) => [k, 0]));
  for (const { url, type, bytes } of requests) {
    if (!/^https?:/.test(url)) continue;
    const own = new URL(url).origin === siteOrigin;
    const kind = own ? ({ Script: 'scripts', Font: 'fonts', Image: 'app_images' }[type] ?? 'page') : type === 'Image' ? 'feed_pictures' : 'feeds';
    kb[kind] += bytes / 1024;
  }
  kb.own = OWN_KINDS.reduce((a, k) => a + kb[k], 0);
  return kb;
}

/**
 * The tasks over 50 ms that overlap [from, to], as Lighthouse's total blocking time counts them: each
 * task's part inside the window, less 50 ms. `tasks` are { start, duration } in ms.
 */
export function longTasksBetween(tasks, from, to) {
  const inside = tasks.filter((t) => t.duration > 50 && t.start + t.duration > from && t.start < to).sort((a, b) => b.duration - a.duration);
  const blocking = inside.reduce((a, t) => a + Math.max(0, Math.min(t.start + t.duration, to) - Math.max(t.start, from) - 50), 0);
  return { count: inside.length, longest: inside[0]?.duration ?? 0, blocking, longestFirst: inside };
}
