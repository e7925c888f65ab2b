/*
 * One journey takes a freshly opened app from the splash to the dashboard and on to the Leads tab,
 * checking page text and collected log lines on the way, and judges page errors and warnings last
 * so that they cover the whole walk.
 */
import { assert, openApp, waitForLog } from '../harness.mjs';

export const journeys = {
  async 'splash with version, dashboard on News, Leads lists the sample leads'({ browser, appUrl }) {
    const { page, context, logs, warnings, errors } = await openApp(browser, appUrl);
    try {
      await page.getByText('App Version 1.0.0').waitFor();
      await page.getByText('Kestrova', { exact: true }).waitFor();
      await page.getByText('Ixo Kestrova App').waitFor();
      // isVisible answers at once, so the dashboard title has to be awaited first.
      assert(!(await page.getByText('App Version').isVisible()), 'the splash is gone once the dashboard shows');
      const news = page.getByRole('tab', { name: 'News' });
      assert((await news.getAttribute('aria-selected')) === 'true', 'the News tab is selected on a fresh start');
      await page.getByTestId('news-screen').waitFor();

      await page.getByRole('tab', { name: 'Leads' }).click();
      await page.getByText('Reliance Industries').waitFor();
      await page.getByText('Tata Consultancy Services').waitFor();
      // The two reads of logs below do not wait; they rely on this line coming after the request
      // and the answer.
      await waitForLog(logs, '=========== COMPANY DOWNLOADED ==============');
      assert(logs.includes('========== GET COMPANY API called'), 'feed request logged');
      assert(
        logs.some((l) => l.startsWith('BREED RESPONSE: {"STATUS"')),
        'answer logged',
      );
      await page.screenshot({ path: 'e2e/artifacts/leads.png' });
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
      // Paper asks for the native animation driver, which react-native-web lacks and warns about.
      assert(warnings.length === 0, `console warnings: ${warnings.join('\n')}`);
    } finally {
      // Runs after a failed check too, so no context is left open.
      await context.close();
    }
  },
};
