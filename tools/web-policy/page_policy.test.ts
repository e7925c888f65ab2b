// The policy the exported page carries (the browser journeys try it in Chromium).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { applyPolicy, withPolicy } from './page_policy.cjs';

/**
 * The cases below edit this text with exact string and pattern replacements. If an element here is
 * rewritten, a replacement can match nothing, and its case would then run on the unchanged page.
 * There is one loaded script and one inline script, so a policy made from it holds a single hash.
 */
const PAGE = `<!DOCTYPE html>
<html>
  <head>
    <meta charset="utf-8" />
    <meta name="referrer" content="no-referrer" />
    <style>#root { flex: 1; }</style>
  </head>
  <body>
    <script src="/app.js" defer></script>
    <script>start();</script>
  </body>
</html>`;

/**
 * Builds the source expression browsers compare with an inline script: the base64 digest of the
 * exact text between the tags, inside single quotes. One changed space gives another hash.
 */
const sha256 = (code: string) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
const STORE = { dealsBaseUrl: 'https://deals.example.in', newsBaseUrl: 'https://news.example.org', store: true };

/**
 * Splits the policy into names and their sources, so "img-src 'self' https:" becomes the key
 * img-src with ["'self'", 'https:']. A repeated name would keep only its last sources, so a
 * duplicate doesn't show here; the whole-string comparison below would catch it.
 */
const directives = (text: string) => Object.fromEntries(text.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the page policy', () => {
  it('is, for a store build, exactly this', () => {
    // Compares the whole string, so an added, dropped or reordered directive fails even where the
    // browser would treat the policy the same.
    expect(withPolicy(PAGE, STORE).text).toBe(
      [
        "default-src 'self'",
        `script-src 'self' ${sha256('start();')}`,
        "style-src 'self' 'unsafe-inline'",
        "style-src-elem 'self' 'unsafe-inline'",
        "style-src-attr 'none'",
        "connect-src 'self' https://deals.example.in https://news.example.org",
        "img-src 'self' https:",
        'frame-src https:',
        "font-src 'self'",
        "manifest-src 'self'",
        "object-src 'none'",
        "base-uri 'none'",
        "form-action 'none'",
      ].join('; '),
    );
  });

  it.each([
    ['a store build takes pictures and frames from https only', true, ['https:']],
    ['any other build also from the loopback sample services', false, ['https:', 'http://127.0.0.1:*', 'http://localhost:*']],
  ])('%s', (_case, store, pages) => {
    const { text } = withPolicy(PAGE, { dealsBaseUrl: 'https://deals.example.in', newsBaseUrl: 'https://news.example.org', store });
    const policy = directives(text);
    // Pictures may also come from the page's own origin, while the frame sources on the next line
    // have no 'self' entry.
    expect(policy['img-src']).toEqual(["'self'", ...pages]);
    expect(policy['frame-src']).toEqual(pages);
  });

  // The first row shows that a port stays part of the origin. In the second, both addresses are
  // equal and must be listed once, not twice.
  it.each([
    ['two services', 'https://deals.example.in', 'https://news.example.org:8443', ['https://deals.example.in', 'https://news.example.org:8443']],
    ['one host for both', 'http://127.0.0.1:8790', 'http://127.0.0.1:8790', ['http://127.0.0.1:8790']],
  ])('connects to its own origin and the services only: %s', (_case, dealsBaseUrl, newsBaseUrl, origins) => {
    expect(directives(withPolicy(PAGE, { dealsBaseUrl, newsBaseUrl, store: false }).text)['connect-src']).toEqual(["'self'", ...origins]);
  });

  // The last row moves the right element from the head to the body, so finding it somewhere in the
  // page isn't enough.
  it.each([
    ['none', PAGE.replace(/ *<meta name="referrer"[^>]*>\n/, '')],
    ['one that sends the address', PAGE.replace('no-referrer', 'unsafe-url')],
    ['one in the body only', PAGE.replace(/ *<meta name="referrer"[^>]*>\n/, '').replace('<body>', '<body><meta name="referrer" content="no-referrer" />')],
  ])('refuses a page whose head has %s for a referrer policy', (_case, page) => {
    // Given an Error, toThrow compares the whole message; a plain string would pass as a mere part
    // of it.
    expect(() => withPolicy(page, STORE)).toThrow(new Error('The page has no <meta name="referrer" content="no-referrer"> in its head (public/index.html)'));
  });

  it('refuses a page with no charset to put the policy after', () => {
    expect(() => withPolicy(PAGE.replace(/ *<meta charset[^>]*>\n/, ''), STORE)).toThrow(new Error('The page has no <meta charset> to put the policy after'));
  });

  it.each([
    ['as the template writes them', PAGE],
    [
      'without the closing slash',
      PAGE.replace('<meta charset="utf-8" />', '<meta charset="utf-8">').replace('content="no-referrer" />', 'content="no-referrer">'),
    ],
    [
      'with no space before it',
      PAGE.replace('<meta charset="utf-8" />', '<meta charset="utf-8"/>').replace('content="no-referrer" />', 'content="no-referrer"/>'),
    ],
  ])('goes right after the charset, with the charset and referrer elements written %s', (_case, page) => {
    // Reads the charset element back from the page, because each row spells it differently and it
    // must come through unchanged.
    const charset = /<meta charset[^>]*>/.exec(page)![0];
    expect(withPolicy(page, STORE).html).toContain(`${charset}\n    <meta http-equiv="Content-Security-Policy" content="default-src 'self'; `);
  });

  it('stands ahead of everything it governs, once however often it is applied', () => {
    const once = withPolicy(PAGE, STORE).html;
    // A policy in a meta element doesn't govern content that precedes it, so its place before the
    // first style matters.
    expect(once.indexOf('Content-Security-Policy')).toBeLessThan(once.indexOf('<style'));
    // Applying it to its own output must give the same string, with no second element added.
    expect(withPolicy(once, STORE).html).toBe(once);
    // One inline script, hashed; the loaded one comes under 'self'.
    expect(directives(withPolicy(PAGE, STORE).text)['script-src']).toEqual(["'self'", sha256('start();')]);
  });

  it('allows exactly the inline scripts the page has, each by the hash of its own text', () => {
    // The line breaks and indentation belong to the hashed text. Trimming them would give a hash
    // the browser doesn't match.
    const boot = '\n      globalThis.__start = Date.now();\n    ';
    // Goes in ahead of the page's own scripts, so its hash is expected first. The type attribute
    // must not keep it from being counted as inline.
    const page = PAGE.replace('<body>', `<body>\n    <script type="text/javascript">${boot}</script>`);
    expect(directives(withPolicy(page, STORE).text)['script-src']).toEqual(["'self'", sha256(boot), sha256('start();')]);
  });
});

