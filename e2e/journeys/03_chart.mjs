/*
 * Drives the way from the Leads list to a chart and what can be done there: the guide shown before
 * the first chart, sharing, zooming by touch, wheel, keys and mouse, and a failed download of the
 * dialog's code. Each journey opens the app through openApp, reaches the list with openLeads,
 * picks a card with cardOf and closes its context in a finally block. The guide comes first in a
 * newly opened app, so a journey that needs the chart presses Ok before going on. Zoom checks read
 * the computed transform, and log lines are polled, since they may arrive after the action.
 */
import { assert, openApp, waitForLog, waitUntil } from '../harness.mjs';

/**
 * Looked up on the page by getByText, so the spelling has to stay the same as the app's.
 */
const GUIDE = 'You can Zoom-In and Zoom-Out the Chart. Top-Right Corner button will explain the analisys.';

/**
 * The last wait is for text from the feed, not for the tab, so callers can address cards at once.
 */
async function openLeads(page) {
  await page.getByRole('tab', { name: 'Leads' }).waitFor();
  await page.getByRole('tab', { name: 'Leads' }).click();
  await page.getByText('Reliance Industries').waitFor();
}

/**
 * The locator is resolved anew at each use, so one kept in a variable still works after the list
 * was covered and shown again. hasText matches part of the card's text, so the name must occur in
 * one card only, or a click fails as ambiguous.
 */
function cardOf(page, name) {
  return page.getByTestId('deal-card').filter({ hasText: name });
}

/** Whether the picture with this description has arrived and been decoded. */
async function pictureShown(page, alt) {
  const img = page.getByRole('img', { name: alt }).first();
  await img.waitFor();
  // An img element is there before its file is. A failed load also sets complete, so a natural
  // width above 0 is what proves the picture arrived.
  return page.waitForFunction((a) => [...document.querySelectorAll('img')].some((i) => i.alt === a && i.complete && i.naturalWidth > 0), alt);
}

