// The journeys' own machinery: the browser a machine without one gets, and the run's time limits.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { bundledFontsFirst, launchBrowser, runJourneys, takeViolations, waitUntil } from './harness.mjs';

/**
 * Each call opens a context of its own, so closing the returned context takes down just this page.
 * In a journey the browser's newContext is the one runJourneys has wrapped, so a page made here
 * also has its default time limit off and its policy violations recorded.
 */
const page = async (browser, html) => {
  const context = await browser.newContext();
  const p = await context.newPage();
  await p.setContent(html);
  return { context, page: p };
};

test('the bundled browser serves one context after another, even with Chromium on the PATH', async () => {
  const { browser, name } = await launchBrowser({ ...process.env, E2E_BROWSER: 'bundled' });
  try {
    assert.match(name, /@sparticuz\/chromium/);
    // Run single-process, the first close took the whole browser with it.
    for (const n of [1, 2, 3]) {
      const { context, page: p } = await page(browser, `<p>page ${n}</p>`);
      assert.equal(await p.textContent('p'), `page ${n}`);
      await context.close();
    }
    // Two contexts open at the same time, unlike in the loop above: closing a's must leave b's
    // page able to answer.
    const [a, b] = [await page(browser, '<p>a</p>'), await page(browser, '<p>b</p>')];
    await a.context.close();
    assert.equal(await b.page.textContent('p'), 'b');
  } finally {
    await browser.close();
  }
});

test(
  "the pictures' font set-up draws any family a page names in the bundled fonts, whatever the machine has",
  { skip: process.platform !== 'linux' },
  async () => {
    // launchBrowser spreads this second argument last, so its FONTCONFIG_FILE wins over the one a
    // bundled browser brings, which has no rule putting Open Sans first.
    const { browser } = await launchBrowser(process.env, await bundledFontsFirst());
    try {
      const { page: p } = await page(browser, '<p>x</p>');
      // Widths of one text in the families a page may name, next to the bundled family's own.
      const widths = await p.evaluate(() =>
        ['Open Sans', 'Arial', 'Helvetica', 'Roboto', 'Helvetica Neue', 'system-ui', 'sans-serif', 'serif'].map((family) => {
          const span = document.createElement('span');
          // In quotes, serif would be the name of a font and not the generic family, so the
          // generic names lose theirs: 20px "serif" becomes 20px serif, while "Open Sans" keeps
          // its quotes.
          span.style.font = `20px "${family}"`.replace(/"(system-ui|sans-serif|serif)"/, '$1');
          // One line each, measured on its own.
          span.style.display = 'block';
          // A block otherwise takes the width of its container, which would make all the widths
          // equal whatever font was drawn.
          span.style.width = 'max-content';
          span.textContent = 'Reliance Industries ₹2,854.50';
          document.body.append(span);
          return `${family}: ${span.getBoundingClientRect().width}`;
        }),
      );
      const bundled = widths[0].split(': ')[1];
      // The expected list is the measured one with each width replaced by that of Open Sans, the
      // first entry, so a failure shows every family that differs, by name.
      assert.deepEqual(
        widths,
        widths.map((w) => `${w.split(': ')[0]}: ${bundled}`),
      );
    } finally {
      await browser.close();
    }
  },
);

test('a journey past its limit fails, its pages close and the run goes on', async () => {
  const { browser } = await launchBrowser();
  const lines = [];
  let hungContext;
  try {
    const result = await runJourneys({
      browser,
      limitMs: 1000,
      log: (l) => lines.push(l),
      journeys: [
        {
          file: '01.mjs',
          name: 'waits for ever',
          fn: async ({ browser: b }) => {
            // Kept outside the journey before it hangs, so the test can look for this context once
            // the run is over.
            hungContext = (await page(b, '<p>x</p>')).context;
            // Nothing settles this promise, not even closing the page, so only the timer in
            // runJourneys can end the race.
            await new Promise(() => {});
          },
        },
        { file: '01.mjs', name: 'fails', fn: async () => assert.fail('the total is wrong') },
        {
          file: '02.mjs',
          name: 'passes',
          fn: async ({ browser: b, appUrl }) => {
            assert.equal(appUrl, 'http://x');
            await (await page(b, '<p>y</p>')).context.close();
          },
        },
      ],
      args: { appUrl: 'http://x' },
    });
    // The time-out and the failed assertion make the two failures. notRun stays 0 because only the
    // loss of the browser breaks off the loop.
    assert.deepEqual(result, { passed: 1, failed: 2, notRun: 0 });
    assert.match(lines[0], /^FAIL 01\.mjs › waits for ever\nStill running after its time limit of 1 s/);
    assert.ok(!browser.contexts().includes(hungContext), 'the hung journey keeps its page');
    assert.match(lines[1], /^FAIL 01\.mjs › fails\n.*the total is wrong/);
    assert.match(lines[2], /^ok {3}02\.mjs › passes \(\d+ ms\)$/);
  } finally {
    await browser.close();
  }
});

