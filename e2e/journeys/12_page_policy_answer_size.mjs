// The exported page's content security policy, and the answer size limit, in the browser.
import { createServer } from 'node:http';
import { assert, openApp, takeViolations, waitForLog } from '../harness.mjs';

/** Waits until the context's pages have reported a violation of each directive, and returns them all. */
async function violationsOf(context, directives) {
  const seen = [];
  // At most 600 rounds of 50 ms, about 30 seconds. Running out does not throw: what was seen so
  // far is returned, and the caller's assertions report what is missing.
  for (let tries = 0; tries < 600 && !directives.every((d) => seen.some((v) => v.directive === d)); tries++) {
    seen.push(...takeViolations(context));
    await new Promise((r) => setTimeout(r, 50));
  }
  return seen;
}

export const journeys = {
  async 'the page carries its content security policy: no other connection, no injected script'({ browser, appUrl, services }) {
    const html = await (await fetch(appUrl)).text();
    // Read from the served HTML, not the live DOM, because order matters: a policy in a meta tag
    // does not apply to content that precedes it.
    const meta = /<meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
    assert(meta, `no policy right after the charset, ahead of everything it governs:\n${html.slice(0, 600)}`);
    const policy = Object.fromEntries(meta[1].split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    assert(
      policy['connect-src']?.join(' ') === `'self' ${services.url}`,
      `connections go to the page's origin and the services only: ${policy['connect-src']}`,
    );

    // A server the page could reach if the policy let it.
    const hits = [];
    // The answer allows every origin, so a failed fetch cannot be put down to a missing CORS
    // header.
    const outside = createServer((req, res) => {
      hits.push(req.url);
      res.writeHead(200, { 'Access-Control-Allow-Origin': '*' });
      res.end('{}');
    });
    // Port 0 lets the system pick a free one, which is known only once the server listens; the
    // address is therefore built after this wait.
    await new Promise((r) => outside.listen(0, '127.0.0.1', r));
    const outsideUrl = `http://127.0.0.1:${outside.address().port}/steal`;
    const { page, context, errors } = await openApp(browser, appUrl);
    try {
      await page.getByTestId('news-row').first().waitFor();
      // The page-wide referrer policy: no service or picture host learns the app's address.
      const told = services.state.requests.filter((r) => r.headers.referer !== undefined).map((r) => `${r.path} (${r.headers.referer})`);
      // Requiring at least one recorded request keeps the check from passing on an empty list.
      assert(services.state.requests.length > 0 && told.length === 0, `requests that carried the app's address: ${told.join(', ')}`);
      const fetched = await page.evaluate(
        (url) =>
          fetch(url).then(
            () => 'answered',
            (e) => `failed: ${e}`,
          ),
        outsideUrl,
      );
      assert(fetched.startsWith('failed'), `a fetch to another origin was ${fetched}`);
      // An inline script runs as soon as it is appended, so the flag can be read straight away.
      const injected = await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.__injected = true';
        document.head.appendChild(script);
        return window.__injected === true;
      });
      assert(!injected, 'an injected inline script ran');
      // The build's robots.txt, readable from the page as an auditing tool reads it.
      const robots = await page.evaluate(() => fetch('/robots.txt').then(async (r) => ({ type: r.headers.get('content-type'), text: await r.text() })));
      assert(
        /^text\/plain\b/.test(robots.type) && /^User-agent: \*$/m.test(robots.text) && /^Allow: \/$/m.test(robots.text),
        `robots.txt: ${JSON.stringify(robots)}`,
      );
      // Reports may arrive after the blocked action, so they are waited for. They also show that
      // the policy was the cause, which a failed fetch alone does not.
      const seen = await violationsOf(context, ['connect-src', 'script-src-elem']);
      assert(
        seen.some((v) => v.directive === 'connect-src' && v.blocked === outsideUrl),
        `no connect-src report for ${outsideUrl}: ${JSON.stringify(seen)}`,
      );
      assert(
        seen.some((v) => v.directive === 'script-src-elem' && v.blocked === 'inline'),
        `no script-src report for the injected script: ${JSON.stringify(seen)}`,
      );
      assert(hits.length === 0, `the other origin was reached: ${hits.join(', ')}`);
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
      // close calls back only when open connections have ended, so the browser context goes first.
      await new Promise((r) => outside.close(r));
    }
  },

  async 'an answer past 32 MB fails its feed as any failed answer does, and the app keeps working'({ browser, appUrl, services }) {
    const { page, context, logs, errors } = await openApp(browser, appUrl);
    try {
      // Lets the first News load finish normally before any fault is switched on.
      await page.getByTestId('news-row').first().waitFor();
      // In chunks on Leads, with its length announced on News.
      for (const [fault, tab] of [
        ['oversized', 'Leads'],
        ['oversized-length', 'News'],
      ]) {
        services.state.faultMode = fault;
        // A tab press always makes a new screen; the one on show is left first.
        if (tab === 'News') await page.getByRole('tab', { name: 'Calculator' }).click();
        // Both rounds expect the same message, so the log's length is noted before the press and
        // only a line at or after that index counts; otherwise the Leads line would satisfy the
        // News round.
        const from = logs.length;
        await page.getByRole('tab', { name: tab }).click();
        const line = await waitForLog(logs, (l) => logs.indexOf(l, from) >= from && l.startsWith('Exception: '));
        // 33554432 is 32 x 1024 x 1024.
        assert(line === 'Exception: TooLargeError: Answer larger than 33554432 bytes', `${fault} on ${tab}: ${line}`);
        await page.getByTestId('loading-dots').waitFor({ state: 'detached' });
        const text = await page.locator('body').innerText();
        assert(!/TooLarge|exception|bytes/i.test(text), `${fault} on ${tab}: the screen shows the failure`);
      }
      // With the fault off, pressing Leads makes a new screen, whose deals must load after the two
      // failures.
      services.state.faultMode = null;
      await page.getByRole('tab', { name: 'Leads' }).click();
      await page.getByText('Reliance Industries').waitFor();
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },
};