describe('node tools/web-policy/page_policy.cjs DIR, over an export', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'page-policy-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** The shell's environment without its build settings, and these. */
  const buildEnv = (settings: Record<string, string>) =>
    ({ ...Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('KESTROVA_'))), ...settings }) as NodeJS.ProcessEnv;

  // The second row sets no profile, and buildEnv drops any the shell has, so that build counts as
  // not for the store.
  it.each([
    [
      'a store build',
      { KESTROVA_BUILD_PROFILE: 'production', KESTROVA_DEALS_BASE_URL: 'https://deals.example.in', KESTROVA_NEWS_BASE_URL: 'https://news.example.org' },
      true,
    ],
    ['a build against the sample services', { KESTROVA_DEALS_BASE_URL: 'http://127.0.0.1:8790', KESTROVA_NEWS_BASE_URL: 'http://127.0.0.1:8790' }, false],
  ])('writes the policy of %s, with the addresses its app config carries, into every page, and prints the headers', (_case, settings, store) => {
    // The same scripts as the app's page, or the one header printed could not serve both.
    const notFound = PAGE.replace('<head>', '<head>\n    <title>Not found</title>');
    writeFileSync(join(dir, 'index.html'), PAGE);
    writeFileSync(join(dir, '+not-found.html'), notFound);
    // Holds the same text as the inline script, yet must come out untouched, since only pages are
    // rewritten.
    writeFileSync(join(dir, 'app.js'), 'start();');
    const headers = applyPolicy(dir, buildEnv(settings));
    const services = { dealsBaseUrl: settings.KESTROVA_DEALS_BASE_URL, newsBaseUrl: settings.KESTROVA_NEWS_BASE_URL, store };
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(withPolicy(PAGE, services).html);
    expect(readFileSync(join(dir, '+not-found.html'), 'utf8')).toBe(withPolicy(notFound, services).html);
    expect(readFileSync(join(dir, 'app.js'), 'utf8')).toBe('start();');
    // The printed header adds frame-ancestors, which browsers ignore in a meta element, so the
    // text written into the page leaves it out.
    expect(headers).toBe(`Content-Security-Policy: ${withPolicy(PAGE, services).text}; frame-ancestors 'none'\nReferrer-Policy: no-referrer`);
  });

  it('as a command, says where it wrote the policy and prints the headers', () => {
    writeFileSync(join(dir, 'index.html'), PAGE);
    const env = buildEnv({ KESTROVA_DEALS_BASE_URL: 'http://127.0.0.1:8790', KESTROVA_NEWS_BASE_URL: 'http://127.0.0.1:8790' });
    // Runs the script under the same Node binary as the tests. The env given here replaces the
    // child's whole environment, which is why buildEnv keeps the shell's other variables.
    const r = spawnSync(process.execPath, [join(__dirname, 'page_policy.cjs'), dir], { env, encoding: 'utf8' });
    const { text } = withPolicy(PAGE, { dealsBaseUrl: 'http://127.0.0.1:8790', newsBaseUrl: 'http://127.0.0.1:8790', store: false });
    // Checking status and output together shows what was printed when the exit code is wrong.
    expect([r.status, r.stdout]).toEqual([
      0,
      `Content security policy written into ${dir}; as headers:\nContent-Security-Policy: ${text}; frame-ancestors 'none'\nReferrer-Policy: no-referrer\n`,
    ]);
  });

  it('refuses a folder with no page', () => {
    // The folder isn't empty, so the refusal comes from the lack of a page rather than of files.
    writeFileSync(join(dir, 'app.js'), 'start();');
    expect(() => applyPolicy(dir, buildEnv({}))).toThrow(new Error(`No page in ${dir}`));
  });
});
