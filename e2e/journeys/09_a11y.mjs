import { createRequire } from 'node:module';
import { articles as sampleArticles } from '../../tools/sample-services/data.mjs';
// eslint-disable-next-line import/order -- the require made below is not an import of this group
import { assert, openApp, waitForLog, waitUntil } from '../harness.mjs';

const require = createRequire(import.meta.url);
const { AxeBuilder } = require('@axe-core/playwright');

const GUIDE = 'You can Zoom-In and Zoom-Out the Chart. Top-Right Corner button will explain the analisys.';
const QUESTION = 'How much risk you can afford in ruppees?';
const PLANNER = 'button "Trade planner"';

/**
 * Serious and critical axe findings on the whole page. The page stack lays an
 * empty, click-through layer over every page, which axe takes for something
 * covering each text and so judges no contrast at all; it is set aside while
 * axe runs.
 */
async function axeFaults(page, where) {
  await page.evaluate(() => {
    const { innerWidth: w, innerHeight: h } = window;
    for (const el of document.querySelectorAll('body *')) {
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      // A layer counts as covering at 90% of the width and half of the height: in a 400 by 800
      // window, from 360 by 400 pixels.
      const covers = r.width >= w * 0.9 && r.height >= h * 0.5;
      // All the conditions are needed together: an element with child elements, one that takes
      // clicks or one in normal flow is real content and must stay in the scan.
      if (covers && el.childElementCount === 0 && s.pointerEvents === 'none' && ['absolute', 'fixed'].includes(s.position)) {
        // Keeps the inline display value, often an empty string. The attribute exists even then,
        // so the restoring selector still finds the element.
        el.dataset.axeAside = el.style.display;
        el.style.display = 'none';
      }
    }
  });
  try {
    // No tags and no include here, so axe's default rules run over the whole page.
    const { violations } = await new AxeBuilder({ page }).analyze();
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    assert(
      serious.length === 0,
      `${where}: ${serious.map((v) => `${v.impact} ${v.id}: ${v.help}\n  ${v.nodes.map((n) => n.html.slice(0, 160)).join('\n  ')}`).join('\n')}`,
    );
  } finally {
    // Runs in finally so that the layers return even when the scan fails. Writing back an empty
    // string drops the inline rule and lets the stylesheet decide again.
    await page.evaluate(() => {
      for (const el of document.querySelectorAll('[data-axe-aside]')) {
        el.style.display = el.dataset.axeAside;
        delete el.dataset.axeAside;
      }
    });
  }
}

/** Each result's outline against the page behind its field: at least 3:1. */
async function resultOutlines(page, where) {
  const found = await page.evaluate(() => {
    const rgb = (c) => c.match(/[\d.]+/g).map(Number);
    const lum = ([r, g, b]) => {
      const ch = [r, g, b].map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
      return 0.2126 * ch[0] + 0.7152 * ch[1] + 0.0722 * ch[2];
    };
    return ['Quantity', 'Target'].map((hint) => {
      const input = document.querySelector(`input[placeholder="${hint}"]`);
      let outline = input;
      while (outline && !outline.querySelector('[data-testid="text-input-outline"]')) outline = outline.parentElement;
      outline = outline.querySelector('[data-testid="text-input-outline"]');
      let page = outline.parentElement;
      while (page && (rgb(getComputedStyle(page).backgroundColor)[3] ?? 1) === 0) page = page.parentElement;
      const [a, b] = [lum(rgb(getComputedStyle(outline).borderTopColor)), lum(rgb(getComputedStyle(page).backgroundColor))];
      return [hint, (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)];
    });
  });
  for (const [hint, ratio] of found) assert(ratio >= 3, `${where}: ${hint}'s outline at ${ratio.toFixed(2)}:1 against the page`);
}

/** The focused element as a screen reader names it, e.g. `button "Chart"`; null on the page itself. */
async function focused(page) {
  // With nothing focused, activeElement is the body or null; both are reported as null, because
  // the :focus locator below would otherwise wait for an element in vain.
  const none = await page.evaluate(() => !document.activeElement || document.activeElement === document.body);
  if (none) return null;
  // The snapshot's first line describes the element itself; any lines after it are its children.
  const line = (await page.locator(':focus').ariaSnapshot()).split('\n')[0];
  // For the line - button "Chart" this gives role button and name Chart. The inner group lets
  // escaped quotes stand inside a name, and the [] fallback leaves both undefined when nothing
  // matches.
  const [, role, name] = line.match(/^- (\w+)(?: "((?:[^"\\]|\\.)*)")?/) ?? [];
  // An element without an accessible name is reported by its role alone, so a missing label shows
  // up in the compared lists.
  return name === undefined ? role : `${role} "${name}"`;
}

