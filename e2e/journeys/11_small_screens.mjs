import { assert, openApp, waitUntil } from '../harness.mjs';

const QUESTION = 'How much risk you can afford in ruppees?';
const SCREENS = [
  { width: 320, height: 640 },
  { width: 360, height: 640 },
];

/** Visible controls whose touch area is under 48 x 48, as "role name WxH". */
function smallControls(page) {
  return page.evaluate(() => {
    const controls = document.querySelectorAll('[role=button],[role=tab],[role=link],a[href],button,input,[tabindex="0"]');
    return [...controls]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // A dialog's focus brackets (role presentation, no size) are not controls.
        const hidden = r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden' || el.closest('[aria-hidden=true]');
        return !hidden && (r.width < 48 || r.height < 48);
      })
      .map((el) => {
        const r = el.getBoundingClientRect();
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
        return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name}" ${Math.round(r.width)}x${Math.round(r.height)}`;
      });
  });
}

async function assertTouchAreas(page, where) {
  const small = await smallControls(page);
  assert(small.length === 0, `${where}: touch areas under 48 x 48: ${small.join(', ')}`);
}

/** Contrast of a field's text against what is behind it, as the eye gets it (opacity and alpha blended). */
function textContrast(page, selector) {
  return page.evaluate((sel) => {
    const parse = (c) => {
      const [r, g, b, a = 1] = c.match(/[\d.]+/g).map(Number);
      return { r, g, b, a };
    };
    const el = document.querySelector(sel);
    let opacity = 1;
    let bg = null;
    for (let n = el; n; n = n.parentElement) {
      const s = getComputedStyle(n);
      opacity *= Number(s.opacity);
      const c = parse(s.backgroundColor);
      if (!bg && c.a > 0) bg = c;
    }
    bg ??= { r: 255, g: 255, b: 255, a: 1 };
    const s = getComputedStyle(el);
    const fill = s.webkitTextFillColor && s.webkitTextFillColor !== s.color ? s.webkitTextFillColor : s.color;
    const fg = parse(fill);
    const a = fg.a * opacity;
    const mix = (k) => fg[k] * a + bg[k] * (1 - a);
    const lum = (c) => {
      const ch = ['r', 'g', 'b'].map((k) => {
        const v = c[k] / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * ch[0] + 0.7152 * ch[1] + 0.0722 * ch[2];
    };
    const l1 = lum({ r: mix('r'), g: mix('g'), b: mix('b') });
    const l2 = lum(bg);
    return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
  }, selector);
}

/** Scrolls the scrolling box around an element to its very end (a list draws more as it goes). */
async function scrollToEnd(page, selector) {
  for (let i = 0, last = -1; i < 20; i++) {
    const height = await page.evaluate((sel) => {
      let box = document.querySelector(sel);
      while (box && !(box.scrollHeight > box.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
      if (!box) return -1;
      box.scrollTop = box.scrollHeight;
      return box.scrollHeight;
    }, selector);
    if (height === last) return;
    last = height;
    await new Promise((r) => setTimeout(r, 200));
  }
}

const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/** A trader's example, typed key by key: Risk last, so its keys make the results. */
async function typeExample(page, beforeRisk = async () => undefined) {
  const field = (hint) => page.getByPlaceholder(hint, { exact: true });
  await field('Entry').pressSequentially('2854.50');
  await field('Stop Loss').pressSequentially('2790');
  await beforeRisk();
  await field('Risk in rupees').pressSequentially('5000');
  await page.waitForFunction(() => document.querySelector('input[placeholder="Target"]')?.value === '2984');
}

/**
 * Where the Risk field and the results are, the top of the form and the bottom of what shows of
 * it: above the banner box and above what the browser hides (a phone's keyboard cuts the visual
 * viewport short).
 */
function formView() {
  const rect = (id) => document.querySelector(`[data-testid="${id}"]`).getBoundingClientRect();
  const form = rect('calculator-form');
  const view = window.visualViewport;
  const box = (r) => ({ top: r.top, bottom: r.bottom });
  const v = {
    risk: box(rect('calculator-Risk in rupees')),
    quantity: box(rect('calculator-Quantity')),
    target: box(rect('calculator-Target')),
    top: form.top,
    bottom: Math.min(form.bottom, rect('calculator-banner-box').top, view.offsetTop + view.height),
  };
  const inView = (r) => r.top >= v.top - 0.5 && r.bottom <= v.bottom + 0.5;
  return { ...v, results: inView(v.quantity) && inView(v.target), riskShows: inView(v.risk) };
}

/** Quantity and Target come wholly into view by themselves (no scroll of the user's), the Risk field with them. */
async function resultsShow(page, where) {
  // The form scrolls after the key's redraw: wait for that, then look.
  // Polled with the function itself: a predicate given as text would be eval'd, which the page's policy refuses.
  let v;
  await waitUntil(
    async () => (v = await page.evaluate(formView)).results,
    () => `${where}: the results to come into view: ${JSON.stringify(v)}`,
  );
  assert(v.results, `${where}: the results are not in view: ${JSON.stringify(v)}`);
  assert(v.riskShows, `${where}: the Risk field is not in view: ${JSON.stringify(v)}`);
}

export const journeys = {
  async 'on 320 x 640 and 360 x 640 nothing is cut, every control is 48 x 48 to touch, and the results read at full contrast'({ browser, appUrl }) {
    for (const viewport of SCREENS) {
      const where = `${viewport.width} x ${viewport.height}`;
      const { page, context, errors } = await openApp(browser, appUrl);
      await page.setViewportSize(viewport);
      try {
        // News: the last row ends above the banner box once scrolled to the end.
        await page.getByText('Published by Economic Times').waitFor();
        await assertTouchAreas(page, `${where} News`);
        const rows = page.getByTestId('news-row');
        await scrollToEnd(page, '[data-testid="news-row"]');
        await pause(300);
        const lastRow = await rows.last().boundingBox();
        const newsBanner = await page.getByTestId('news-banner-box').boundingBox();
        assert(
          lastRow.y + lastRow.height <= newsBanner.y + 1,
          `${where}: the last news row ends at ${lastRow.y + lastRow.height}, the banner box starts at ${newsBanner.y}`,
        );

        // Leads: the first card's turned stamp below the app bar; the last card above the banner box.
        await page.getByRole('tab', { name: 'Leads' }).click();
        await page.getByText('Reliance Industries').waitFor();
        const appBarBottom = await page.evaluate(() => document.querySelector('[role=banner]').getBoundingClientRect().bottom);
        const stamp = await page.getByTestId('deal-card').first().getByTestId('deal-stamp').boundingBox();
        assert(stamp.y >= appBarBottom, `${where}: the first stamp starts at ${stamp.y}, under the app bar ending at ${appBarBottom}`);
        await assertTouchAreas(page, `${where} Leads`);
        await scrollToEnd(page, '[data-testid="deal-card"]');
        await pause(300);
        const lastCard = await page.getByTestId('deal-card').last().boundingBox();
        const leadsBanner = await page.getByTestId('leads-banner-box').boundingBox();
        assert(
          lastCard.y + lastCard.height <= leadsBanner.y + 1,
          `${where}: the last card ends at ${lastCard.y + lastCard.height}, the banner box starts at ${leadsBanner.y}`,
        );

        // The guide and the chart page.
        await page.getByTestId('deal-card').first().getByRole('button', { name: 'Chart' }).scrollIntoViewIfNeeded();
        await page.getByTestId('deal-card').first().getByRole('button', { name: 'Chart' }).click();
        await page.getByRole('dialog', { name: 'Guide' }).waitFor();
        await pause(300);
        await assertTouchAreas(page, `${where} the guide`);
        await page.getByRole('button', { name: 'Ok' }).click();
        await page.getByRole('button', { name: 'Chart analysis' }).waitFor();
        await assertTouchAreas(page, `${where} the chart page`);
        await page.getByRole('button', { name: 'Navigate up' }).click();
        await page.getByRole('button', { name: 'Chart analysis' }).waitFor({ state: 'detached' });

        // Calculator: the results come into view above the banner box by themselves; they read at full contrast.
        await page.getByRole('tab', { name: 'Calculator' }).click();
        const field = (hint) => page.getByPlaceholder(hint, { exact: true });
        await typeExample(page);
        await assertTouchAreas(page, `${where} Calculator`);
        await resultsShow(page, where);
        for (const hint of ['Quantity', 'Target']) {
          assert(!(await field(hint).isEditable()), `${where}: ${hint} cannot be edited`);
          const ratio = await textContrast(page, `input[placeholder="${hint}"]`);
          assert(ratio >= 4.5, `${where}: ${hint}'s result at ${ratio.toFixed(2)}:1`);
        }
        assert((await field('Quantity').inputValue()) === '78' && (await field('Target').inputValue()) === '2984', 'the results are there');

        await page.getByRole('button', { name: QUESTION }).click();
        await page.getByTestId('branch-screen').waitFor();
        await assertTouchAreas(page, `${where} the Branch page`);
        await page.getByRole('button', { name: 'Navigate up' }).click();

        await page.getByRole('tab', { name: 'News' }).click();
        await page.getByRole('button', { name: 'View Details, Mint' }).click();
        await page.frameLocator('iframe[title="Article"]').getByText('Next story').waitFor();
        await assertTouchAreas(page, `${where} the reader`);
        await page.screenshot({ path: `e2e/artifacts/small_${viewport.width}.png` });
        assert(errors.length === 0, `${where}: page errors: ${errors.join('\n')}`);
      } finally {
        await context.close();
      }
    }
  },

  async 'the calculator brings its results into view at twice the text size, and above a keyboard'({ browser, appUrl }) {
    const cases = [
      { viewport: { width: 360, height: 640 }, text: 2, shown: 1 },
      // The page scaled up: its visual viewport ends half way down, where a phone's keyboard would begin.
      { viewport: { width: 320, height: 640 }, text: 1, shown: 0.5 },
      { viewport: { width: 360, height: 640 }, text: 2, shown: 0.5 },
    ];
    for (const c of cases) {
      const where = `${c.viewport.width} x ${c.viewport.height}, text x${c.text}, ${c.shown * 100} % of the window shown`;
      const context = await browser.newContext({ viewport: c.viewport, deviceScaleFactor: 1 });
      const page = await context.newPage();
      try {
        await page.goto(appUrl);
        await page.getByRole('tab', { name: 'Calculator' }).click();
        await page.getByPlaceholder('Entry', { exact: true }).waitFor();
        if (c.text !== 1) {
          // As a system font scale does: every text and field's text of the page that much larger.
          await page.evaluate((k) => {
            for (const el of document.querySelectorAll('[data-testid="calculator-screen"] [dir="auto"], [data-testid="calculator-screen"] input')) {
              const s = getComputedStyle(el);
              el.style.fontSize = `${parseFloat(s.fontSize) * k}px`;
              if (s.lineHeight !== 'normal') el.style.lineHeight = `${parseFloat(s.lineHeight) * k}px`;
            }
          }, c.text);
        }
        // The keyboard comes up for the Risk field: the page scaled up leaves as little of it in view.
        const hideLower = async () => {
          if (c.shown === 1) return;
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 1 / c.shown });
          await page.waitForFunction((h) => Math.abs(window.visualViewport.height - h) < 1, c.viewport.height * c.shown);
        };
        await typeExample(page, hideLower);
        await resultsShow(page, where);
        await page.screenshot({ path: `e2e/artifacts/calculator_${c.viewport.width}_x${c.text}_${c.shown * 100}.png` });
      } finally {
        await context.close();
      }
    }
  },

  async 'the focus returns to the control that opened a page or a dialog when it closes'({ browser, appUrl }) {
    const { page, context, errors } = await openApp(browser, appUrl);
    const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent?.trim() ?? null);
    const focusComesTo = async (name, where) => {
      await page
        .waitForFunction((n) => (document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent?.trim()) === n, name)
        .catch(() => undefined);
      assert((await focusedName()) === name, `${where}: the focus is on ${await focusedName()}, not on ${name}`);
    };
    try {
      await page.getByRole('tab', { name: 'Leads' }).click();
      const chart = page.getByTestId('deal-card').filter({ hasText: 'Infosys' }).getByRole('button', { name: 'Chart' });
      await chart.click();
      // The guide closed by a tap outside it: back on Chart.
      await page.getByRole('dialog', { name: 'Guide' }).waitFor();
      await page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });
      await page.getByRole('dialog', { name: 'Guide' }).waitFor({ state: 'detached' });
      await focusComesTo('Chart', 'the guide closed');
      // Ok opens the chart page; closing it comes back to Chart as well.
      await chart.click();
      await page.getByRole('button', { name: 'Ok' }).click();
      await page.getByRole('button', { name: 'Chart analysis' }).click();
      await page.getByRole('dialog', { name: 'Infosys' }).getByRole('button', { name: 'Ok' }).click();
      await page.getByRole('dialog', { name: 'Infosys' }).waitFor({ state: 'detached' });
      await focusComesTo('Chart analysis', 'the analysis closed');
      await page.getByRole('button', { name: 'Navigate up' }).click();
      await page.getByRole('button', { name: 'Chart analysis' }).waitFor({ state: 'detached' });
      await focusComesTo('Chart', 'the chart page closed');

      await page.getByRole('tab', { name: 'Calculator' }).click();
      await page.getByRole('button', { name: QUESTION }).click();
      await page.getByTestId('branch-screen').waitFor();
      await page.getByRole('button', { name: 'Navigate up' }).click();
      await page.getByTestId('branch-screen').waitFor({ state: 'detached' });
      await focusComesTo(QUESTION, 'the Branch page closed');
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },
};
