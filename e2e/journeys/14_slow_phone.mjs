/*
 * Opens the app with a throttled processor and network and checks that pages reached from the
 * dashboard still arrive and respond. `slowPhone` does the setup and returns once the News tab is
 * there, so both journeys start from a drawn dashboard. From then on each one moves through the
 * app by clicks, waiting for something on the new page before acting on it. The limits stay on
 * throughout, so pages fetched on demand are slowed as well.
 */
import { assert } from '../harness.mjs';

// The bench's cheap phone: CPU 6 x slower, a slow mobile network. On-demand pages once stayed at their
// loading dots here for good (the dots' animation kept the page's arrival from ever being drawn).
const SLOW_CPU = 6;
/**
 * Latency is in milliseconds and throughput in bytes per second, hence the division by 8: 1.6
 * million bits become 200,000 bytes down, and 750,000 bits become 93,750 up.
 */
const SLOW_NETWORK = { offline: false, latency: 400, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
/**
 * Spelled as the app draws it, since `getByText` searches for this string; correcting the spelling
 * here alone would break the match.
 */
const GUIDE = 'You can Zoom-In and Zoom-Out the Chart. Top-Right Corner button will explain the analisys.';

/**
 * The limits are set before `goto`, so the first load is slowed too. The caller owns the returned
 * context and has to close it.
 */
async function slowPhone(browser, appUrl) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'News' }).waitFor();
  return { context, page, errors };
}

export const journeys = {
  async 'slow phone: after the leads, the calculator and the question page each arrive and work'({ browser, appUrl }) {
    const { context, page, errors } = await slowPhone(browser, appUrl);
    try {
      await page.getByRole('tab', { name: 'Leads' }).click();
      await page.getByTestId('deal-card').first().waitFor();
      await page.getByRole('tab', { name: 'Calculator' }).click();
      const field = (hint) => page.getByPlaceholder(hint, { exact: true });
      await field('Entry').waitFor();
      await field('Entry').pressSequentially('250');
      await field('Stop Loss').pressSequentially('240');
      await field('Risk in rupees').pressSequentially('1000');
      // The quantity is 1000 / (250 - 240) = 100. It is polled because the field may be filled
      // some time after the last key on a slow processor.
      await page.waitForFunction(() => document.querySelector('input[placeholder="Quantity"]')?.value === '100');

      await page.getByRole('button', { name: 'How much risk you can afford in ruppees?' }).click();
      await page.waitForURL(/\/branch$/);
      // Being in the document is enough here; `attached` does not ask for the element to be
      // visible.
      await page.getByTestId('branch-data').waitFor({ state: 'attached' });
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },

  async 'slow phone: the guide, the chart page and the news reader each arrive'({ browser, appUrl }) {
    const { context, page, errors } = await slowPhone(browser, appUrl);
    try {
      await page.getByRole('button', { name: 'View Details, Mint' }).waitFor();
      await page.getByRole('button', { name: 'View Details, Mint' }).click();
      await page.getByTestId('news-reader').waitFor();
      await page.getByTestId('news-reader').getByText('Mint', { exact: true }).waitFor();
      // Leaves by the browser's history, not by a button of the app, and the reader must then be
      // gone from the document.
      await page.goBack();
      await page.getByTestId('news-reader').waitFor({ state: 'detached' });

      await page.getByRole('tab', { name: 'Leads' }).click();
      const card = page.getByTestId('deal-card').filter({ hasText: 'Reliance Industries' });
      await card.getByRole('button', { name: 'Chart' }).click();
      await page.getByText(GUIDE).waitFor();
      await page.getByRole('button', { name: 'Ok' }).click();
      await page.getByText('Reliance Industries Chart Analisys').waitFor();
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },
};