test('a journey past its limit while it waits says what it was waiting for', async () => {
  const { browser } = await launchBrowser();
  const lines = [];
  try {
    const result = await runJourneys({
      browser,
      limitMs: 1000,
      log: (l) => lines.push(l),
      journeys: [
        {
          file: '01.mjs',
          name: 'waits on the page',
          fn: async ({ browser: b }) => {
            const { page: p } = await page(b, '<p>x</p>');
            // The text stays x, so the condition never holds. runJourneys calls the second
            // function when the limit strikes, before it closes the contexts, which is why it can
            // still read the page.
            await waitUntil(
              async () => (await p.textContent('p')) === 'y',
              async () => `the text to read y; it reads ${await p.textContent('p')}`,
            );
          },
        },
      ],
    });
    assert.deepEqual(result, { passed: 0, failed: 1, notRun: 0 });
    assert.match(
      lines[0],
      /^FAIL 01\.mjs › waits on the page\nStill running after its time limit of 1 s, waiting for the text to read y; it reads x; its pages are closed/,
    );
  } finally {
    await browser.close();
  }
});

test('a page that breaks its content security policy fails the journey, unless the journey takes the report', async () => {
  const { browser } = await launchBrowser();
  const lines = [];
  /** A page whose inline script its own policy refuses; resolves once the page has heard of it. */
  const strictPage = async (b) => {
    const context = await b.newContext();
    // Must be in place before goto: the request is answered here, with no such host needed, and
    // the page gets a real address for the violation report to name.
    await context.route('http://policy.test/', (r) =>
      r.fulfill({
        contentType: 'text/html',
        body: `<meta http-equiv="Content-Security-Policy" content="script-src 'none'"><script>document.title = 'ran'</script><p>x</p>`,
      }),
    );
    await context.addInitScript(() => document.addEventListener('securitypolicyviolation', () => (window.__refused = true)));
    const p = await context.newPage();
    await p.goto('http://policy.test/');
    // The refusal reaches the page as an event. Returning before it came could let a journey end
    // with no violation recorded.
    await p.waitForFunction(() => window.__refused === true);
    return context;
  };
  try {
    const result = await runJourneys({
      browser,
      limitMs: 30_000,
      log: (l) => lines.push(l),
      journeys: [
        { file: '01.mjs', name: 'breaks it', fn: async ({ browser: b }) => (await strictPage(b)).close() },
        {
          file: '01.mjs',
          name: 'takes the report',
          fn: async ({ browser: b }) => {
            const context = await strictPage(b);
            // Taking the reports empties the context's list, so runJourneys finds none left when
            // the journey returns and counts it as passed. One inline script gives one report.
            const [refused, ...more] = takeViolations(context);
            assert.equal(more.length, 0);
            assert.equal(refused.directive, 'script-src-elem');
            await context.close();
          },
        },
      ],
    });
    assert.deepEqual(result, { passed: 1, failed: 1, notRun: 0 });
    // The first journey closes its context without taking the report. The list is still looked up
    // by that context afterwards, so the journey fails although its own function threw nothing.
    assert.match(
      lines[0],
      /^FAIL 01\.mjs › breaks it\nError: The page's content security policy refused:\nscript-src-elem refused inline on http:\/\/policy\.test\//,
    );
    assert.match(lines[1], /^ok {3}01\.mjs › takes the report/);
  } finally {
    await browser.close();
  }
});

// The test's own limit turns a run that waits on the dead browser into a failure, not a hang.
test('a browser that dies ends the run at once with one clear line', { timeout: 60_000 }, async () => {
  const { browser } = await launchBrowser();
  const lines = [];
  let laterRan = false;
  const result = await runJourneys({
    browser,
    // Far beyond the test's own time: only noticing the crash ends this journey.
    limitMs: 10 * 60_000,
    log: (l) => lines.push(l),
    journeys: [
      {
        file: '01.mjs',
        name: 'waits on a page when the browser crashes',
        fn: async ({ browser: b }) => {
          const { page: p } = await page(b, '<p>x</p>');
          const cdp = await b.newBrowserCDPSession();
          // Not awaited, since the browser may die before it replies; the catch keeps a rejected
          // call from surfacing as an unhandled rejection.
          cdp.send('Browser.crash').catch(() => {});
          // No element ever matches, so this wait ends only with the browser. If its rejection
          // arrives before the disconnect, runJourneys allows up to 500 ms for the latter before
          // treating it as an ordinary failure.
          await p.waitForSelector('#never', { timeout: 0 });
        },
      },
      { file: '02.mjs', name: 'later', fn: async () => (laterRan = true) },
      { file: '02.mjs', name: 'last', fn: async () => (laterRan = true) },
    ],
  });
  // The crash comes in the first of three journeys, at index 0, so notRun is 3 - 0 - 1 = 2.
  assert.deepEqual(result, { passed: 0, failed: 1, notRun: 2 });
  assert.equal(laterRan, false);
  assert.match(
    lines[0],
    /^FAIL 01\.mjs › waits on a page when the browser crashes\nThe browser closed during this journey \(it crashed or was killed\); the run stops here, 2 journeys not run\./,
  );
  // The journeys left out are only counted in that one message and get no lines of their own.
  assert.equal(lines.length, 1);
});
