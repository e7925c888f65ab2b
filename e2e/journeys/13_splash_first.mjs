import { assert } from '../harness.mjs';

// In the browser the app after the splash (the page stack, the toolkit, the dashboard) is one chunk, fetched from the splash's init step.
const DASHBOARD_CHUNK = /\/app_after_splash-[0-9a-f]+\.js$/;

// What the app's later chunks share, which the page names for the splash to fetch before the app's chunk.
const SHARED_CHUNK = /\/__common-[0-9a-f]+\.js$/;

/** A start whose requests for `chunk` are handed to `answer(route, n)` (n counts from 1). */
async function startWith(browser, appUrl, answer, chunk = DASHBOARD_CHUNK) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  let asked = 0;
  await context.route(chunk, (route) => answer(route, ++asked));
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(appUrl);
  return { context, page, errors, asked: () => asked };
}

/** A door the journey opens: a download waits behind it until the journey has seen what it looks for. */
function gate() {
  let open;
  const opened = new Promise((r) => (open = r));
  return { open, opened };
}

export const journeys = {
  async "the dashboard's code is fetched while the splash shows; until it is there the dashboard's page draws the splash"({ browser, appUrl }) {
    const held = gate();
    let splashWhenAsked = null;
    const { context, page, errors, asked } = await startWith(browser, appUrl, async (route) => {
      splashWhenAsked = await route
        .request()
        .frame()
        .evaluate(() => document.querySelector('[data-testid="splash"]') !== null && document.querySelector('[role="tab"]') === null);
      await held.opened;
      await route.continue();
    });
    try {
      await page.getByText('App Version 1.0.0').waitFor();
      // The timer's replacement comes while the code is held: the same picture, the version with it.
      const standIn = page.getByTestId('splash-stand-in');
      await standIn.waitFor();
      assert(splashWhenAsked === true, 'the dashboard was asked for while the splash was the page');
      assert(await standIn.getByText('App Version 1.0.0').isVisible(), 'the stand-in shows the version the splash showed');
      held.open();
      await page.getByRole('tab', { name: 'News' }).waitFor();
      assert((await standIn.count()) === 0, 'the dashboard replaces the picture');
      assert(asked() === 1, `one fetch: ${asked()}`);
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      held.open();
      await context.close();
    }
  },

  async "a foreground push that comes before the app's code shows as a notice once the dashboard is there"({ browser, appUrl }) {
    const held = gate();
    const { context, page, errors } = await startWith(browser, appUrl, async (route) => {
      await held.opened;
      await route.continue();
    });
    try {
      // The code held: the splash, then its picture on the dashboard's page, with nothing to show notices.
      await page.getByTestId('splash-stand-in').waitFor();
      await page.evaluate(() => window.__kestrovaPush({ notification: { title: 'Nifty at a new high', body: 'Banks lead the rally' } }));
      held.open();
      await page.getByRole('tab', { name: 'News' }).waitFor();
      await page.getByRole('alert').getByText('Nifty at a new high').waitFor();
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      held.open();
      await context.close();
    }
  },

  ...Object.fromEntries(
    [
      ["the app's chunk", DASHBOARD_CHUNK],
      ['the chunk of what its parts share', SHARED_CHUNK],
    ].map(([name, chunk]) => [
      `a dashboard whose code does not arrive (${name}): the splash's picture, then the message; Try again, with the network back, opens it`,
      async ({ browser, appUrl }) => {
        const retried = gate();
        const standInSeen = gate();
        let offline = true;
        const { context, page, asked } = await startWith(
          browser,
          appUrl,
          async (route, n) => {
            if (!offline) return route.continue();
            // The fetch ahead fails at once; the dashboard page's own fetch is held until its picture is seen.
            if (n > 1) {
              retried.open();
              await standInSeen.opened;
            }
            return route.abort('internetdisconnected');
          },
          chunk,
        );
        try {
          await retried.opened;
          await page.getByTestId('splash-stand-in').waitFor();
          standInSeen.open();
          await page.getByText('This page could not be loaded.').waitFor();
          assert((await page.getByTestId('splash-stand-in').count()) === 0, 'the message replaces the picture');
          offline = false;
          await page.getByRole('button', { name: 'Try again' }).click();
          await page.getByRole('tab', { name: 'News' }).waitFor();
          assert(asked() === 3, `fetched ahead, on drawing and on Try again: ${asked()}`);
        } finally {
          retried.open();
          standInSeen.open();
          await context.close();
        }
      },
    ]),
  ),
};
