/*
 * Checks the trade planner end to end, opened once from the dashboard and once from a lead's chart
 * page. Both journeys type into the fields as a user would, then compare the drawn results with
 * figures worked out beforehand. The helpers above them read the page: `outputs` and `fieldValues`
 * collect text, `smallControls` measures touch areas, and `axeFaults` runs the accessibility
 * rules. The journeys also reload the planner, to see that its address, and a lead's prices,
 * survive.
 */
import { createRequire } from 'node:module';
// eslint-disable-next-line import/order -- the require made below is not an import of this group
import { assert, openApp, waitUntil } from '../harness.mjs';

/**
 * An ES module has no `require` of its own; this one resolves packages relative to this module.
 */
const require = createRequire(import.meta.url);
const { AxeBuilder } = require('@axe-core/playwright');

const PHONE = { width: 320, height: 640 };
/**
 * The order matters: the expected lists given to `outputsRead` follow it. Each label is also the
 * end of a test id, so it has to match the page exactly.
 */
const OUTPUTS = ['Quantity', 'Loss at stop', 'Profit at target', 'Reward : risk', 'Breakeven', 'Capital needed'];
const pathOf = (page) => new URL(page.url()).pathname;

/** Each output's value as drawn, by its label. */
function outputs(page) {
  // The function runs inside the browser and cannot see this module's constants, so the labels go
  // in as an argument. The value is the second child of its result box; a missing box gives null,
  // which shows up as a mismatch instead of throwing.
  return page.evaluate((labels) => labels.map((l) => document.querySelector(`[data-testid="planner-result-${l}"]`)?.children[1]?.textContent ?? null), OUTPUTS);
}

/** Waits for the outputs to read `want` (each key redraws them), and says what they read otherwise. */
async function outputsRead(page, want, where) {
  // Kept outside the polling function so that the timeout message can show the last reading.
  let got;
  await waitUntil(
    async () => JSON.stringify((got = await outputs(page))) === JSON.stringify(want),
    () => `${where}: the outputs to read ${JSON.stringify(want)}; they read ${JSON.stringify(got)}`,
  );
  assert(JSON.stringify(got) === JSON.stringify(want), `${where}: the outputs read ${JSON.stringify(got)}, not ${JSON.stringify(want)}`);
}

const fieldValues = (page, hints) => Promise.all(hints.map((h) => page.getByPlaceholder(h, { exact: true }).inputValue()));

/** Visible controls under 48 x 48, as "role name WxH". */
function smallControls(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role=button],[role=radio],input')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // Controls with no size or inside an aria-hidden part are skipped. One short side is
        // enough to be listed: 60 x 40 fails although it is wide.
        return r.width > 0 && r.height > 0 && !el.closest('[aria-hidden=true]') && (r.width < 48 || r.height < 48);
      })
      .map(
        (el) =>
          `${el.getAttribute('role') ?? el.tagName} "${el.getAttribute('aria-label') ?? ''}" ${Math.round(el.getBoundingClientRect().width)}x${Math.round(el.getBoundingClientRect().height)}`,
      ),
  );
}

