// Faulty feeds, awkward values and hurried taps in the browser.
import { assert, openApp, waitForLog } from '../harness.mjs';

// Words of a failure that must never reach the screen.
const ERROR_WORDS = /exception|error|timeout|failed to fetch|unexpected token|json/i;

/**
 * Returns once the Leads tab is visible, without pressing it, so the caller goes on from whichever
 * tab the dashboard opened on.
 */
async function dashboard(page) {
  await page.getByRole('tab', { name: 'Leads' }).waitFor();
}

/** The next line after `from` that ends a feed's fetch: its failure or its list. */
async function fetchEnd(logs, from) {
  // `indexOf(l, from)` gives -1 when the text stands only before `from`, so a line left by an
  // earlier fetch does not count. With `from` at 10 and the list line at 4 and 12 the result is 12
  // and passes; without the one at 12 it is -1 and the wait goes on.
  const line = await waitForLog(
    logs,
    (l) => logs.indexOf(l, from) >= from && (l.startsWith('Exception: ') || l === '=========== COMPANY DOWNLOADED =============='),
  );
  // Only the two shapes tested above can get here, so a line that is not an Exception is the list
  // line.
  return line.startsWith('Exception: ') ? 'failed' : 'listed';
}

/**
 * Waited for by the journey and matched whole in assertCentred, so it must equal the app's wording
 * to the letter.
 */
const LEADS_FAILED = 'Could not load the leads. Check your connection and try again.';

/** The failure's text and its button sit in the middle of the leads' content area. */
async function assertCentred(page, what) {
  // The text goes in as an argument because this function runs in the page, where the module's
  // constants do not exist.
  const off = await page.evaluate((text) => {
    const area = document.querySelector('[data-testid="leads-failed"]').getBoundingClientRect();
    // The whole text must match, so a wrapper that also holds the button's label is passed over.
    // With no match `find` gives undefined and the call throws, which is why callers wait for the
    // text first.
    const t = [...document.querySelectorAll('[data-testid="leads-failed"] *')].find((e) => e.textContent === text).getBoundingClientRect();
    // Only the horizontal centres are compared. An area from 0 to 412 has its centre at 206; a
    // text at 56 that is 300 wide has it at 206 too, so the distance is 0.
    return Math.abs(t.left + t.width / 2 - (area.left + area.width / 2));
  }, LEADS_FAILED);
  assert(off <= 2, `${what}: the failure text is ${off} px off the centre`);
}

async function noErrorShown(page, what) {
  // `innerText` leaves out text that styles hide, so what is searched is what the screen renders.
  const text = await page.locator('body').innerText();
  // The pattern also matches inside longer words: a headline with "terror" in it would count as
  // "error". Texts served by the feeds must keep clear of these words.
  assert(!ERROR_WORDS.test(text), `${what}: the screen shows a failure: ${text.match(ERROR_WORDS)?.[0]}`);
}

/**
 * Nothing sticks out past the screen's sides, and nothing inside a card or
 * row (`within`) past that card's sides, where a scrolling list would clip it.
 */
async function noHorizontalOverflow(page, what, within = '#root') {
  // Collects its findings in the page and returns them as plain strings, since elements cannot be
  // handed back. Only descendants of a matching box are measured, not the box itself, and a
  // selector that matches nothing leaves just the page-width check, so the boxes must be on the
  // page before the call.
  const out = await page.evaluate((sel) => {
    const w = window.innerWidth;
    const bad = [];
    if (document.documentElement.scrollWidth > w) bad.push(`the page scrolls sideways (${document.documentElement.scrollWidth} > ${w})`);
    for (const box of document.querySelectorAll(sel)) {
      const b = box.getBoundingClientRect();
      // The allowed span is the box cut to the window: a card from 10 to 402 in a window of 412
      // allows 10 to 402, and one that runs on to 500 allows only up to 412.
      const left = Math.max(0, b.left);
      const right = Math.min(w, b.right);
      for (const el of box.querySelectorAll('*')) {
        const r = el.getBoundingClientRect();
        // An element without width or height draws no box of its own, so its position says nothing
        // about the layout.
        if (r.width === 0 || r.height === 0) continue;
        // One pixel of slack takes up fractional widths: with a right side of 402, an element
        // ending at 402.6 passes and one ending at 403.5 is reported.
        if (r.right > right + 1 || r.left < left - 1) {
          bad.push(
            `${el.tagName} "${(el.textContent ?? '').slice(0, 30)}" spans ${Math.round(r.left)}..${Math.round(r.right)} in ${Math.round(left)}..${Math.round(right)}`,
          );
        }
      }
    }
    // A wide element often pushes its children out too; five findings are enough for the message.
    return bad.slice(0, 5);
  }, within);
  assert(out.length === 0, `${what}: ${out.join('; ')}`);
}