/** Every stop that Tab reaches from the top of the page, until it comes round again. */
async function tabStops(page, max = 40, beforeTab = async (_stop) => {}) {
  // Focus on the page itself, so the next Tab starts from the top.
  await page.evaluate(() => {
    document.body.tabIndex = -1;
    document.body.focus();
    document.body.removeAttribute('tabindex');
  });
  const stops = [];
  for (let i = 0; i < max; i++) {
    await beforeTab(stops.at(-1));
    await page.keyboard.press('Tab');
    const seen = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body || el.hasAttribute('data-tab-stop')) return true;
      el.setAttribute('data-tab-stop', '');
      return false;
    });
    if (seen) break;
    stops.push(await focused(page));
  }
  await page.evaluate(() => document.querySelectorAll('[data-tab-stop]').forEach((el) => el.removeAttribute('data-tab-stop')));
  return stops;
}

/**
 * Written in the form that focused returns, in the order in which the tab bar is reached.
 */
const TABS = ['tab "News"', 'tab "Leads"', 'tab "Calculator"'];

// The light one at 412 is the journey above; the rest here: both schemes on the narrowest phone, at 412 and on a desktop.
const SCHEME_SCREENS = [
  { scheme: 'dark', width: 412, height: 860 },
  { scheme: 'light', width: 320, height: 640 },
  { scheme: 'dark', width: 320, height: 640 },
  { scheme: 'light', width: 1280, height: 800 },
  { scheme: 'dark', width: 1280, height: 800 },
];

/** Axe over every page and dialog, from the splash to the reader. */
async function axeTour(page, where = '') {
  await page.getByTestId('splash').waitFor();
  await axeFaults(page, where + 'splash');
  await page.getByText('Published by Economic Times').waitFor();
  await axeFaults(page, where + 'News');

  await page.getByRole('tab', { name: 'Leads' }).click();
  await page.getByText('Reliance Industries').waitFor();
  await axeFaults(page, where + 'Leads');
  await page.getByTestId('deal-card').filter({ hasText: 'Reliance Industries' }).getByRole('button', { name: 'Chart' }).click();
  await page.getByText(GUIDE).waitFor();
  await axeFaults(page, where + 'the guide');
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByText('Reliance Industries Chart Analisys').waitFor();
  await page.getByRole('img', { name: 'Reliance Industries chart' }).waitFor();
  await axeFaults(page, where + 'the chart page');
  await page.getByRole('button', { name: 'Chart analysis' }).click();
  await page.getByRole('dialog', { name: 'Reliance Industries' }).waitFor();
  await axeFaults(page, where + 'the analysis');
  await page.getByRole('button', { name: 'Ok' }).click();
  // The planner from the chart page, filled with the lead's prices, its results and charges drawn.
  await page.getByRole('button', { name: 'Trade planner' }).click();
  await page.getByRole('heading', { name: 'Trade planner' }).waitFor();
  await page.getByPlaceholder('Risk in rupees', { exact: true }).fill('1000');
  await page.getByTestId('planner-result-Quantity').waitFor();
  await axeFaults(page, where + 'the trade planner');
  await page.getByRole('button', { name: 'Navigate up' }).click();
  await page.getByRole('button', { name: 'Navigate up' }).click();

  await page.getByRole('tab', { name: 'Calculator' }).click();
  await page.getByTestId('calculator-screen').waitFor();
  for (const [hint, text] of [
    ['Entry', '250'],
    ['Stop Loss', '240'],
    ['Risk in rupees', '1000'],
  ])
    await page.getByPlaceholder(hint, { exact: true }).fill(text);
  await axeFaults(page, where + 'Calculator');
  await resultOutlines(page, where + 'Calculator');
  await page.getByRole('button', { name: QUESTION }).click();
  await page.getByTestId('branch-screen').waitFor();
  await axeFaults(page, where + 'the Branch page');
  await page.getByRole('button', { name: 'Navigate up' }).click();

  await page.getByRole('tab', { name: 'News' }).click();
  await page.getByRole('button', { name: 'View Details, Mint' }).click();
  await page.frameLocator('iframe[title="Article"]').getByRole('heading').first().waitFor();
  await axeFaults(page, where + 'the reader');
}

async function openDashboard(browser, appUrl) {
  const opened = await openApp(browser, appUrl);
  await opened.page.getByRole('tab', { name: 'News' }).waitFor();
  return opened;
}

