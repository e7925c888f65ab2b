/*
 * Works the calculator tab through its five placeholders and checks the results, that values
 * survive a visit to the question page but not a tab change, and that a failed download of its
 * code can be repaired from the page. In the first journey the order matters: typing adds to what
 * a field holds, so the second example needs the empty fields that the tab change leaves behind.
 */
import { assert, openApp } from '../harness.mjs';

const QUESTION = 'How much risk you can afford in ruppees?';
/**
 * values() reads the fields in this order, so the expected arrays below follow it.
 */
const HINTS = ['Entry', 'Stop Loss', 'Risk in rupees', 'Quantity', 'Target'];

export const journeys = {
  async 'calculator: worked examples typed key by key, question page and back, fresh fields after a tab change'({ browser, appUrl }) {
    const { page, context, errors } = await openApp(browser, appUrl);
    const field = (hint) => page.getByPlaceholder(hint, { exact: true });
    const values = () => Promise.all(HINTS.map((h) => field(h).inputValue()));
    // pressSequentially sends one key at a time and does not clear the field first.
    const typeExample = async (entry, stopLoss, risk) => {
      await field('Entry').pressSequentially(entry);
      await field('Stop Loss').pressSequentially(stopLoss);
      await field('Risk in rupees').pressSequentially(risk);
    };
    try {
      await page.getByText('Ixo Kestrova App').waitFor();
      await page.getByRole('tab', { name: 'Calculator' }).click();
      await field('Entry').waitFor();

      await typeExample('250', '240', '1000');
      // 250 - 240 risks 10 a share, so 1000 / 10 gives 100 shares, and the target is the entry
      // plus twice that 10.
      assert(JSON.stringify(await values()) === JSON.stringify(['250', '240', '1000', '100', '270']), `example 1: ${await values()}`);
      for (const h of ['Quantity', 'Target']) assert(!(await field(h).isEditable()), `${h} only shows results`);

      const box = await page.getByTestId('calculator-banner-box').boundingBox();
      const form = await page.getByTestId('calculator-form').boundingBox();
      const bar = await page.getByRole('tab', { name: 'Calculator' }).boundingBox();
      assert(box && box.width === 320 && box.height === 100, `banner box is 320 x 100: ${JSON.stringify(box)}`);
      // One pixel of overlap is allowed at either edge, as boundingBox can return fractions.
      assert(box.y >= form.y + form.height - 1 && box.y + box.height <= bar.y + 1, 'banner box sits between the form and the tab bar');
      await page.screenshot({ path: 'e2e/artifacts/calculator.png' });

      await page.getByRole('button', { name: QUESTION }).click();
      await page.waitForURL(/\/branch$/);
      await page.goBack();
      await field('Entry').waitFor();
      assert(JSON.stringify(await values()) === JSON.stringify(['250', '240', '1000', '100', '270']), 'fields unchanged after the question page');

      await page.getByRole('tab', { name: 'Leads' }).click();
      await page.getByTestId('leads-screen').waitFor();
      await page.getByRole('tab', { name: 'Calculator' }).click();
      await field('Entry').waitFor();
      assert(
        (await values()).every((v) => v === ''),
        `a new visit starts empty: ${await values()}`,
      );

      await typeExample('100.5', '99', '500');
      // The risk a share is 1.5: 500 / 1.5 is 333.3, shown as 334, and 100.5 + 2 * 1.5 is 103.5,
      // shown as 104.
      assert(JSON.stringify(await values()) === JSON.stringify(['100.5', '99', '500', '334', '104']), `example 2: ${await values()}`);
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },

  async 'a calculator whose code does not arrive says so; Try again, once the network is back, opens it'({ browser, appUrl }) {
    const { page, context } = await openApp(browser, appUrl);
    // The calculator's chunk (with the planner's) in the browser: its request fails as on a lost connection.
    const chunk = /\/text_field_pages-[0-9a-f]+\.js$/;
    let offline = true;
    let asked = 0;
    await page.route(chunk, (route) => {
      asked++;
      return offline ? route.abort('internetdisconnected') : route.continue();
    });
    try {
      await page.getByText('Ixo Kestrova App').waitFor();
      assert(asked === 0, 'the calculator is not fetched before it is opened');
      await page.getByRole('tab', { name: 'Calculator' }).click();
      await page.getByText('This page could not be loaded.').waitFor();
      assert(await page.getByRole('tab', { name: 'Calculator' }).isVisible(), 'the tab bar stays usable');
      offline = false;
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByPlaceholder('Entry', { exact: true }).waitFor();
      // One aborted request and one that got through; only Try again may start the second.
      assert(asked === 2, `fetched once per attempt: ${asked}`);
      // count() does not wait, so it is read once the field has appeared.
      assert((await page.getByText('This page could not be loaded.').count()) === 0, 'the message gives way to the calculator');
    } finally {
      await context.close();
    }
  },
};
