// The policy the exported page carries (the browser journeys try it in Chromium).
import { createHash } from 'node:crypto';
import { withPolicy } from './page_policy.cjs';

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

const directives = (text: string) => Object.fromEntries(text.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the page policy', () => {
  it.each([
    ['a store build takes pictures and frames from https only', true, ['https:']],
    ['any other build also from the loopback sample services', false, ['https:', 'http://127.0.0.1:*', 'http://localhost:*']],
  ])('%s', (_case, store, pages) => {
    const { text } = withPolicy(PAGE, { dealsBaseUrl: 'https://deals.example.in', newsBaseUrl: 'https://news.example.org', store });
    const policy = directives(text);
    expect(policy['img-src']).toEqual(["'self'", ...pages]);
    expect(policy['frame-src']).toEqual(pages);
  });

  it.each([
    ['two services', 'https://deals.example.in', 'https://news.example.org:8443', ['https://deals.example.in', 'https://news.example.org:8443']],
    ['one host for both', 'http://127.0.0.1:8790', 'http://127.0.0.1:8790', ['http://127.0.0.1:8790']],
  ])('connects to its own origin and the services only: %s', (_case, dealsBaseUrl, newsBaseUrl, origins) => {
    expect(directives(withPolicy(PAGE, { dealsBaseUrl, newsBaseUrl, store: false }).text)['connect-src']).toEqual(["'self'", ...origins]);
  });

  it.each([
    ['none', PAGE.replace(/ *<meta name="referrer"[^>]*>\n/, '')],
    ['one that sends the address', PAGE.replace('no-referrer', 'unsafe-url')],
    ['one in the body only', PAGE.replace(/ *<meta name="referrer"[^>]*>\n/, '').replace('<body>', '<body><meta name="referrer" content="no-referrer" />')],
  ])('refuses a page whose head has %s for a referrer policy', (_case, page) => {
    expect(() => withPolicy(page, { dealsBaseUrl: 'https://deals.example.in', newsBaseUrl: 'https://news.example.org', store: true })).toThrow(
      /^The page has no <meta name="referrer" content="no-referrer"> in its head/,
    );
  });

  it('stands ahead of everything it governs, once however often it is applied', () => {
    const settings = { dealsBaseUrl: 'https://deals.example.in', newsBaseUrl: 'https://news.example.org', store: true };
    const once = withPolicy(PAGE, settings).html;
    expect(once.indexOf('Content-Security-Policy')).toBeLessThan(once.indexOf('<style'));
    expect(withPolicy(once, settings).html).toBe(once);
    // One inline script, hashed; the loaded one comes under 'self'.
    expect(directives(withPolicy(PAGE, settings).text)['script-src']).toEqual(["'self'", expect.stringMatching(/^'sha256-[A-Za-z0-9+/]{43}='$/)]);
  });

  it('allows exactly the inline scripts the page has, each by the hash of its own text', () => {
    const boot = '\n      globalThis.__start = Date.now();\n    ';
    const page = PAGE.replace('<body>', `<body>\n    <script type="text/javascript">${boot}</script>`);
    const sha256 = (code: string) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
    const settings = { dealsBaseUrl: 'https://deals.example.in', newsBaseUrl: 'https://news.example.org', store: true };
    expect(directives(withPolicy(page, settings).text)['script-src']).toEqual(["'self'", sha256(boot), sha256('start();')]);
  });
});
