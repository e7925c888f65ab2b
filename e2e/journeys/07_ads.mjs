/*
 * Walks through the tabs and the chart page with no ad network behind them, checking that banner
 * boxes hold their size and that failures are logged. The log grows over the whole walk and the
 * counts are running totals, so the order of the visits matters to the numbers expected.
 */
import { assert, openApp, waitForLog } from '../harness.mjs';

const FAILED = '==========Ad failed to load: ';
const INTERSTITIAL_FAILED = 'InterstitialAd failed to load: ';

async function boxSize(page, testId) {
  // boundingBox gives null for an element that is not visible, hence the check before its width is
  // read.
  const box = await page.getByTestId(testId).boundingBox();
  assert(box, `${testId} is on screen`);
  return `${Math.round(box.width)}x${Math.round(box.height)}`;
}

const count = (logs, prefix) => logs.filter((l) => l.startsWith(prefix)).length;

export const journeys = {
  async 'every banner box keeps its size with no ad network; every failure writes its line'({ browser, appUrl }) {
    const { page, context, logs, errors } = await openApp(browser, appUrl);
    try {
      await page.getByText('Ixo Kestrova App').waitFor();
      await page.getByTestId('news-banner-box').waitFor();
      assert((await boxSize(page, 'news-banner-box')) === '320x50', 'news banner box');
      // The dashboard's banner and the news banner, one failure line each.
      await waitForLog(logs, (l) => count(logs, FAILED) >= 2 && l.startsWith(FAILED));
      assert(logs.includes(`${FAILED}web-unavailable: No ad network runs in the browser build`), 'the failure names its cause');

      await page.getByRole('tab', { name: 'Leads' }).click();
      await page.getByTestId('leads-banner-box').waitFor();
      assert((await boxSize(page, 'leads-banner-box')) === '320x50', 'leads banner box');
      await page.getByText('Reliance Industries').first().waitFor();
      // Measured again once the list has arrived, since new content could squeeze or move the box.
      assert((await boxSize(page, 'leads-banner-box')) === '320x50', 'leads banner box below the list');
      await waitForLog(logs, (l) => count(logs, INTERSTITIAL_FAILED) >= 1 && l.startsWith(INTERSTITIAL_FAILED));

      // The chart page asks for its interstitial as it closes.
      await page.getByRole('button', { name: 'Chart' }).first().click();
      // A fresh browser profile: the one-time guide comes first.
      await page.getByRole('button', { name: 'Ok' }).click();
      await page.getByText('Chart Analisys', { exact: false }).waitFor();
      // Opening Leads has already logged such a failure, so the chart's own request shows only as
      // a rise above this number.
      const beforeClose = count(logs, INTERSTITIAL_FAILED);
      await page.getByRole('button', { name: 'Navigate up' }).click();
      await waitForLog(logs, () => count(logs, INTERSTITIAL_FAILED) > beforeClose);

      await page.getByRole('tab', { name: 'Calculator' }).click();
      await page.getByTestId('calculator-banner-box').waitFor();
      assert((await boxSize(page, 'calculator-banner-box')) === '320x100', 'calculator banner box');
      // Four is the running total: the dashboard and news banners at the start, then one each for
      // Leads and Calculator. A banner that retried and failed again would push it higher.
      assert(count(logs, FAILED) === 4, `one failure line per banner (${count(logs, FAILED)})`);
      await page.screenshot({ path: 'e2e/artifacts/ads_calculator.png' });
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },
};
