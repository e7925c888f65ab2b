/*
 * Drives the app through its addresses and the browser's history: direct openings, reloads, Back,
 * Forward and links inside an article. After a load, `freshStart` checks for the dashboard on News
 * at /dashboard, whatever address was asked for. Start-up work and listeners must run once per
 * load, which is proved by counting log lines and notices. The reader helpers wait for the
 * article's frame, so that a history step is taken only after the page inside has arrived.
 */
import { assert, openApp, waitForLog } from '../harness.mjs';

const QUESTION = 'How much risk you can afford in ruppees?';
/**
 * The start of the log line; the link's data follows it directly, so it serves both for an exact
 * line and for counting.
 */
const BRANCH_LINE = '=======Check data from BRNACHHHHH :::: ';

/**
 * Drops the query: the reader's address gives '/reader' however long its article parameter is.
 */
const pathOf = (page) => new URL(page.url()).pathname;
const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/** The splash, then the dashboard on its first tab, at /dashboard. */
async function freshStart(page, where) {
  await page.getByTestId('splash').waitFor();
  // Read in the page in one step: the address while the splash is still the page in front.
  const splashAddress = await page.evaluate(() => (document.querySelector('[data-testid="splash"]') ? location.pathname : null));
  // The splash may be over before it is read; null then stands for "not seen" and is accepted.
  assert(splashAddress === '/' || splashAddress === null, `${where}: the splash's address is the home's, not ${splashAddress}`);
  await page.getByRole('tab', { name: 'News' }).waitFor();
  assert((await page.getByRole('tab', { name: 'News' }).getAttribute('aria-selected')) === 'true', `${where}: the dashboard opens on News`);
  assert(pathOf(page) === '/dashboard', `${where}: the address names the dashboard, not ${page.url()}`);
}

/** One foreground push: exactly one notice means one foreground listener. */
async function pushOnce(page, where) {
  await page.evaluate(() => window.__kestrovaPush({ notification: { title: 'Nifty at a new high', body: 'Banks lead' } }));
  const notice = page.getByRole('alert');
  await notice.getByText('Nifty at a new high').waitFor();
  // A second listener's notice could come a moment after the first, so the count waits a little.
  await pause(300);
  assert((await page.getByText('Nifty at a new high').count()) === 1, `${where}: one notice per push`);
  await notice.click();
  // The notice must be gone before the journey goes on, or it would still lie over the page.
  await notice.waitFor({ state: 'detached' });
}

/**
 * Expects the News list on show. Returns the article's frame, once its link is there, for
 * `followLink` to use.
 */
async function openReader(page, source = 'Mint') {
  await page.getByRole('button', { name: `View Details, ${source}` }).click();
  await page.getByTestId('news-reader').waitFor();
  const frame = page.frameLocator('iframe[title="Article"]');
  await frame.getByText('Next story').waitFor();
  return frame;
}

/** Follows the article's link and waits until the reader has heard of the new page. */
async function followLink(page, frame, logs) {
  // Counted before the click. If the first article logged one line, the wait below needs a second;
  // counted after the click, the new page's line might already be included and the wait would not
  // end.
  const finished = logs.filter((l) => l.startsWith('Page finished loading: ')).length;
  await frame.getByText('Next story').click();
  await frame.getByText('IT stocks slip as rupee firms against the dollar').waitFor();
  await waitForLog(logs, () => logs.filter((l) => l.startsWith('Page finished loading: ')).length > finished);
}

