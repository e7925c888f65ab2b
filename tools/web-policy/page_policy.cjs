// The web build's content security policy. Static hosts send no headers of their own, so it goes into
// the exported page as a meta element: `node tools/web-policy/page_policy.cjs DIR` after
// `expo export --platform web`, with the build's environment (it reads the services' addresses from
// the app config that build used). It prints the header form for hosts that can send one.
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const ROOT = resolve(__dirname, '..', '..');
// The sample services and their pictures and articles, in builds that are not for the store.
const LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*'];

/** The sha256 sources of the page's inline scripts, the only scripts not loaded from the app's origin. */
function inlineScriptHashes(html) {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , code]) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`);
}

/**
 * Directive → sources. Styles: react-native-web writes every style into a <style> element it adds at
 * run time, with texts no hash can know before they run; so inline style elements are allowed. Style attributes are not: React sets styles
 * through the element's style object, which no policy governs, and the page template has none.
 */
function pagePolicy({ dealsBaseUrl, newsBaseUrl, store, scriptHashes }) {
  const services = [...new Set([dealsBaseUrl, newsBaseUrl].map((u) => new URL(u).origin))];
  const pages = ['https:', ...(store ? [] : LOOPBACK)];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes],
    'style-src': ["'self'", "'unsafe-inline'"],
    'style-src-elem': ["'self'", "'unsafe-inline'"],
    'style-src-attr': ["'none'"],
    // The page's own origin too: auditing tools read /robots.txt from the page (crawlers read no policy).
    'connect-src': ["'self'", ...services],
    'img-src': ["'self'", ...pages],
    'frame-src': pages,
    'font-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
}

const policyText = (policy) =>
  Object.entries(policy)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; ');

const META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;
// Page-wide, from public/index.html: without it every picture host is told the app's address.
const REFERRER = /<meta name="referrer" content="no-referrer"\s*\/?>/i;

/** The page with its policy as the first element after the charset, ahead of everything it governs. */
function withPolicy(html, settings) {
  const bare = html.replace(META, '');
  const text = policyText(pagePolicy({ ...settings, scriptHashes: inlineScriptHashes(bare) }));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${text.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(bare);
  if (!charset) throw new Error('The page has no <meta charset> to put the policy after');
  const head = bare.slice(0, bare.search(/<\/head>/i));
  if (!REFERRER.test(head)) throw new Error('The page has no <meta name="referrer" content="no-referrer"> in its head (public/index.html)');
  const at = charset.index + charset[0].length;
  return { html: `${bare.slice(0, at)}\n    ${meta}${bare.slice(at)}`, text };
}

/** The services' addresses as the app config of a build with this environment carries them. */
function builtSettings(env) {
  const out = execFileSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['config', '--type', 'public', '--json'], {
    cwd: ROOT,
    // Always the web build's config: a store one takes no phone-only settings.
    env: { ...env, EXPO_OFFLINE: '1', KESTROVA_BUILD_TARGET: 'web' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const { dealsBaseUrl, newsBaseUrl } = JSON.parse(out).extra;
  return { dealsBaseUrl, newsBaseUrl, store: (env.KESTROVA_BUILD_PROFILE ?? 'development') === 'production' };
}

/** Writes the policy into every page of an exported build; returns the header form. */
function applyPolicy(dir, env = process.env) {
  const settings = builtSettings(env);
  let text;
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.html'))) {
    const page = withPolicy(readFileSync(join(dir, name), 'utf8'), settings);
    writeFileSync(join(dir, name), page.html);
    text = page.text;
  }
  if (text === undefined) throw new Error(`No page in ${dir}`);
  // Only a header can forbid framing the app; a meta element cannot.
  return `Content-Security-Policy: ${text}; frame-ancestors 'none'\nReferrer-Policy: no-referrer`;
}

module.exports = { pagePolicy, policyText, withPolicy, inlineScriptHashes, applyPolicy };

if (require.main === module) {
  const dir = resolve(process.argv[2] ?? 'dist');
  console.log(`Content security policy written into ${dir}; as headers:\n${applyPolicy(dir)}`);
}
