/*
 * Drives the news reader in Chromium and checks how an article shown in an iframe is kept apart
 * from the app around it. The first journey serves an article that tries to navigate the top
 * window, and expects a refusal while a new window still opens. The second reads the host line
 * under the reader's title before and after the frame moves to another origin. The sample services
 * are shared state: the first journey sets their news mode before opening the app and later reads
 * their request log. Each journey closes its browser context in a finally block, also when an
 * assertion throws.
 */
import { assert, openApp, waitForLog } from '../harness.mjs';

// Chromium's console line for a navigation of the top window that the frame's sandbox refused.
const REFUSED_TOP = /^Unsafe attempt to initiate navigation for frame .* The frame attempting navigation of the top-level window is sandboxed/;

export const journeys = {
  async 'an article cannot replace the app, opens new windows still, and is told no referrer'({ browser, appUrl, services }) {
    services.state.newsMode = 'takeover';
    const { page, context, logs, errors } = await openApp(browser, appUrl);
    try {
      const refused = [];
      // Registered before the console listener in `outcome`, and listeners run in the order they
      // were added, so a refusal is already in `refused` when that one counts.
      page.on('console', (m) => {
        if (m.type() === 'error' && REFUSED_TOP.test(m.text())) refused.push(m.text());
      });
      await page.getByText('Sensex, Nifty end at record highs as banks rally').waitFor();
      const link = page.getByRole('button', { name: 'View Details, Economic Times' });
      await link.scrollIntoViewIfNeeded();
      await link.click();
      await page.getByTestId('news-reader').waitFor();
      const frame = page.frameLocator('iframe[title="Article"]');
      await frame.getByText('Markets wrap').waitFor();
      await waitForLog(logs, (l) => l.startsWith('Page finished loading: ') && l.endsWith('/articles/takeover.html'));

      const framed = services.state.requests.filter((r) => r.path === '/articles/takeover.html');
      assert(framed.length === 1, `one request for the article, got ${framed.length}`);
      assert(framed[0].headers.referer === undefined, `the article site is told no referrer, got ${framed[0].headers.referer}`);

      // A window of its own still opens, outside the frame's limits.
      const opened = context.waitForEvent('page');
      // The wait for the new page begins before this click and is awaited after it; the other way
      // round, the event could pass with nobody listening.
      await frame.getByText('Open the next story in a new window').click();
      const tab = await opened;
      await tab.getByText('IT stocks slip as rupee firms against the dollar').waitFor();
      await tab.close();

      // Each attempt ends one of two ways: Chromium refuses it, or the app's page is replaced.
      const appPage = page.url();
      // `count` is a running total, because `refused` is not emptied between attempts: the first
      // attempt waits for 1 entry and the second for 2.
      const outcome = (count) =>
        new Promise((resolve) => {
          // The event fires for child frames too, so a navigation inside the article's iframe must
          // not count as the app being replaced.
          const onNavigated = (f) => f === page.mainFrame() && done(`replaced by ${f.url()}`);
          const onConsole = () => refused.length >= count && done('refused');
          const done = (result) => {
            // Whichever way the attempt ends, both listeners come off, so the second attempt
            // starts with only its own pair.
            page.off('framenavigated', onNavigated);
            page.off('console', onConsole);
            resolve(result);
          };
          page.on('framenavigated', onNavigated);
          page.on('console', onConsole);
          // Run once by hand, for a refusal logged before these listeners were added.
          onConsole();
        });
      // Made before the click so that the listeners are in place when the navigation is tried.
      let result = outcome(1);
      await frame.getByText('Read the full story').click();
      assert((await result) === 'refused', `the link aimed at the top window: ${await result}`);
      result = outcome(2);
      await frame.getByRole('button', { name: 'Continue reading' }).click();
      assert((await result) === 'refused', `the button setting top.location: ${await result}`);

      assert(page.url() === appPage, `the app's address stays ${appPage}, now ${page.url()}`);
      await page.getByTestId('news-reader').getByText('Economic Times', { exact: true }).waitFor();
      await frame.getByText('Markets wrap').waitFor();
      // The article's own script fails inside the article; the app's page has no error of its own.
      const others = errors.filter((e) => !/^SecurityError: .*permission to navigate the target frame/.test(e));
      assert(others.length === 0, `page errors: ${others.join('\n')}`);

      await page.getByRole('button', { name: 'Navigate up' }).click();
      await page.getByTestId('news-reader').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'View Details, Economic Times' }).waitFor();
    } finally {
      await context.close();
    }
  },

  async 'the line under the title names the article host, and no host once the frame has moved where the browser hides it'({ browser, appUrl, services }) {
    const { page, context } = await openApp(browser, appUrl);
    try {
      const link = page.getByRole('button', { name: 'View Details, Economic Times' });
      await link.waitFor();
      await link.scrollIntoViewIfNeeded();
      await link.click();
      const reader = page.getByTestId('news-reader');
      await reader.waitFor();
      const frame = page.frameLocator('iframe[title="Article"]');
      await frame.getByText('Next story').waitFor();
      const host = reader.getByTestId('page-subtitle');
      // `hostname` leaves out the scheme and the port, so the line must show neither.
      const expected = new URL(services.url).hostname;
      assert((await host.textContent()) === expected, `the host line reads ${await host.textContent()}, not ${expected}`);
      // Drawn under the title, not beside it.
      const [title, line] = [await reader.getByTestId('page-title').boundingBox(), await host.boundingBox()];
      // Allows 1 px of rounding: a title at y 10 and 24 high needs the line at y 33 or lower, with
      // left edges less than 1 px apart.
      assert(line.y >= title.y + title.height - 1 && Math.abs(line.x - title.x) < 1, `title ${JSON.stringify(title)}, host line ${JSON.stringify(line)}`);

      // Another origin's page: the browser keeps its address from the app, which says so.
      await frame.getByText('Next story').click();
      await frame.getByText('RBI keeps repo rate unchanged at 6.25%, signals comfort on inflation').waitFor();
      await reader.getByText('Another site (address hidden by the browser)').waitFor();
    } finally {
      await context.close();
    }
  },
};
