/*
 * Checks how the app takes in data from outside: a link carried in the page address and a push
 * message handed to a function on window. Both journeys put the link into the kestrova_link
 * parameter, wait for the log line that tells how it was read, then go through the Calculator tab
 * to the Branch page, which must show the same result.
 */
import { assert, openApp, waitForLog } from '../harness.mjs';

/**
 * Braces and quotes have to be escaped to survive in a query. The app prints this object without
 * quotes, as {a: 1, b: x}.
 */
const link = encodeURIComponent(JSON.stringify({ a: 1, b: 'x' }));

export const journeys = {
  async 'a deep link opened in the address shows on the Branch page; a foreground push shows as a notice'({ browser, appUrl }) {
    const { page, context, logs, errors } = await openApp(browser, `${appUrl}/?kestrova_link=${link}`);
    try {
      await waitForLog(logs, '=======Check data from BRNACHHHHH :::: {a: 1, b: x}');
      assert(logs.includes('[web] push messaging not available in the browser build: no device token'), 'push unavailable said once');
      assert(!logs.some((l) => l.startsWith('======> TOKEN: ')), 'no token line in a release build');

      await page.getByRole('tab', { name: 'Calculator' }).click();
      await page.getByText('How much risk you can afford in ruppees?', { exact: true }).click();
      await page.getByText('Branch', { exact: true }).waitFor();
      await page.getByTestId('branch-data').getByText('{a: 1, b: x}', { exact: true }).waitFor();

      await page.getByRole('button', { name: 'Generate' }).click();
      await waitForLog(logs, 'ELSE ===> WebUnavailable - ');

      // Sent while the Branch page is open, so the notice has to appear over a page that is
      // already in use.
      await page.evaluate(() => window.__kestrovaPush({ notification: { title: 'Nifty at a new high', body: 'Banks lead the rally' } }));
      const notice = page.getByRole('alert');
      await notice.getByText('Nifty at a new high').waitFor();
      await notice.getByText('Banks lead the rally').waitFor();
      await waitForLog(logs, '[web] notification permission not granted: showing an in-app notice');
      await page.screenshot({ path: 'e2e/artifacts/branch_push.png' });
      await notice.click();
      // Detached means removed from the document, not merely hidden.
      await notice.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Navigate up' }).click();
      await page.getByText('How much risk you can afford in ruppees?', { exact: true }).waitFor();
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },

  async 'a deep link that is not a JSON object is kept as an error text'({ browser, appUrl }) {
    const { page, context, logs, errors } = await openApp(browser, `${appUrl}/?kestrova_link=oops`);
    try {
      // The matching line is kept because the page must repeat its text: cutting off the prefix
      // leaves everything from "InvalidLinkData - " on, so the parser's own wording need not be
      // written here.
      const line = await waitForLog(logs, 'BRANCH EXCEPTIUON : ::::: InvalidLinkData - ');
      await page.getByRole('tab', { name: 'Calculator' }).click();
      await page.getByText('How much risk you can afford in ruppees?', { exact: true }).click();
      await page.getByTestId('branch-data').getByText(line.slice('BRANCH EXCEPTIUON : ::::: '.length), { exact: true }).waitFor();
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },
};