export const journeys = {
  // The parts build on each other: the guide is confirmed on the first card, the second card
  // relies on that, and the reload at the end stays in the same context, whose storage holds the
  // confirmation.
  async 'Leads → Chart → guide → Ok → chart page → back to the same list; the guide stays confirmed'({ browser, appUrl, services }) {
    const { page, context, logs, errors } = await openApp(browser, appUrl);
    try {
      await openLeads(page);
      const reliance = cardOf(page, 'Reliance Industries');
      await reliance.getByText('Success!').waitFor();
      await pictureShown(page, 'Reliance Industries logo');
      await page.screenshot({ path: 'e2e/artifacts/deal_cards.png' });
      // The ninth card is below the first window: the list draws it in its next batch.
      const noLogo = cardOf(page, 'Tata Motors').getByText('NA', { exact: true });
      await noLogo.waitFor();
      assert(await noLogo.isVisible(), 'a lead without a logo shows NA');

      await reliance.getByRole('button', { name: 'Chart' }).click();
      await page.getByText(GUIDE).waitFor();
      await page.getByText('Guide', { exact: true }).waitFor();
      await page.screenshot({ path: 'e2e/artifacts/guide.png' });
      await page.getByRole('button', { name: 'Ok' }).click();
      await page.getByText('Reliance Industries Chart Analisys').waitFor();
      assert(!(await page.getByText(GUIDE).isVisible()), 'the guide has closed');
      await pictureShown(page, 'Reliance Industries chart');
      // The picture is already decoded here, so its request has been made and the list can be read
      // without polling.
      assert(
        services.state.requests.some((r) => r.path === '/deal/chart_1.png'),
        'the chart picture comes from the deals asset address',
      );
      await page.getByRole('button', { name: 'Rotate screen' }).waitFor();
      await page.screenshot({ path: 'e2e/artifacts/chart.png' });

      await page.getByRole('button', { name: 'Chart analysis' }).click();
      await page.getByText('Breakout above the falling trend line', { exact: false }).waitFor();
      await page.getByRole('button', { name: 'Ok' }).click();
      // The line is compared whole, so it must stay letter for letter as the app logs it.
      await waitForLog(logs, (l) => l === 'OnClcik');

      await page.getByRole('button', { name: 'Navigate up' }).click();
      await reliance.waitFor();
      assert((await page.getByRole('tab', { name: 'Leads' }).getAttribute('aria-selected')) === 'true', 'back on the leads tab');
      assert(!(await page.getByText('Reliance Industries Chart Analisys').isVisible()), 'the chart page has closed');
      // Counts from the start of the journey, so a second fetch on the way back would make it 2.
      // It has to be read before the reload further down, which starts the app afresh.
      const fetches = services.state.requests.filter((r) => r.path === '/deal/api/member.php').length;
      assert(fetches === 1, `the leads underneath kept their state (${fetches} fetches)`);

      // Confirmed once: any card opens its chart at once; browser Back closes it.
      await cardOf(page, 'Tata Motors').getByRole('button', { name: 'Chart' }).click();
      await page.getByText('Tata Motors Chart Analisys').waitFor();
      assert(!(await page.getByText(GUIDE).isVisible()), 'no guide the second time');
      await page.goBack();
      await cardOf(page, 'Tata Motors').waitFor();
      assert(!(await page.getByText('Tata Motors Chart Analisys').isVisible()), 'browser Back closed the chart page');

      // A new run over the same storage does not bring the guide back.
      await page.goto(appUrl);
      await openLeads(page);
      await cardOf(page, 'HDFC Bank').getByRole('button', { name: 'Chart' }).click();
      await page.getByText('HDFC Bank Chart Analisys').waitFor();
      assert(!(await page.getByText(GUIDE).isVisible()), 'no guide after a restart');
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },

  async 'a tap outside the guide opens nothing'({ browser, appUrl }) {
    const { page, context, errors } = await openApp(browser, appUrl);
    try {
      await openLeads(page);
      await cardOf(page, 'Infosys').getByRole('button', { name: 'Chart' }).click();
      await page.getByText(GUIDE).waitFor();
      // The point lies near the top left corner of the page, away from the dialog.
      await page.mouse.click(10, 10);
      await page.getByText(GUIDE).waitFor({ state: 'hidden' });
      assert(!(await page.getByText('Infosys Chart Analisys').isVisible()), 'no chart page');
      // Closing the guide from outside does not count as confirming it, so the second tap has to
      // show it again.
      await cardOf(page, 'Infosys').getByRole('button', { name: 'Chart' }).click();
      await page.getByText(GUIDE).waitFor();
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },

  async 'Share In WhatsApp without a share sheet opens WhatsApp web share with the text'({ browser, appUrl }) {
    const { page, context, errors } = await openApp(browser, appUrl);
    try {
      // Answered here: the journeys never leave the machine.
      await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>WhatsApp</title>' }));
      await openLeads(page);
      // Listening starts before the click, or a page that opened quickly would be missed. The
      // route above is set on the context, so it covers this new page as well.
      const popup = context.waitForEvent('page');
      await cardOf(page, 'Reliance Industries').getByRole('button', { name: 'Share In WhatsApp' }).click();
      const opened = await popup;
      const url = new URL(opened.url());
      assert(url.origin === 'https://wa.me', `opened ${opened.url()}`);
      // searchParams returns the decoded text with real line breaks, while the check for %0A
      // further down reads the raw address.
      const text = url.searchParams.get('text');
      // The comparison stops at the scheme of the link, so the rest of the address is left open.
      assert(
        text.startsWith(
          '*Reliance Industries* \n\nEntery: 2854.50\nTarget: 2985.00\nStop Loss: 2790.00\n\nFor More Trades Download\n\n*Ixo Kestrova App* \n👉🏽  https://',
        ),
        `share text: ${JSON.stringify(text)}`,
      );
      assert(opened.url().includes('%0A') && !opened.url().includes(' '), 'the text is encoded as a URL component');
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },

  // Two pinches on one chart: the first at the centre and past the cap, the second above the
  // centre and below the cap. The picture has to be back at scale 1 in between, and the log check
  // at the end expects both complete.
  async 'a pinch on the chart darkens the screen and logs its start and end'({ browser, appUrl }) {
    const { page, context, logs, errors } = await openApp(browser, appUrl);
    try {
      await openLeads(page);
      await cardOf(page, 'Infosys').getByRole('button', { name: 'Chart' }).click();
      // This context has not confirmed the guide yet, so Ok is what leads on to the chart.
      await page.getByRole('button', { name: 'Ok' }).click();
      await pictureShown(page, 'Infosys chart');
      // Measured while the picture is at rest, because boundingBox includes transforms. Both
      // pinches take their centre and height from this box.
      const box = await page.getByTestId('chart-zoom').boundingBox();
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      // Two real touch points moving apart, as fingers do.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
      // The points lie to either side of the centre, so they are 2 * spread apart: 60 pixels for
      // 30, 400 for 200. The ids tell the browser which finger is which from one event to the
      // next.
      const fingers = (spread) => [
        { x: cx - spread, y: cy, id: 1 },
        { x: cx + spread, y: cy, id: 2 },
      ];
      // The protocol takes no points with touchEnd, so the spread passed with it has no effect.
      const pinch = (type, spread) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : fingers(spread) });
      await pinch('touchStart', 30);
      // Starting from 30, the cap of 2.5 is reached at a spread of 75, so 90, 140 and 200 all lie
      // beyond it; the last would be about 6.7 times.
      for (const spread of [40, 60, 90, 140, 200]) await pinch('touchMove', spread);
      await waitForLog(logs, (l) => l === 'Start zooming');
      const dim = await page.getByTestId('chart-zoom-backdrop').evaluate((el) => Number(getComputedStyle(el).opacity));
      // Anything above 0.4 passes, so a reading taken shortly before the backdrop reaches 0.5 does
      // not fail.
      assert(dim > 0.4 && dim <= 0.5, `backdrop opacity while zooming: ${dim}`);
      // With no rotation, a is the horizontal scale of the matrix; e and f, read further down, are
      // the shifts in x and y.
      const scale = await page.getByTestId('chart-zoom').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
      // The fingers spread far beyond 2.5 times; the picture stops there.
      assert(Math.abs(scale - 2.5) < 1e-6, `scale while zooming: ${scale}`);
      await page.screenshot({ path: 'e2e/artifacts/chart_zoomed.png' });
      await pinch('touchEnd', 200);
      await waitForLog(logs, (l) => l === 'Stop zooming');
      // The second pinch must not start on a picture that is still shrinking, since box describes
      // it at rest and the new scale is measured from 1.
      await page.waitForFunction(() => new DOMMatrix(getComputedStyle(document.querySelector('[data-testid="chart-zoom"]')).transform).a === 1);

      // Off the centre, a quarter of the way down: the point under the fingers stays where it was.
      const qy = box.y + box.height / 4;
      // Like pinch, but at a quarter of the height, so the middle between the fingers is
      // box.height / 4 above the centre of the frame.
      const off = (type, spread) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints:
            type === 'touchEnd'
              ? []
              : [
                  { x: cx - spread, y: qy, id: 1 },
                  { x: cx + spread, y: qy, id: 2 },
                ],
        });
      await off('touchStart', 30);
      // From 30 to 60 the distance doubles, which gives scale 2, below the cap, so the shift can
      // be checked without clipping.
      for (const spread of [40, 60]) await off('touchMove', spread);
      // The last move is drawn a frame or so after it was sent: read once the scale has caught up.
      await page
        .waitForFunction(() => new DOMMatrix(getComputedStyle(document.querySelector('[data-testid="chart-zoom"]')).transform).a === 2)
        .catch(() => undefined);
      // A timeout of the wait above is swallowed, so a wrong scale is reported by the assert below
      // with its numbers. For a height of 400 the expected shift is 100.
      const m = await page.getByTestId('chart-zoom').evaluate((el) => {
        const t = new DOMMatrix(getComputedStyle(el).transform);
        return { scale: t.a, dy: t.f };
      });
      // Scale 2 about the frame's centre moves a point h/4 above it by h/4; the shift brings it back.
      assert(Math.abs(m.scale - 2) < 1e-6 && Math.abs(m.dy - box.height / 4) < 1, `off-centre zoom: ${JSON.stringify(m)}, height ${box.height}`);
      await off('touchEnd', 60);
      await page.waitForFunction(() => new DOMMatrix(getComputedStyle(document.querySelector('[data-testid="chart-zoom"]')).transform).a === 1);
      // The first pinch sends five moves and the second two, yet each may add only one start and
      // one stop.
      assert(logs.filter((l) => l.endsWith('zooming')).join() === 'Start zooming,Stop zooming,Start zooming,Stop zooming', 'each pinch logs once');
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },

  // All steps share one chart page and their log lines add up. There are four zooms: wheel and
  // drag ended by the double-click, keys ended by Escape, one key press ended by "0", and the
  // wheel turned in and out again.
  async 'on a desktop Ctrl+wheel, the keys and the mouse zoom the chart, which holds until Escape, "0" or a double-click'({ browser, appUrl }) {
    const { page, context, logs, errors } = await openApp(browser, appUrl);
    try {
      await openLeads(page);
      await cardOf(page, 'Infosys').getByRole('button', { name: 'Chart' }).click();
      await page.getByRole('button', { name: 'Ok' }).click();
      await pictureShown(page, 'Infosys chart');
      // The view is what takes the focus and shows the cursor; the transform is read from
      // chart-zoom instead.
      const view = page.getByRole('group', { name: 'Zoomable picture' });
      const box = await view.boundingBox();
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      // Seen after the chart's own listener: whether it kept the browser from zooming the page.
      await page.evaluate(() => {
        // The list lives in the page, and its length tells the steps below that a wheel event has
        // been through the chart's listener.
        window.wheels = [];
        window.addEventListener('wheel', (e) => window.wheels.push({ ctrl: e.ctrlKey, prevented: e.defaultPrevented }));
      });
      // Scale and shift are read in one call, so they belong together, and the result is a copy:
      // wheeled and dragged keep their values while the picture moves on.
      const shown = () =>
        page.getByTestId('chart-zoom').evaluate((el) => {
          const t = new DOMMatrix(getComputedStyle(el).transform);
          return { scale: t.a, x: t.e, y: t.f };
        });
      const until = (test, arg) => page.waitForFunction(test, arg);
      // The wanted scale goes in as an argument, because the test runs in the page and cannot see
      // this scope. The tolerance allows for rounding in the computed matrix.
      const scaleIs = (s) =>
        until((want) => Math.abs(new DOMMatrix(getComputedStyle(document.querySelector('[data-testid="chart-zoom"]')).transform).a - want) < 1e-6, s);
      const zoomLines = () => logs.filter((l) => l.endsWith('zooming'));
      // The pointer moves first, as a wheel event goes to whatever lies under it. Control is
      // released again so that later clicks and keys are plain. A negative deltaY zooms in, a
      // positive one out.
      const ctrlWheel = async (x, y, deltaY) => {
        await page.mouse.move(x, y);
        await page.keyboard.down('Control');
        await page.mouse.wheel(0, deltaY);
        await page.keyboard.up('Control');
      };

      // A plain wheel is the page's; nothing zooms.
      await page.mouse.move(cx, cy);
      await page.mouse.wheel(0, -100);
      // The plain wheel has to be recorded before the next one is sent, since the list is compared
      // in order below.
      await until(() => window.wheels.length === 1);
      // Ctrl+wheel up a quarter of the way in from the top left: the point under the pointer stays under it.
      const px = box.x + box.width / 4;
      const py = box.y + box.height / 4;
      await ctrlWheel(px, py, -50);
      await until(() => window.wheels.length === 2);
      // A recorded event does not mean the new transform is drawn yet, hence a second wait, on the
      // scale.
      await until(() => new DOMMatrix(getComputedStyle(document.querySelector('[data-testid="chart-zoom"]')).transform).a > 1);
      const wheeled = await shown();
      // Offset of the pointer from the centre, negative on both axes here. A point at u is drawn
      // at x + scale * u, so it stays put when that equals u: for u = -100 and scale 1.5 the shift
      // must be 50.
      const ux = px - cx;
      const uy = py - cy;
      assert(wheeled.scale > 1 && wheeled.scale < 2.5, `one step of the wheel: ${JSON.stringify(wheeled)}`);
      assert(
        Math.abs(wheeled.x + wheeled.scale * ux - ux) < 1 && Math.abs(wheeled.y + wheeled.scale * uy - uy) < 1,
        `the point under the pointer moved: ${JSON.stringify(wheeled)}`,
      );
      const wheels = await page.evaluate(() => window.wheels);
      assert(
        JSON.stringify(wheels) ===
          JSON.stringify([
            { ctrl: false, prevented: false },
            { ctrl: true, prevented: true },
          ]),
        `wheels: ${JSON.stringify(wheels)}`,
      );
      await waitForLog(logs, (l) => l === 'Start zooming');
      const dim = await page.getByTestId('chart-zoom-backdrop').evaluate((el) => Number(getComputedStyle(el).opacity));
      assert(dim === 0.5, `backdrop opacity while zoomed: ${dim}`);
      assert((await view.evaluate((el) => getComputedStyle(el).cursor)) === 'grab', 'a held zoom shows it can be dragged');

      // Dragged with the mouse; held, as nothing lifts.
      await page.mouse.move(cx, cy);
      await page.mouse.down();
      await page.mouse.move(cx - 15, cy - 10);
      await page.mouse.move(cx - 30, cy - 20);
      await page.mouse.up();
      // The drag may be drawn after the button is released. Waiting for more than 29 of the 30
      // pixels leaves one pixel of tolerance, as in the check below.
      await until((want) => new DOMMatrix(getComputedStyle(document.querySelector('[data-testid="chart-zoom"]')).transform).e < want, wheeled.x - 29);
      const dragged = await shown();
      assert(
        dragged.scale === wheeled.scale && Math.abs(dragged.x - (wheeled.x - 30)) < 1 && Math.abs(dragged.y - (wheeled.y - 20)) < 1,
        `dragged by (-30, -20): ${JSON.stringify({ wheeled, dragged })}`,
      );
      // Far past the cap: it stops at 2.5.
      for (let i = 0; i < 4; i++) await ctrlWheel(cx, cy, -100);
      await scaleIs(2.5);
      await page.screenshot({ path: 'e2e/artifacts/chart_zoomed_desktop.png' });
      // The app bar stays in reach over a held zoom.
      await page.getByRole('button', { name: 'Chart analysis' }).click();
      await page.getByRole('dialog', { name: 'Infosys' }).getByRole('button', { name: 'Ok' }).click();
      await waitForLog(logs, (l) => l === 'OnClcik');
      // The dialog must be gone before the double-click below, which it would otherwise catch.
      await page.getByRole('dialog', { name: 'Infosys' }).waitFor({ state: 'detached' });
      // One start and no stop: releasing Control or the mouse button does not end this zoom,
      // whereas lifting the fingers ends a pinch.
      assert(zoomLines().join() === 'Start zooming', `held through wheel, drag and dialog: ${zoomLines()}`);
      assert((await shown()).scale === 2.5, 'still held');

      // A double-click sends it back, as lifted fingers do.
      await page.mouse.dblclick(cx, cy);
      await scaleIs(1);
      await waitForLog(logs, (l) => l === 'Stop zooming');
      // JSON writes negative zero as 0, so a shift that comes back as -0 still compares equal.
      assert(JSON.stringify(await shown()) === JSON.stringify({ scale: 1, x: 0, y: 0 }), 'back to normal');

      // The keys, with the view focused: about the centre, up to the cap, back with Escape and "0".
      await view.focus();
      await page.keyboard.press('+');
      // Both "+" and "=" zoom in, and the two presses together have to pass 1.5.
      await page.keyboard.press('=');
      await until(() => new DOMMatrix(getComputedStyle(document.querySelector('[data-testid="chart-zoom"]')).transform).a > 1.5);
      const keyed = await shown();
      // The wheel shifts the picture to hold the point under the pointer; the keys must leave both
      // shifts at exactly 0.
      assert(keyed.x === 0 && keyed.y === 0, `keys zoom about the centre: ${JSON.stringify(keyed)}`);
      for (let i = 0; i < 6; i++) await page.keyboard.press('+');
      await scaleIs(2.5);
      await page.keyboard.press('-');
      await until(() => new DOMMatrix(getComputedStyle(document.querySelector('[data-testid="chart-zoom"]')).transform).a < 2.5);
      await page.keyboard.press('Escape');
      await scaleIs(1);
      // Escape has already ended the last zoom, so "0" needs a new one to send back.
      await page.keyboard.press('=');
      await until(() => new DOMMatrix(getComputedStyle(document.querySelector('[data-testid="chart-zoom"]')).transform).a > 1);
      await page.keyboard.press('0');
      await scaleIs(1);
      // Zoomed out all the way with the wheel: back to normal, and over.
      await ctrlWheel(cx, cy, -100);
      await until(() => new DOMMatrix(getComputedStyle(document.querySelector('[data-testid="chart-zoom"]')).transform).a > 1);
      // One step in against three out: the surplus has to stop at scale 1, and arriving there ends
      // the zoom.
      for (let i = 0; i < 3; i++) await ctrlWheel(cx, cy, 100);
      await scaleIs(1);
      // Four zooms with two lines each make 8. The count is polled, since the last stop line may
      // follow the final frame.
      await waitForLog(logs, () => zoomLines().length === 8);
      // At normal size Escape and a double-click have nothing to send back; the dialog's line comes after any they wrote.
      await view.focus();
      await page.keyboard.press('Escape');
      await page.mouse.dblclick(cx, cy);
      await page.getByRole('button', { name: 'Chart analysis' }).click();
      await page.getByRole('dialog', { name: 'Infosys' }).getByRole('button', { name: 'Ok' }).click();
      // The dialog opened over the held zoom wrote the first of these two lines.
      await waitForLog(logs, () => logs.filter((l) => l === 'OnClcik').length === 2);
      const lines = zoomLines().join();
      assert(lines === Array(4).fill('Start zooming,Stop zooming').join(), `one start and one stop a zoom: ${lines}`);
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },

  async 'a guide whose code does not arrive leaves the list as it was; the next Chart tap, back online, shows it'({ browser, appUrl }) {
    const { page, context } = await openApp(browser, appUrl);
    // The app's dialog comes in the browser with the parts after the dashboard, fetched with the first one opened.
    let offline = true;
    let asked = 0;
    // The handler reads offline at each request, so changing the variable is enough to bring the
    // network back. Failed attempts are counted too.
    await page.route(/\/later_parts-[0-9a-f]+\.js$/, (route) => {
      asked++;
      return offline ? route.abort('internetdisconnected') : route.continue();
    });
    try {
      await openLeads(page);
      assert(asked === 0, 'the dialog is not fetched before it is opened');
      const chart = cardOf(page, 'Reliance Industries').getByRole('button', { name: 'Chart' });
      await chart.click();
      // The click can return before the browser asks for the file, so the count is polled.
      await waitUntil(
        () => asked > 0,
        () => 'the first Chart tap to fetch the dialog',
      );
      assert(asked === 1, `the first Chart tap fetched the dialog: ${asked}`);
      // Nothing on the page marks the end of the failed attempt, so a fixed pause gives a guide
      // time to appear before its absence is checked.
      await page.waitForTimeout(300);
      assert((await page.getByText(GUIDE).count()) === 0, 'no guide without its code');
      assert(await chart.isVisible(), 'the list stays as it was');

      offline = false;
      await chart.click();
      await page.getByText(GUIDE).waitFor();
      // The failed attempt and the good one make 2: the failure was not remembered, and nothing
      // was fetched again in between.
      assert(asked === 2, `fetched once per attempt: ${asked}`);
      await page.getByRole('button', { name: 'Ok' }).click();
      await page.getByText('Reliance Industries Chart Analisys').waitFor();
    } finally {
      await context.close();
    }
  },
};