export const journeys = {
  async 'axe finds nothing serious on the dashboard tabs, the dialogs, the chart page, the trade planner, the reader and the Branch page'({ browser, appUrl }) {
    const { page, context, errors } = await openApp(browser, appUrl);
    try {
      await axeTour(page);
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },

  ...Object.fromEntries(
    SCHEME_SCREENS.map(({ scheme, width, height }) => [
      `in the ${scheme} scheme at ${width} x ${height} axe finds nothing serious, contrast included, on any page or dialog`,
      async ({ browser, appUrl }) => {
        const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1, colorScheme: scheme });
        const page = await context.newPage();
        const errors = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        try {
          await page.goto(appUrl);
          await axeTour(page, `${scheme} ${width}: `);
          assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
        } finally {
          await context.close();
        }
      },
    ]),
  ),

  async 'a change to the dark setting while the app runs redraws the page at once and keeps what was typed'({ browser, appUrl }) {
    const { page, context } = await openDashboard(browser, appUrl);
    try {
      // The Entry label's colour and the first colour drawn behind it.
      const drawn = () =>
        page.evaluate(() => {
          const label = [...document.querySelectorAll('div')].find((d) => d.textContent === 'Entry' && d.childElementCount === 0);
          let back = label;
          while (back && ['rgba(0, 0, 0, 0)', 'transparent'].includes(getComputedStyle(back).backgroundColor)) back = back.parentElement;
          return [getComputedStyle(label).color, back ? getComputedStyle(back).backgroundColor : 'none'].join(' on ');
        });
      await page.getByRole('tab', { name: 'Calculator' }).click();
      await page.getByPlaceholder('Entry').fill('250');
      const day = await drawn();
      assert(day === 'rgb(0, 0, 0) on rgb(242, 242, 242)', `by day: ${day}`);
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForFunction(() => matchMedia('(prefers-color-scheme: dark)').matches);
      await waitUntil(
        async () => (await drawn()) === 'rgb(255, 255, 255) on rgb(1, 1, 1)',
        async () => `at night: ${await drawn()}`,
      );
      assert((await page.getByPlaceholder('Entry').inputValue()) === '250', 'the typed entry is kept');
      await axeFaults(page, 'the calculator after the change');
      await page.emulateMedia({ colorScheme: 'light' });
      await waitUntil(
        async () => (await drawn()) === day,
        async () => `by day again: ${await drawn()}`,
      );
    } finally {
      await context.close();
    }
  },

  async 'the keyboard reaches every control in order; Enter and Space press them; dialogs hold the focus'({ browser, appUrl }) {
    const { page, context, logs, errors } = await openDashboard(browser, appUrl);
    try {
      // News: the app bar's one action, the articles' links top to bottom, then the tab bar.
      await page.getByText('Published by Economic Times').waitFor();
      // Every article of the feed, though the list draws only the rows near the screen: tabbing down
      // scrolls the later ones into it.
      const sources = sampleArticles('').map((a) => a.source.name);
      const articles = sources.length;
      // As a person tabs: on from a row once the next one is drawn (the list draws rows in batches as
      // they come near the screen; a Tab before that goes on to the tab bar).
      const news = await tabStops(page, 40, async (stop) => {
        const row = sources.findIndex((name) => stop === `button "View Details, ${name}"`);
        if (row >= 0 && row + 1 < articles) await page.getByText(`Published by ${sources[row + 1]}`, { exact: true }).waitFor();
      });
      assert(news.length === articles + 4 && news[0] === PLANNER, `news stops: ${news.join(', ')}`);
      assert(
        news.slice(1, articles + 1).every((s) => s.startsWith('button "View Details, ')),
        `news stops: ${news.join(', ')}`,
      );
      assert(JSON.stringify(news.slice(articles + 1)) === JSON.stringify(TABS), `then the tabs: ${news.join(', ')}`);

      // Enter on a focused tab selects it.
      await page.getByRole('tab', { name: 'Leads' }).focus();
      await page.keyboard.press('Enter');
      await page.getByText('Reliance Industries').waitFor();
      const [bar, ...leads] = await tabStops(page);
      assert(bar === PLANNER, `leads stops begin with the app bar's action: ${bar}`);
      const cards = leads.length - 3;
      assert(cards >= 4 && cards % 2 === 0, `leads stops: ${leads.join(', ')}`);
      for (let i = 0; i < cards; i += 2) {
        assert(leads[i] === 'button "Chart"' && leads[i + 1] === 'button "Share In WhatsApp"', `card order: ${leads.join(', ')}`);
      }
      assert(JSON.stringify(leads.slice(cards)) === JSON.stringify(TABS), `then the tabs: ${leads.join(', ')}`);

      // Enter on Chart: the guide takes the focus and keeps it; Space on Ok opens the chart.
      await page.getByTestId('deal-card').filter({ hasText: 'Infosys' }).getByRole('button', { name: 'Chart' }).focus();
      await page.keyboard.press('Enter');
      await page.getByText(GUIDE).waitFor();
      const guide = page.getByRole('dialog', { name: 'Guide' });
      let reachedOk = false;
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Tab');
        assert(await guide.evaluate((d) => d.contains(document.activeElement)), `focus left the guide at press ${i + 1}`);
        if ((await focused(page)) === 'button "Ok"') reachedOk = true;
      }
      assert(reachedOk, 'Tab reaches Ok in the guide');
      await guide.getByRole('button', { name: 'Ok' }).focus();
      await page.keyboard.press('Space');
      await page.getByText('Infosys Chart Analisys').waitFor();

      // The chart page: back, planner, rotate, info, the chart's zoom (it takes keys), and nothing of the page underneath.
      const chart = await tabStops(page);
      assert(
        JSON.stringify(chart) ===
          JSON.stringify(['button "Navigate up"', PLANNER, 'button "Rotate screen"', 'button "Chart analysis"', 'group "Zoomable picture"']),
        `chart stops: ${chart.join(', ')}`,
      );
      await page.getByRole('button', { name: 'Chart analysis' }).focus();
      await page.keyboard.press('Enter');
      const analysis = page.getByRole('dialog', { name: 'Infosys' });
      await analysis.waitFor();
      await page.keyboard.press('Tab');
      assert(await analysis.evaluate((d) => d.contains(document.activeElement)), 'the analysis dialog holds the focus');
      await analysis.getByRole('button', { name: 'Ok' }).focus();
      await page.keyboard.press('Enter');
      await waitForLog(logs, (l) => l === 'OnClcik');
      // The closing dialog holds the focus until it is gone.
      await analysis.waitFor({ state: 'detached' });
      // The focus comes back to Info a moment after the dialog has gone: moved on before that, Enter would open it again.
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Chart analysis');
      await page.getByRole('button', { name: 'Navigate up' }).focus();
      await page.keyboard.press('Enter');
      await page.getByText('Infosys Chart Analisys').waitFor({ state: 'detached' });

      // Calculator: the three inputs with the question between, read-only results skipped; typed from the keyboard.
      await page.getByRole('tab', { name: 'Calculator' }).focus();
      await page.keyboard.press('Space');
      await page.getByTestId('calculator-screen').waitFor();
      const calc = await tabStops(page);
      const expected = [PLANNER, 'textbox "Entry"', 'textbox "Stop Loss"', `button "${QUESTION}"`, 'textbox "Risk in rupees"', ...TABS];
      assert(JSON.stringify(calc) === JSON.stringify(expected), `calculator stops: ${calc.join(', ')}`);
      await page.getByRole('textbox', { name: 'Entry' }).focus();
      await page.keyboard.type('250');
      await page.keyboard.press('Tab');
      await page.keyboard.type('240');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await page.keyboard.type('1000');
      const out = await page.evaluate(() => [...document.querySelectorAll('input')].map((i) => i.value));
      assert(JSON.stringify(out) === JSON.stringify(['250', '240', '1000', '100', '270']), `typed from the keyboard: ${out}`);
      // The results: read-only, named, not unavailable; a click does not focus them either.
      for (const name of ['Quantity', 'Target']) {
        const result = page.getByRole('textbox', { name, exact: true });
        const seen = await result.evaluate((i) => [i.readOnly, i.disabled, i.getAttribute('aria-disabled')]);
        assert(JSON.stringify(seen) === '[true,false,null]', `${name}: read-only, not disabled: ${seen}`);
        await result.click({ force: true });
        assert((await focused(page)) !== `textbox "${name}"`, `a click focuses ${name}`);
      }
      await resultOutlines(page, 'the calculator');

      // The question by Enter; the Branch page: back, then Generate.
      await page.getByRole('button', { name: QUESTION }).focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('branch-screen').waitFor();
      const branch = await tabStops(page);
      assert(JSON.stringify(branch) === JSON.stringify(['button "Navigate up"', 'button "Generate"']), `Branch stops: ${branch.join(', ')}`);
      await page.getByRole('button', { name: 'Generate' }).focus();
      await page.keyboard.press('Space');
      await waitForLog(logs, 'ELSE ===> ');
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },

  async 'at twice the text size on a narrow phone the price table wraps instead of clipping'({ browser, appUrl }) {
    const context = await browser.newContext({ viewport: { width: 320, height: 720 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    try {
      await page.goto(appUrl);
      await page.getByRole('tab', { name: 'Leads' }).click();
      await page.getByText('Reliance Industries').waitFor();
      // As a system font scale of 2 does: every text of the cards twice its size (the stamp is capped by the app).
      await page.evaluate(() => {
        for (const el of document.querySelectorAll('[data-testid="deal-card"] [dir="auto"]')) {
          if (el.closest('[data-testid="deal-stamp"]')) continue;
          const s = getComputedStyle(el);
          el.style.fontSize = `${parseFloat(s.fontSize) * 2}px`;
          if (s.lineHeight !== 'normal') el.style.lineHeight = `${parseFloat(s.lineHeight) * 2}px`;
        }
      });
      const cards = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="deal-card"]')].map((card) => {
          const box = card.getBoundingClientRect();
          const cells = [...card.querySelectorAll('[data-testid="deal-cell"]')].map((c) => {
            const r = c.getBoundingClientRect();
            return { text: c.textContent, left: r.left, right: r.right, clipped: c.scrollWidth > c.clientWidth + 1 || c.scrollHeight > c.clientHeight + 1 };
          });
          const table = card.querySelector('[data-testid="deal-cell"]').parentElement.parentElement;
          const t = table.getBoundingClientRect();
          return { right: Math.max(box.right, t.right), overflow: table.scrollWidth > table.clientWidth + 1, cells };
        }),
      );
      assert(cards.length > 0, 'cards drawn');
      for (const card of cards) {
        const where = card.cells.map((c) => c.text).join(' | ');
        assert(card.cells.length === 6, `six cells: ${where}`);
        assert(!card.overflow && card.right <= 320, `the table stays on the screen: ${where}`);
        for (const c of card.cells) assert(!c.clipped && c.right <= 321, `cell "${c.text}" clipped: ${JSON.stringify(c)}`);
        // The columns stay aligned: each value under its heading.
        for (let i = 0; i < 3; i++) {
          assert(Math.abs(card.cells[i].left - card.cells[i + 3].left) < 1, `column ${i + 1} aligned: ${where}`);
        }
      }
      await page.screenshot({ path: 'e2e/artifacts/leads_large_text.png' });
    } finally {
      await context.close();
    }
  },

  async 'the web build is installable: manifest with name, icons and theme colour'({ browser, appUrl }) {
    const html = await (await fetch(appUrl)).text();
    const href = html.match(/<link rel="manifest" href="([^"]+)"/)?.[1];
    assert(href, `index.html links no manifest:\n${html}`);
    // One colour for each scheme, ahead of the manifest's (the first that matches is the one the browser takes).
    const metas = [...html.matchAll(/<meta name="theme-color"([^>]*)>/g)].map((m) => m[1].replace(/\s*\/$/, '').trim());
    assert(
      JSON.stringify(metas.slice(0, 2)) ===
        JSON.stringify(['media="(prefers-color-scheme: light)" content="#E79115"', 'media="(prefers-color-scheme: dark)" content="#1C1B1F"']),
      `theme-color metas: ${metas}`,
    );
    const res = await fetch(new URL(href, appUrl));
    assert(res.ok && /json/.test(res.headers.get('content-type') ?? ''), `manifest answer ${res.status} ${res.headers.get('content-type')}`);
    const manifest = await res.json();
    assert(manifest.name === 'Ixo Kestrova' && manifest.short_name === 'Kestrova', `names: ${manifest.name} / ${manifest.short_name}`);
    assert(manifest.theme_color === '#E79115' && manifest.display === 'standalone', `theme and display: ${JSON.stringify(manifest)}`);
    const sizes = [];
    for (const icon of manifest.icons) {
      const body = Buffer.from(await (await fetch(new URL(icon.src, appUrl))).arrayBuffer());
      assert(body.subarray(1, 4).toString('latin1') === 'PNG', `${icon.src} is a PNG`);
      const size = `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
      assert(size === icon.sizes, `${icon.src} is ${size}, says ${icon.sizes}`);
      sizes.push(size);
    }
    assert(sizes.includes('192x192') && sizes.includes('512x512'), `icon sizes ${sizes}`);

    // The browser itself finds the manifest and the theme colour in the running app.
    const { page, context } = await openApp(browser, appUrl);
    try {
      await page.getByTestId('splash').waitFor();
      const cdp = await context.newCDPSession(page);
      const { url, errors } = await cdp.send('Page.getAppManifest');
      assert(url === new URL(href, appUrl).href && errors.length === 0, `manifest as the browser sees it: ${url} ${JSON.stringify(errors)}`);
      assert((await page.title()) === 'Ixo Kestrova', `title ${await page.title()}`);
    } finally {
      await context.close();
    }
  },
};