export const journeys = {
  // Opens six addresses, each in a context of its own, so that no storage or history carries over.
  // Each carries its own address as link data, which ties the log line and the Branch page's text
  // to that very opening.
  async 'every address, opened directly, starts the app afresh with its listeners once and honours a kestrova_link'({ browser, appUrl }) {
    const article = encodeURIComponent(`${appUrl}/nothing.html`);
    const addresses = [
      '/',
      '/dashboard',
      `/reader?url=${article}&sourceName=Mint`,
      '/chart?chartUrl=chart_1.png&companyName=Infosys',
      '/branch',
      '/no/such/page',
    ];
    for (const address of addresses) {
      // The address may hold encoded parts already; encoding the whole JSON again lets them come
      // out unchanged after one decoding.
      const link = encodeURIComponent(JSON.stringify({ opened: address }));
      // The parameter joins an existing query with '&' and starts one with '?':
      // '/chart?…&kestrova_link=…' but '/branch?kestrova_link=…'.
      const glue = address.includes('?') ? '&' : '?';
      const { page, context, logs, errors } = await openApp(browser, `${appUrl}${address}${glue}kestrova_link=${link}`);
      try {
        await freshStart(page, address);
        // The app prints the data without quotes, so '/branch' is expected as {opened: /branch}
        // and not as JSON.
        const line = `${BRANCH_LINE}{opened: ${address}}`;
        await waitForLog(logs, line);
        assert(logs.filter((l) => l.startsWith(BRANCH_LINE)).length === 1, `${address}: one deep-link event: ${logs.filter((l) => l.startsWith(BRANCH_LINE))}`);
        await pushOnce(page, address);
        // The link's data is what the Branch page shows.
        await page.getByRole('tab', { name: 'Calculator' }).click();
        await page.getByRole('button', { name: QUESTION }).click();
        await page.getByTestId('branch-data').getByText(`{opened: ${address}}`, { exact: true }).waitFor();
        await page.getByRole('button', { name: 'Navigate up' }).click();
        await page.getByTestId('calculator-screen').waitFor();
        assert(pathOf(page) === '/dashboard', `${address}: back at /dashboard, not ${page.url()}`);
        assert(errors.length === 0, `${address}: page errors: ${errors.join('\n')}`);
      } finally {
        await context.close();
      }
    }
  },

  // Reloads on five pages in one context, with steps through the history in between, so later
  // steps run on entries that earlier loads left behind.
  async 'a reload on every page is a fresh start on News, and Back after it never strands the user'({ browser, appUrl }) {
    const { page, context, logs, errors } = await openApp(browser, appUrl);
    const reload = async (where) => {
      await page.reload();
      await freshStart(page, `reload on ${where}`);
    };
    try {
      await page.getByRole('tab', { name: 'Leads' }).click();
      await page.getByText('Reliance Industries').waitFor();
      await reload('the Leads tab');

      // The reload before has put the dashboard back on News, so the reader can be opened without
      // pressing a tab.
      await openReader(page);
      assert(pathOf(page) === '/reader', `the reader's address: ${page.url()}`);
      await reload('the reader');
      await page.goBack();
      await page.getByTestId('news-screen').waitFor();
      assert(pathOf(page) === '/dashboard', `Back after the reload: ${page.url()}`);

      // Forward onto a reader entry of an earlier load: the reader, with the dashboard under it.
      await openReader(page);
      await page.getByRole('button', { name: 'Navigate up' }).click();
      await page.getByTestId('news-reader').waitFor({ state: 'detached' });
      await reload('the dashboard');
      await page.goForward();
      // The source's name must show although this load never opened that article from its list.
      await page.getByTestId('news-reader').getByText('Mint', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Navigate up' }).click();
      await page.getByTestId('news-reader').waitFor({ state: 'detached' });
      await page.getByTestId('news-screen').waitFor();
      assert(pathOf(page) === '/dashboard', `Navigate up lands on the dashboard: ${page.url()}`);

      await page.getByRole('tab', { name: 'Calculator' }).click();
      await page.getByRole('button', { name: QUESTION }).click();
      await page.getByTestId('branch-screen').waitFor();
      await reload('the Branch page');

      await page.getByRole('tab', { name: 'Leads' }).click();
      await page.getByTestId('deal-card').filter({ hasText: 'Infosys' }).getByRole('button', { name: 'Chart' }).click();
      await page.getByRole('button', { name: 'Ok' }).click();
      await page.getByText('Infosys Chart Analisys').waitFor();
      assert(pathOf(page) === '/chart', `the chart's address: ${page.url()}`);
      await reload('the chart page');
      // One first load and five reloads (Leads, reader, dashboard, Branch page, chart) make 6.
      // Back and Forward add none, so they must not start the app anew.
      assert(logs.filter((l) => l === '[web] push messaging not available in the browser build: no device token').length === 6, 'start-up ran once per load');
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },

  // Opens the reader four times: with a followed link and Back, with a followed link and Navigate
  // up, with Forward and Back after closing, and for the link to a new tab.
  async 'reader: Back after an in-article link closes it in one step; the address follows Navigate up; the article opens in a new tab'({ browser, appUrl }) {
    const { page, context, logs, errors } = await openApp(browser, appUrl);
    try {
      let frame = await openReader(page);
      await followLink(page, frame, logs);
      // Following a link inside a frame adds a history entry of its own; one Back must still close
      // the reader and not merely return to the first article.
      await page.goBack();
      await page.getByTestId('news-reader').waitFor({ state: 'detached' });
      await page.getByTestId('news-screen').waitFor();
      assert(pathOf(page) === '/dashboard', `Back after a link: ${page.url()}`);
      await waitForLog(logs, '=========DSIPOSE=======');
      const focus = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);
      // A timeout is swallowed here so that the next line fails instead, with a message that names
      // where the focus is.
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'View Details, Mint').catch(() => undefined);
      assert((await focus()) === 'View Details, Mint', `focus back on the opener: ${await focus()}`);

      frame = await openReader(page);
      await followLink(page, frame, logs);
      await page.getByRole('button', { name: 'Navigate up' }).click();
      await page.getByTestId('news-reader').waitFor({ state: 'detached' });
      // The reader can be gone before the address has changed, so the address is waited for and
      // not read once.
      await page.waitForURL(/\/dashboard$/);

      frame = await openReader(page, 'Economic Times');
      await page.getByRole('button', { name: 'Navigate up' }).click();
      await page.getByTestId('news-reader').waitFor({ state: 'detached' });
      await page.waitForURL(/\/dashboard$/);
      await page.goForward();
      await page.getByTestId('news-reader').waitFor();
      await page.goBack();
      await page.getByTestId('news-reader').waitFor({ state: 'detached' });

      // A site may refuse to be framed and still report a finished page: a plain way out is always there.
      await openReader(page);
      const newTab = page.getByRole('link', { name: 'Open the article in a new tab' });
      const href = await newTab.getAttribute('href');
      assert(href?.endsWith('/articles/2.html'), `the link names the article: ${href}`);
      assert(
        (await newTab.getAttribute('target')) === '_blank' && /noopener/.test((await newTab.getAttribute('rel')) ?? ''),
        'a new tab, with no way back to this page',
      );
      const box = await newTab.boundingBox();
      assert(box && box.height >= 48, `the link's touch area: ${JSON.stringify(box)}`);
      // The wait for the new page starts before the click; started afterwards, it could miss a tab
      // that opens at once.
      const [tab] = await Promise.all([context.waitForEvent('page'), newTab.click()]);
      await tab.getByText('RBI keeps repo rate unchanged at 6.25%, signals comfort on inflation').waitFor();
      await tab.close();
      assert(await page.getByTestId('news-reader').isVisible(), 'the reader stays open');
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },
};