/** Serious and critical axe findings; the stack's empty click-through layer is set aside, as in the accessibility journey. */
async function axeFaults(page, where) {
  // Hides childless, click-through layers that cover at least 90% of the width and half the
  // height, which at 320 x 640 means 288 x 320 or more. Axe would otherwise examine the page with
  // such a layer lying over it.
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('body *')) {
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      if (
        r.width >= innerWidth * 0.9 &&
        r.height >= innerHeight * 0.5 &&
        el.childElementCount === 0 &&
        s.pointerEvents === 'none' &&
        ['absolute', 'fixed'].includes(s.position)
      ) {
        // Keeps the inline value, not the computed one, so that putting it back leaves the
        // stylesheets in charge as before.
        el.dataset.axeAside = el.style.display;
        el.style.display = 'none';
      }
    }
  });
  try {
    const { violations } = await new AxeBuilder({ page }).analyze();
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    assert(serious.length === 0, `${where}: ${serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`).join('\n')}`);
  } finally {
    // In the finally block, so the layers come back even when the assertion above throws.
    await page.evaluate(() => {
      for (const el of document.querySelectorAll('[data-axe-aside]')) el.style.display = el.dataset.axeAside;
    });
  }
}

export const journeys = {
  async 'planner at 320 px from the dashboard: the worked example key by key, accessible, its own address through a reload, no ads'({ browser, appUrl }) {
    const { page, context, errors } = await openApp(browser, appUrl);
    await page.setViewportSize(PHONE);
    const field = (hint) => page.getByPlaceholder(hint, { exact: true });
    // The planner's chunk (with the calculator's) in the browser, fetched when it is first opened.
    let fetched = 0;
    // The hash in the file name is matched as a run of hex digits, so a rebuilt chunk still
    // counts.
    page.on('request', (r) => /\/text_field_pages-[0-9a-f]+\.js$/.test(r.url()) && fetched++);
    try {
      await page.getByText('Ixo Kestrova App').waitFor();
      assert(fetched === 0, 'the planner is not fetched with the dashboard');
      await page.getByRole('button', { name: 'Trade planner' }).click();
      await page.getByRole('heading', { name: 'Trade planner' }).waitFor();
      assert(fetched === 1, `fetched once, when opened: ${fetched}`);
      assert(pathOf(page) === '/planner', `the planner's address: ${page.url()}`);
      await field('Entry').pressSequentially('250');
      await field('Stop Loss').pressSequentially('240');
      await field('Target').pressSequentially('270');
      await field('Risk in rupees').pressSequentially('1000');
      // Charges are part of the risk. Without them 1000 / 10 would give 100 shares; 93 lose 930
      // plus 66.63 of charges, 996.63 in total. With 94, the price loss of 940 would leave only 60
      // for charges. The ratio is 1,790.46 / 996.63, rounded to 1.80.
      await outputsRead(page, ['93', '₹996.63', '₹1,790.46', '1.80', '₹250.73', '₹23,277.58'], 'the worked example');
      // This total belongs to the exit at the stop: 996.63 less 93 x 10.
      await page.getByTestId('planner-charge-Total').getByText('₹66.63').waitFor();
      await page.getByText("Rates as of 1 October 2024; your broker's contract note is the final word").waitFor();
      assert((await page.getByTestId('planner-results').getAttribute('aria-live')) === 'polite', 'the results are read out as they change');
      const small = await smallControls(page);
      assert(small.length === 0, `touch areas under 48 x 48: ${small.join(', ')}`);
      const wide = await page.evaluate(() => document.documentElement.scrollWidth);
      assert(wide <= PHONE.width, `nothing wider than the 320 px screen: ${wide}`);
      await axeFaults(page, 'the planner at 320 px');
      await page.screenshot({ path: 'e2e/artifacts/trade_planner.png', fullPage: true });

      // A multiple sets the target; a short sale needs Intraday; a stop on the wrong side is one line.
      await field('Reward multiple').pressSequentially('3');
      // The multiple overwrites the target of 270 typed earlier.
      assert((await field('Target').inputValue()) === '280', `3 x 10 above 250: ${await field('Target').inputValue()}`);
      // Space picks a choice from the keyboard, as Enter does.
      await page.getByRole('radio', { name: 'Intraday' }).focus();
      await page.keyboard.press('Space');
      // Intraday has to be in force before Sell is chosen, as the short sale depends on it.
      await page.getByRole('radio', { name: 'Intraday', checked: true }).waitFor();
      await page.getByRole('radio', { name: 'Sell' }).focus();
      await page.keyboard.press('Enter');
      // The stop is still 240 and the entry 250, right for a purchase but on the wrong side for a
      // sale.
      await page.getByText('A stop loss at or below the entry makes no loss on a short sale: put it above the entry.').waitFor();

      await page.reload();
      await page.getByRole('heading', { name: 'Trade planner' }).waitFor();
      assert(pathOf(page) === '/planner', `a reload keeps the planner's address: ${page.url()}`);
      // The page was loaded afresh at the planner's address, so this checks that going up still
      // leads to a dashboard.
      await page.getByRole('button', { name: 'Navigate up' }).click();
      await page.getByRole('tab', { name: 'News' }).waitFor();
      assert(pathOf(page) === '/dashboard', `under the reloaded planner, the dashboard: ${page.url()}`);

      // On a desktop the planner sits in the page column, its fields half of it.
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.getByRole('button', { name: 'Trade planner' }).click();
      await field('Entry').waitFor();
      const column = await page.getByTestId('page-column').boundingBox();
      const entry = await field('Entry').boundingBox();
      assert(column.width === 720 && entry.x + entry.width <= column.x + column.width, `in the 720 px column: ${JSON.stringify({ column, entry })}`);
      await axeFaults(page, 'the planner on a desktop');
      // Searched within the planner's own element, so a banner elsewhere in the document does not
      // count.
      const banners = await page.getByTestId('planner-screen').locator('[data-testid*="banner"]').count();
      assert(banners === 0, `no ad on the planner: ${banners} banner boxes`);
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },

  async "planner at 320 px from a lead's chart page: filled with its entry, target and stop loss, and again after a reload"({ browser, appUrl }) {
    const { page, context, errors } = await openApp(browser, appUrl);
    await page.setViewportSize(PHONE);
    // Entry, stop loss, target: the order of `hints` below, not that of the journey's name. They
    // are strings because they are compared with the text in the fields, trailing zeros included.
    const LEAD = ['1898.10', '1855.00', '1985.00'];
    try {
      await page.getByRole('tab', { name: 'Leads' }).click();
      await page.getByTestId('deal-card').filter({ hasText: 'Infosys' }).getByRole('button', { name: 'Chart' }).click();
      await page.getByRole('button', { name: 'Ok' }).click();
      await page.getByText('Infosys Chart Analisys').waitFor();
      // `evaluateAll` reads what is there without waiting, which is why the chart's title is
      // awaited first. The last banner in document order is taken, and the comparison below also
      // fixes the order of its buttons.
      const bar = await page
        .getByRole('banner')
        .last()
        .getByRole('button')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
      assert(JSON.stringify(bar) === JSON.stringify(['Navigate up', 'Trade planner', 'Rotate screen', 'Chart analysis']), `the chart page's buttons: ${bar}`);
      await page.getByRole('button', { name: 'Trade planner' }).click();
      await page.getByRole('heading', { name: 'Trade planner' }).waitFor();
      const hints = ['Entry', 'Stop Loss', 'Target'];
      assert(JSON.stringify(await fieldValues(page, hints)) === JSON.stringify(LEAD), `the lead's prices: ${await fieldValues(page, hints)}`);
      // 105 x 1,898.10 in, out at 1,855 (a loss of 4,525.50 and 454.17 of charges) or at 1,985.
      await page.getByPlaceholder('Risk in rupees', { exact: true }).pressSequentially('5000');
      // One share risks 1,898.10 - 1,855 = 43.10. With 106 shares the price loss of 4,568.60 would
      // leave 431.40 for charges, less than 105 already need, so 105 is the most that fits in
      // 5,000. At the target, 105 x 86.90 is 9,124.50, and 8,656.17 remains after charges.
      await outputsRead(page, ['105', '₹4,979.67', '₹8,656.17', '1.74', '₹1,902.48', '₹1,99,536.92'], "the lead's plan");

      await page.reload();
      await page.getByRole('heading', { name: 'Trade planner' }).waitFor();
      // Only the three prices are compared; the risk typed above is not part of this check.
      assert(JSON.stringify(await fieldValues(page, hints)) === JSON.stringify(LEAD), `after a reload: ${await fieldValues(page, hints)}`);
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },
};