export const journeys = {
  // Walks a plan of faults and tabs, 20 fetches in all: one for each of the two stalls and two for
  // each of the nine others. Each press is followed by the same checks on the log and the screen.
  // Then come "Try again" and a round through the tabs with the fault cleared.
  async 'every feed fault: loading ends, one Exception line or the list, the leads say a failure and try again, no error text shown, the app keeps working'({
    browser,
    appUrl,
    services,
  }) {
    const { page, context, logs, errors } = await openApp(browser, appUrl);
    try {
      await dashboard(page);
      // The first News answer ends before any fault is set, so its lines cannot be taken for a faulty feed's.
      await fetchEnd(logs, 0);
      // Stalls take the whole 10 s limit: once each, on one feed.
      const plan = [
        ['stall-headers', ['Leads']],
        ['stall-body', ['News']],
        ...['reset', 'truncated', 'html-500', 'empty-200', 'huge', 'bad-utf8', 'bom', 'deep', 'kinds'].map((f) => [f, ['Leads', 'News']]),
      ];
      // These faults still give a usable list. The others must fail, except 'kinds', for which
      // either end is accepted.
      const LISTS = new Set(['huge', 'bad-utf8', 'bom']);
      let current = 'News';
      for (const [fault, tabs] of plan) {
        // Set before the tab is pressed, because the new screen sends its request at once.
        services.state.faultMode = fault;
        for (const tab of tabs) {
          // A tab press always makes a new screen; press another first if it is the one on show.
          if (tab === current) await page.getByRole('tab', { name: 'Calculator' }).click();
          // Taken just before the press, so the lines counted below belong to this fetch alone.
          const from = logs.length;
          await page.getByRole('tab', { name: tab }).click();
          current = tab;
          const end = await fetchEnd(logs, from);
          if (fault !== 'kinds') assert(end === (LISTS.has(fault) ? 'listed' : 'failed'), `${fault} on ${tab}: ${end}`);
          // 'detached' is also met when the dots are already gone, so a quick answer passes as
          // well.
          await page.getByTestId('loading-dots').waitFor({ state: 'detached' });
          // One fault may be told once at most; a second line would mean that it was reported
          // twice or fetched again.
          const fetches = logs.slice(from).filter((l) => l.startsWith('Exception: ')).length;
          assert(fetches <= 1, `${fault} on ${tab}: ${fetches} Exception lines`);
          await noErrorShown(page, `${fault} on ${tab}`);
          if (end === 'listed' && tab === 'Leads') await page.getByTestId('deal-card').first().waitFor();
          if (end === 'failed' && tab === 'Leads') {
            await page.getByText(LEADS_FAILED).waitFor();
            await assertCentred(page, `${fault} on Leads`);
          }
        }
      }
      // "Try again" fetches once more: a second failure is said again, a good answer lists.
      services.state.faultMode = 'reset';
      // The plan ended on News, so this press opens a new Leads screen and with it a new fetch.
      let from = logs.length;
      await page.getByRole('tab', { name: 'Leads' }).click();
      assert((await fetchEnd(logs, from)) === 'failed', 'a reset connection fails the leads');
      // Moved on before the button is pressed; with the old mark the first failure's line would
      // satisfy the next wait at once.
      from = logs.length;
      await page.getByRole('button', { name: 'Try again' }).click();
      assert((await fetchEnd(logs, from)) === 'failed', 'Try again under the same fault fails again');
      assert(logs.slice(from).filter((l) => l === '========== GET COMPANY API called').length === 1, 'Try again sends one request');
      await page.getByText(LEADS_FAILED).waitFor();
      // Cleared before the second press, so that this request is the first to get a good answer.
      services.state.faultMode = null;
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByText('Reliance Industries').waitFor();
      assert((await page.getByText(LEADS_FAILED).count()) === 0, 'the failure gives way to the list');
      // A round through the other pages shows that the faults left nothing stuck: the question
      // opens its page, Navigate up returns, and both feeds load again.
      await page.getByRole('tab', { name: 'Calculator' }).click();
      await page.getByText('How much risk you can afford in ruppees?').click();
      await page.getByRole('button', { name: 'Generate' }).waitFor();
      await page.getByRole('button', { name: 'Navigate up' }).click();
      await page.getByRole('tab', { name: 'Leads' }).click();
      await page.getByText('Reliance Industries').waitFor();
      await page.getByRole('tab', { name: 'News' }).click();
      await page.getByTestId('news-row').first().waitFor();
      // Checked at the very end, so it covers the whole run: a fault the app handles must not
      // surface as an uncaught page error either.
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },

  async 'awkward values: long, right-to-left and Devanagari texts, emoji, broken and huge pictures; the layout holds'({ browser, appUrl, services }) {
    // Set before the app opens, because the News feed is fetched on the way to the dashboard.
    services.state.badValues = true;
    const { page, context, errors } = await openApp(browser, appUrl);
    try {
      await dashboard(page);
      await page.getByTestId('news-row').first().waitFor();
      await page.getByText('सेंसेक्स और निफ्टी रिकॉर्ड ऊंचाई पर बंद').waitFor();
      await noHorizontalOverflow(page, 'news list', '[data-testid="news-row"]');
      await page.screenshot({ path: 'e2e/artifacts/bad_values_news.png' });

      await page.getByRole('tab', { name: 'Leads' }).click();
      await page.getByTestId('deal-card').first().waitFor();
      await page.getByText('भारतीय स्टेट बैंक लिमिटेड (स्टैंडअलोन)').waitFor();
      // Let the pictures arrive or fail before measuring.
      await page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete));
      await noHorizontalOverflow(page, 'leads list', '[data-testid="deal-card"]');
      // Gives one word per card: 'none' without a stamp, 'over' when stamp and header overlap, or
      // else a text with both vertical spans for the message.
      const stamps = await page.getByTestId('deal-card').evaluateAll((cards) =>
        cards.map((card) => {
          const header = card.querySelector('[data-testid="deal-header"]').getBoundingClientRect();
          // Wrappers around the stamp have the same `textContent`, so only a div without child
          // elements counts; its box is the stamp's own.
          const stamp = [...card.querySelectorAll('div')].find((d) => /^(Success!|Stoploss Hit!)$/.test(d.textContent ?? '') && d.children.length === 0);
          if (!stamp) return 'none';
          const s = stamp.getBoundingClientRect();
          // Two boxes overlap when each begins before the other ends, on both axes. With a header
          // from 100 to 140, a stamp from 130 to 170 overlaps; one from 140 to 180 only touches
          // and is off.
          const overlaps = s.top < header.bottom && s.bottom > header.top && s.left < header.right && s.right > header.left;
          return overlaps
            ? 'over'
            : `off (stamp ${Math.round(s.top)}..${Math.round(s.bottom)}, header ${Math.round(header.top)}..${Math.round(header.bottom)})`;
        }),
      );
      // Without a minimum, a page where no card had a stamp would pass the next check with nothing
      // but 'none'.
      assert(stamps.filter((s) => s !== 'none').length >= 4, `stamps: ${stamps}`);
      assert(
        stamps.every((s) => s === 'none' || s === 'over'),
        `the stamp lies across the header: ${stamps.join(', ')}`,
      );
      await page.screenshot({ path: 'e2e/artifacts/bad_values_leads.png' });

      // The 8000 x 8000 chart fits the page; a missing one and one that is no picture leave the page usable.
      const long = page.getByTestId('deal-card').first();
      // The first press on Chart brings up the guide, which Ok confirms. The later cards in this
      // journey open their charts without it.
      await long.getByRole('button', { name: 'Chart' }).click();
      await page.getByRole('button', { name: 'Ok' }).click();
      await page.getByTestId('chart-screen').waitFor();
      // `naturalWidth` is the picture's own width, whatever size it is drawn at, so this waits for
      // the huge chart itself and not for some other picture.
      await page.waitForFunction(() => [...document.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth === 8000));
      await noHorizontalOverflow(page, 'chart page with a huge chart', '[data-testid="chart-zoom"]');
      for (const name of ['Rotate screen', 'Chart analysis', 'Navigate up']) {
        const box = await page.getByRole('button', { name }).boundingBox();
        // 412 is the screen's width, with one pixel of slack: a button at 364 that is 48 wide ends
        // at 412 and passes. `boundingBox` gives null for a button that is not visible, which
        // fails here too.
        assert(box && box.x >= 0 && box.x + box.width <= 412 + 1, `${name} stays on the screen: ${JSON.stringify(box)}`);
      }
      await page.screenshot({ path: 'e2e/artifacts/bad_values_chart.png' });
      await page.getByRole('button', { name: 'Navigate up' }).click();
      // `nth` counts from 0, so these are the second and third cards.
      for (const i of [1, 2]) {
        await page.getByTestId('deal-card').nth(i).getByRole('button', { name: 'Chart' }).click();
        await page.getByTestId('chart-screen').waitFor();
        await noHorizontalOverflow(page, `chart page of card ${i}`, '[data-testid="chart-zoom"]');
        await page.getByRole('button', { name: 'Navigate up' }).click();
        // The old chart page must be gone before the next round, or its wait for 'chart-screen'
        // could be met by the page that is closing.
        await page.getByTestId('chart-screen').waitFor({ state: 'detached' });
      }
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },

  async 'hurried taps: tabs faster than the feeds, double taps on Chart, View Details and Generate'({ browser, appUrl, services }) {
    // Slow from the very first fetch, so that the presses below overtake the answers.
    services.state.faultMode = 'slow';
    const { page, context, logs, errors } = await openApp(browser, appUrl);
    try {
      await dashboard(page);
      // No wait between the presses; the last one is Leads, so that is the screen that must remain
      // and fill.
      for (const tab of ['Leads', 'News', 'Calculator', 'Leads', 'News', 'Leads']) await page.getByRole('tab', { name: tab }).click();
      await page.getByText('Reliance Industries').waitFor();
      assert((await page.getByTestId('leads-screen').count()) === 1, 'one leads screen');
      // Every disposed screen's late answer is ignored: all screens but the last stay silent in the UI.
      await waitForLog(logs, (l) => l === '=========== COMPANY DOWNLOADED ==============');
      services.state.faultMode = null;

      // Confirm the guide once, then a double tap opens one chart page.
      const card = page.getByTestId('deal-card').filter({ hasText: 'Reliance Industries' });
      await card.getByRole('button', { name: 'Chart' }).click();
      await page.getByRole('button', { name: 'Ok' }).click();
      await page.getByTestId('chart-screen').waitFor();
      await page.getByRole('button', { name: 'Navigate up' }).click();
      await page.getByTestId('chart-screen').waitFor({ state: 'detached' });
      // The guide was confirmed above, so both taps land on the button itself rather than the
      // second on a dialog.
      await card.getByRole('button', { name: 'Chart' }).dblclick();
      await page.getByTestId('chart-screen').waitFor();
      assert((await page.getByTestId('chart-screen').count()) === 1, 'one chart page after a double tap');
      await page.getByRole('button', { name: 'Navigate up' }).click();
      await page.getByTestId('chart-screen').waitFor({ state: 'detached' });
      // The list must still be there under the closed chart page: one Navigate up was enough.
      await card.waitFor();

      await page.getByRole('tab', { name: 'News' }).click();
      const first = page.getByRole('button', { name: /^View Details/ }).first();
      await first.waitFor();
      await first.dblclick();
      await page.getByTestId('news-reader').waitFor();
      assert((await page.getByTestId('news-reader').count()) === 1, 'one reader after a double tap');
      // The reader carries the article's address as a query value, so it is looked for in its
      // encoded form, with ':' as %3A and '/' as %2F.
      assert(page.url().includes(encodeURIComponent(`${services.url}/articles/1.html`)), `the reader's address is the first article: ${page.url()}`);
      await page.getByRole('button', { name: 'Navigate up' }).click();
      await page.getByTestId('news-reader').waitFor({ state: 'detached' });
      await first.waitFor();

      await page.getByRole('tab', { name: 'Calculator' }).click();
      await page.getByText('How much risk you can afford in ruppees?').click();
      const from = logs.length;
      await page.getByRole('button', { name: 'Generate' }).dblclick();
      // Here both taps take effect, each with a line of its own. The count starts at `from` and
      // must be exactly 2; the second condition only makes the matched line one of them.
      await waitForLog(logs, (l) => logs.slice(from).filter((x) => x.startsWith('ELSE ===> ')).length === 2 && l.startsWith('ELSE ===> '));
      await page.getByRole('button', { name: 'Navigate up' }).click();
      await page.getByTestId('calculator-screen').waitFor();
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },
};
