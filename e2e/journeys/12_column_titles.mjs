/*
 * Checks where things land on the screen by measuring them in a real browser: a long title on
 * narrow windows, and the centred column on a wide one. Each journey gets a fresh context from
 * openAt, clicks its way to a page, has functions run inside the page return plain numbers and
 * text, and asserts on those. titleFacts looks up the chart page's buttons by label, so
 * openFirstChart has to come before it. The errors list that openAt hands back keeps filling while
 * the journey runs, so it is checked last, and the context is closed in a finally.
 */
import { assert } from '../harness.mjs';

const LONG_NAME = 'Reliance Industries Limited';

/** A page of the given size whose deals answer names the first lead `firstName` where it is given. */
async function openAt(browser, appUrl, viewport, firstName) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors = [];
  // Listening starts before the page is loaded, so errors thrown during start-up are collected
  // too.
  page.on('pageerror', (e) => errors.push(String(e)));
  if (firstName) {
    // Registered before goto, so a request made while the page loads is caught as well. The real
    // answer is fetched and only the first lead's name replaced; its status and headers are kept.
    // An empty RESULT would throw here.
    await page.route(/\/deal\/api\/member\.php/, async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      body.RESULT[0].company_name = firstName;
      await route.fulfill({ response: answer, json: body });
    });
  }
  await page.goto(appUrl);
  return { page, context, errors };
}

