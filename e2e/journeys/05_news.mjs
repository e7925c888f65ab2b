/*
 * Drives the news tab in a real browser against the sample services and checks three things
 * together: what the page draws, which requests reach the services, and what the app logs. The
 * journeys steer and inspect the services through the shared services.state, whose request list
 * can already hold entries when a journey starts and whose newsMode selects the kind of answer.
 * Each journey opens its own page and closes its context in a finally block, so a failed check
 * leaves no page open.
 */
import { createRequire } from 'node:module';
// eslint-disable-next-line import/order -- the require made below is not an import of this group
import { assert, openApp, waitForLog } from '../harness.mjs';

const require = createRequire(import.meta.url);
const { AxeBuilder } = require('@axe-core/playwright');

/** Serious accessibility faults inside one part of the page. */
async function axeFaults(page, selector) {
  // The scan covers the selected part only and runs just the rules tagged WCAG 2.0 level A or AA.
  const { violations } = await new AxeBuilder({ page }).include(selector).withTags(['wcag2a', 'wcag2aa']).analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`);
}

/**
 * Compared as a whole line, so the number of matches is the number of calls logged.
 */
const CALLED = '========== GET COMPANY API called';

export const journeys = {
  async 'News lists the sample articles with pictures; View Details opens the reader; Back returns to the same list'({ browser, appUrl, services }) {
    // Taken before the page opens, so the slice below holds only requests that arrived since.
    const seen = services.state.requests.length;
    const { page, context, logs, errors } = await openApp(browser, appUrl);
    try {
      await page.getByTestId('news-screen').waitFor();
      await page.getByText('Sensex, Nifty end at record highs as banks rally').waitFor();
      await page.getByText('Published by Economic Times').waitFor();
      await page.getByText('2026-12-19T00:30:00Z').waitFor();

      // The method check keeps out an OPTIONS preflight, which a browser sends ahead of a
      // cross-origin request with a custom header.
      const feed = services.state.requests.slice(seen).filter((r) => r.path === '/v2/everything' && r.method === 'GET');
      assert(feed.length === 1, `one news request, got ${feed.length}`);
      assert(feed[0].query === '?q=indian+stock+market&sortBy=publishedAt', `query ${feed[0].query}`);
      assert(feed[0].headers['x-api-key'], 'the key goes in the X-Api-Key header');
      // Relies on the check above: without a header, includes would search for the text
      // "undefined" and prove nothing about the key.
      assert(!logs.some((l) => l.includes(feed[0].headers['x-api-key'])), 'the key never reaches the log');

      // Every picture arrives except the one article that has none, which keeps the placeholder.
      await page.waitForFunction(() => {
        const imgs = [...document.querySelectorAll('img')];
        // A broken image also counts as complete; only a natural width above 0 shows that a
        // picture was decoded.
        const loaded = imgs.filter((i) => /\/news-img\/\d+\.png/.test(i.src) && i.complete && i.naturalWidth > 0);
        return loaded.length >= 3;
      });
      await page.getByRole('img', { name: 'Picture: Sensex, Nifty end at record highs as banks rally' }).first().waitFor({ state: 'attached' });
      const gold = page.getByTestId('news-row').filter({ hasText: 'Gold steadies near record' });
      await gold.scrollIntoViewIfNeeded();
      const goldImgs = await gold.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''));
      // The length check matters because every is true for an empty list, so a row without any
      // image would otherwise pass.
      assert(goldImgs.length > 0 && goldImgs.every((s) => s.includes('no_image')), `placeholder for the article without a picture: ${goldImgs}`);
      await page.screenshot({ path: 'e2e/artifacts/news.png' });
      const faults = await axeFaults(page, '[data-testid="news-screen"]');
      assert(faults.length === 0, `accessibility faults on the news list:\n${faults.join('\n')}`);

      const link = page.getByRole('button', { name: 'View Details, Mint' });
      await link.scrollIntoViewIfNeeded();
      // Reached and opened from the keyboard as well.
      await link.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('news-reader').waitFor();
      await page.getByTestId('news-reader').getByText('Mint', { exact: true }).waitFor();
      const frame = page.frameLocator('iframe[title="Article"]');
      await frame.getByText('RBI keeps repo rate unchanged at 6.25%, signals comfort on inflation').waitFor();
      // Only the two ends of the line are compared, as the address between them depends on where
      // the services run.
      await waitForLog(logs, (l) => l.startsWith('Page finished loading: ') && l.endsWith('/articles/2.html'));
      await waitForLog(logs, '=============>>>>>> WebView is loading (progress : 100%)');
      await page.getByTestId('news-reader').getByTestId('loading-dots').waitFor({ state: 'detached' });
      await page.screenshot({ path: 'e2e/artifacts/news-reader.png' });

      // A link inside the article stays in the reader; Back still closes the reader at once.
      await frame.getByText('Next story').click();
      await frame.getByText('IT stocks slip as rupee firms against the dollar').waitFor();
      // The source name still in the reader shows that the link moved the frame and not the whole
      // page.
      assert(await page.getByTestId('news-reader').getByText('Mint', { exact: true }).isVisible(), 'still the reader');

      // Counted before Back and compared once the list is showing again, so a repeated request on
      // return would raise the number.
      const calls = logs.filter((l) => l === CALLED).length;
      await page.getByRole('button', { name: 'Navigate up' }).click();
      await page.getByTestId('news-reader').waitFor({ state: 'detached' });
      await waitForLog(logs, '=========DSIPOSE=======');
      await page.getByText('Sensex, Nifty end at record highs as banks rally').waitFor();
      await page.getByRole('button', { name: 'View Details, Mint' }).waitFor();
      assert(logs.filter((l) => l === CALLED).length === calls, 'coming back from the reader asks for nothing');
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },

  async 'empty answers show the empty text until a later answer lists the articles; a wrong key logs one failure'({ browser, appUrl, services }) {
    // Set before the page opens, because the app asks for news as it starts.
    services.state.newsMode = 'empty';
    const { page, context, logs, errors } = await openApp(browser, appUrl);
    try {
      await page.getByText('No News Found at the moment! Please visit back after sometime.').waitFor();
      await page.getByTestId('news-banner-box').waitFor({ state: 'attached' });
      // Switched only once the empty text is on screen; any earlier, the first request could
      // already get the articles.
      services.state.newsMode = 'normal';
      // The repeat follows after a pause of 5 s.
      await page.getByText('Sensex, Nifty end at record highs as banks rally').waitFor();
      assert(logs.filter((l) => l === CALLED).length === 2, 'one repeat after the empty answer');

      services.state.newsMode = 'wrongKey';
      // Leaving the tab and coming back makes the app ask again, this time with the key refused.
      await page.getByRole('tab', { name: 'Leads' }).click();
      await page.getByRole('tab', { name: 'News' }).click();
      await page.getByText('No News Found at the moment! Please visit back after sometime.').waitFor();
      // The empty text looks the same for an empty answer and a refused key, so the log line is
      // what tells them apart.
      await waitForLog(logs, (l) => l.startsWith('Exception: '));
      assert(logs.filter((l) => l.startsWith('Exception: ')).length === 1, 'one failure line');
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },
};
