import { createRequire } from 'node:module';
import { articles as sampleArticles } from '../../tools/sample-services/data.mjs';
// eslint-disable-next-line import/order -- the require made below is not an import of this group
import { assert, openApp, waitForLog } from '../harness.mjs';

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
      const covers = r.width >= w * 0.9 && r.height >= h * 0.5;
      if (covers && el.childElementCount === 0 && s.pointerEvents === 'none' && ['absolute', 'fixed'].includes(s.position)) {
        el.dataset.axeAside = el.style.display;
        el.style.display = 'none';
      }
    }
  });
  try {
    const { violations } = await new AxeBuilder({ page }).analyze();
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    assert(
      serious.length === 0,
      `${where}: ${serious.map((v) => `${v.impact} ${v.id}: ${v.help}\n  ${v.nodes.map((n) => n.html.slice(0, 160)).join('\n  ')}`).join('\n')}`,
    );
  } finally {
    await page.evaluate(() => {
      for (const el of document.querySelectorAll('[data-axe-aside]')) {
        el.style.display = el.dataset.axeAside;
        delete el.dataset.axeAside;
      }
    });
  }
}

/** The focused element as a screen reader names it, e.g. `button "Chart"`; null on the page itself. */
async function focused(page) {
  const none = await page.evaluate(() => !document.activeElement || document.activeElement === document.body);
  if (none) return null;
  const line = (await page.locator(':focus').ariaSnapshot()).split('\n')[0];
  const [, role, name] = line.match(/^- (\w+)(?: "((?:[^"\\]|\\.)*)")?/) ?? [];
  return name === undefined ? role : `${role} "${name}"`;
}

/** Every stop that Tab reaches from the top of the page, until it comes round again. */
async function tabStops(page, max = 40) {
  // Focus on the page itself, so the next Tab starts from the top.
  await page.evaluate(() => {
    document.body.tabIndex = -1;
    document.body.focus();
    document.body.removeAttribute('tabindex');
  });
  const stops = [];
  for (let i = 0; i < max; i++) {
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

const TABS = ['tab "News"', 'tab "Leads"', 'tab "Calculator"'];

async function openDashboard(browser, appUrl) {
  const opened = await openApp(browser, appUrl);
  await opened.page.getByRole('tab', { name: 'News' }).waitFor({ timeout: 15000 });
  return opened;
}

export const journeys = {
  async 'axe finds nothing serious on the dashboard tabs, the dialogs, the chart page, the reader and the Branch page'({ browser, appUrl }) {
    const { page, context, errors } = await openApp(browser, appUrl);
    try {
      await page.getByTestId('splash').waitFor({ timeout: 15000 });
      await axeFaults(page, 'splash');
      await page.getByText('Published by Economic Times').waitFor({ timeout: 20000 });
      await axeFaults(page, 'News');

      await page.getByRole('tab', { name: 'Leads' }).click();
      await page.getByText('Reliance Industries').waitFor({ timeout: 15000 });
      await axeFaults(page, 'Leads');
      await page.getByTestId('deal-card').filter({ hasText: 'Reliance Industries' }).getByRole('button', { name: 'Chart' }).click();
      await page.getByText(GUIDE).waitFor();
      await axeFaults(page, 'the guide');
      await page.getByRole('button', { name: 'Ok' }).click();
      await page.getByText('Reliance Industries Chart Analisys').waitFor({ timeout: 10000 });
      await page.getByRole('img', { name: 'Reliance Industries chart' }).waitFor();
      await axeFaults(page, 'the chart page');
      await page.getByRole('button', { name: 'Chart analysis' }).click();
      await page.getByRole('dialog', { name: 'Reliance Industries' }).waitFor();
      await axeFaults(page, 'the analysis');
      await page.getByRole('button', { name: 'Ok' }).click();
      await page.getByRole('button', { name: 'Navigate up' }).click();

      await page.getByRole('tab', { name: 'Calculator' }).click();
      await page.getByTestId('calculator-screen').waitFor();
      await axeFaults(page, 'Calculator');
      await page.getByRole('button', { name: QUESTION }).click();
      await page.getByTestId('branch-screen').waitFor();
      await axeFaults(page, 'the Branch page');
      await page.getByRole('button', { name: 'Navigate up' }).click();

      await page.getByRole('tab', { name: 'News' }).click();
      await page.getByRole('button', { name: 'View Details, Mint' }).click({ timeout: 20000 });
      await page.frameLocator('iframe[title="Article"]').getByRole('heading').first().waitFor({ timeout: 15000 });
      await axeFaults(page, 'the reader');
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },

  async 'the keyboard reaches every control in order; Enter and Space press them; dialogs hold the focus'({ browser, appUrl }) {
    const { page, context, logs, errors } = await openDashboard(browser, appUrl);
    try {
      // News: the app bar's one action, the articles' links top to bottom, then the tab bar.
      await page.getByText('Published by Economic Times').waitFor({ timeout: 20000 });
      // Every article of the feed, though the list draws only the rows near the screen: tabbing down
      // scrolls the later ones into it.
      const articles = sampleArticles('').length;
      const news = await tabStops(page);
      assert(news.length === articles + 4 && news[0] === PLANNER, `news stops: ${news.join(', ')}`);
      assert(
        news.slice(1, articles + 1).every((s) => s.startsWith('button "View Details, ')),
        `news stops: ${news.join(', ')}`,
      );
      assert(JSON.stringify(news.slice(articles + 1)) === JSON.stringify(TABS), `then the tabs: ${news.join(', ')}`);

      // Enter on a focused tab selects it.
      await page.getByRole('tab', { name: 'Leads' }).focus();
      await page.keyboard.press('Enter');
      await page.getByText('Reliance Industries').waitFor({ timeout: 15000 });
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
      await page.getByText('Infosys Chart Analisys').waitFor({ timeout: 10000 });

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
      await page.getByRole('tab', { name: 'Leads' }).click({ timeout: 15000 });
      await page.getByText('Reliance Industries').waitFor({ timeout: 15000 });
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
    assert(/<meta name="theme-color" content="#E79115">/.test(html), 'theme-color meta');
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
      await page.getByTestId('splash').waitFor({ timeout: 15000 });
      const cdp = await context.newCDPSession(page);
      const { url, errors } = await cdp.send('Page.getAppManifest');
      assert(url === new URL(href, appUrl).href && errors.length === 0, `manifest as the browser sees it: ${url} ${JSON.stringify(errors)}`);
      assert((await page.title()) === 'Ixo Kestrova', `title ${await page.title()}`);
    } finally {
      await context.close();
    }
  },
};