/** From the Leads tab, the first lead's chart page, past the guide. */
async function openFirstChart(page, name) {
  await page.getByRole('tab', { name: 'Leads' }).click();
  // hasText matches part of the text, so a short name also finds a card with a longer one; first()
  // keeps the click from failing when several cards match.
  const card = page.getByTestId('deal-card').filter({ hasText: name }).first();
  await card.getByRole('button', { name: 'Chart' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  // titleFacts measures at once without waiting, so this wait is what guarantees that the chart
  // page is there to measure.
  await page.getByRole('button', { name: 'Chart analysis' }).waitFor();
}

/** The title's text, whether any of it is cut, and where it lies against the bar and its buttons. */
function titleFacts(page) {
  return page.evaluate(() => {
    // The page on top is the last one drawn; the dashboard stays under it.
    const title = [...document.querySelectorAll('[role=banner] [role=heading]')].at(-1);
    const r = title.getBoundingClientRect();
    const bar = title.closest('[role=banner]').getBoundingClientRect();
    const button = (name) => document.querySelector(`[aria-label="${name}"]`).getBoundingClientRect();
    // The scroll and client sizes are whole numbers, hence 1 px of slack; positions can be
    // fractions and get 0.5. An ellipsis style counts as cut even when the text happens to fit.
    // The title may lie only between the right edge of Navigate up and the left edge of Rotate
    // screen.
    return {
      text: title.textContent,
      cut: title.scrollWidth > title.clientWidth + 1 || title.scrollHeight > title.clientHeight + 1 || getComputedStyle(title).textOverflow === 'ellipsis',
      fontSize: parseFloat(getComputedStyle(title).fontSize),
      inBar: r.top >= bar.top - 0.5 && r.bottom <= bar.bottom + 0.5,
      clearOfButtons: r.left >= button('Navigate up').right - 0.5 && r.right <= button('Rotate screen').left + 0.5,
    };
  });
}

/** Every element's box with this test id. */
function boxes(page, testID) {
  // A DOMRect's values are getters, not properties of its own, so toJSON makes the plain object
  // that can leave the page. With no match the list is empty, and the caller's destructured box is
  // undefined.
  return page.evaluate((id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.getBoundingClientRect().toJSON()), testID);
}

/** Where the page on top is drawn: the box of its app bar and of its body. */
function pageBox(page) {
  return page.evaluate(() => {
    const last = (selector) => [...document.querySelectorAll(selector)].at(-1).getBoundingClientRect();
    const bar = last('[role=banner]');
    const main = last('[role=main]');
    return { x: bar.x, width: bar.width, mainX: main.x, mainWidth: main.width };
  });
}

export const journeys = {
  async 'a long chart title reads whole beside the buttons on 320 x 640 and 360 x 640'({ browser, appUrl }) {
    for (const viewport of [
      { width: 320, height: 640 },
      { width: 360, height: 640 },
    ]) {
      const where = `${viewport.width} x ${viewport.height}`;
      const { page, context, errors } = await openAt(browser, appUrl, viewport, LONG_NAME);
      try {
        await openFirstChart(page, LONG_NAME);
        const facts = await titleFacts(page);
        assert(facts.text === `${LONG_NAME} Chart Analisys`, `${where}: the title says ${facts.text}`);
        assert(!facts.cut && facts.inBar && facts.clearOfButtons, `${where}: the title is not whole in its bar: ${JSON.stringify(facts)}`);
        // On these widths any size from 16 px up passes, while the wide window below asks for
        // exactly 22.
        assert(facts.fontSize >= 16, `${where}: the title at ${facts.fontSize} px`);
        await page.screenshot({ path: `e2e/artifacts/chart_title_${viewport.width}.png` });
        assert(errors.length === 0, `${where}: page errors: ${errors.join('\n')}`);
      } finally {
        await context.close();
      }
    }
  },

  async 'on a 1440 x 900 window the pages are a centred column 720 wide; at 840 and on a phone the whole window'({ browser, appUrl }) {
    const { page, context, errors } = await openAt(browser, appUrl, { width: 1440, height: 900 });
    try {
      await page.getByText('Ixo Kestrova App').waitFor();
      // (1440 - 720) / 2 = 360 on each side, so the column runs from x 360 to 1080.
      const column = { x: 360, width: 720 };
      const within = (r) => r.x >= column.x - 0.5 && r.x + r.width <= column.x + column.width + 0.5;
      const bars = await page.evaluate(() =>
        [...document.querySelectorAll('[role=banner], [role=main], [role=navigation]')].map((e) => e.getBoundingClientRect().toJSON()),
      );
      // Exactly three boxes are expected, one for each role, so this has to run before the chart
      // page adds a bar of its own.
      assert(
        bars.length === 3 && bars.every((b) => b.x === column.x && b.width === column.width),
        `the app bar, the tab and the tab bar fill the column: ${JSON.stringify(bars)}`,
      );

      // Leads: a card's two buttons at the column's two ends.
      await page.getByRole('tab', { name: 'Leads' }).click();
      const card = page.getByTestId('deal-card').filter({ hasText: 'Reliance Industries' });
      await card.waitFor();
      const chart = await card.getByRole('button', { name: 'Chart' }).boundingBox();
      const share = await card.getByRole('button', { name: 'Share In WhatsApp' }).boundingBox();
      assert(within(chart) && within(share) && share.x + share.width - chart.x <= 720, `Chart at ${JSON.stringify(chart)}, Share at ${JSON.stringify(share)}`);
      const [leadsBanner] = await boxes(page, 'leads-banner-box');
      // Starting 200 in from the column's left edge is centred for a box 320 wide: 200 + 320 + 200
      // = 720. Only the left edge is checked.
      assert(leadsBanner.x === column.x + 200, `the banner box centred in the column: ${JSON.stringify(leadsBanner)}`);

      // Calculator: each field half the column.
      await page.getByRole('tab', { name: 'Calculator' }).click();
      await page.getByPlaceholder('Entry', { exact: true }).waitFor();
      for (const hint of ['Entry', 'Stop Loss', 'Risk in rupees', 'Quantity', 'Target']) {
        const [field] = await boxes(page, `calculator-${hint}`);
        // Half the column is 360, so a field fits when it starts at 360 or 720; one starting at
        // 900 would end at 1260, past the limit of 1080.5.
        assert(field.width === 360 && within(field), `${hint}: ${JSON.stringify(field)}`);
      }
      await page.screenshot({ path: 'e2e/artifacts/desktop_calculator.png' });

      // The chart page, its title and buttons inside the column.
      await page.getByRole('tab', { name: 'Leads' }).click();
      await openFirstChart(page, 'Reliance Industries');
      const facts = await titleFacts(page);
      assert(!facts.cut && facts.clearOfButtons && facts.fontSize === 22, `the chart title: ${JSON.stringify(facts)}`);
      const info = await page.getByRole('button', { name: 'Chart analysis' }).boundingBox();
      // Together the two conditions put the button's right edge between 960 and 1080.5, the last
      // 120 px of the column.
      assert(within(info) && info.x + info.width > column.x + 600, `the info button at the column's right end: ${JSON.stringify(info)}`);
      await page.screenshot({ path: 'e2e/artifacts/desktop_chart.png' });
      // A push that arrives meanwhile is shown over the pages, inside their column.
      await page.evaluate(() => window.__kestrovaPush({ notification: { title: 'Nifty at a new high', body: 'Banks lead the rally' } }));
      const notice = await page.getByRole('alert').boundingBox();
      assert(within(notice), `the push notice at ${JSON.stringify(notice)}`);
      await page.getByRole('alert').click();

      // A window of 840 keeps its whole width, and so does a phone's.
      for (const viewport of [
        { width: 840, height: 900 },
        { width: 412, height: 860 },
      ]) {
        // The same page is resized with the chart open, so this tests a live change of layout and
        // not a fresh load.
        await page.setViewportSize(viewport);
        // A timeout is swallowed on purpose: the assertion below then fails with the measured
        // boxes in its message, which says more than a timeout does.
        await page
          .waitForFunction((w) => [...document.querySelectorAll('[role=banner]')].at(-1).getBoundingClientRect().width === w, viewport.width)
          .catch(() => undefined);
        const whole = await pageBox(page);
        assert(
          whole.x === 0 && whole.width === viewport.width && whole.mainX === 0 && whole.mainWidth === viewport.width,
          `${viewport.width} wide: ${JSON.stringify(whole)}`,
        );
      }
      assert((await page.getByRole('button', { name: 'Chart analysis' }).count()) === 1, 'the chart page stays open through the resizes');
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },
};
