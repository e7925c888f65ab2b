/*
 * Checks what the user sees while the app is still loading: the splash in the page's HTML, the
 * logo's request and the icon fonts. The splash in the HTML and the app's own are measured by the
 * same function, so that their results can be compared as a whole. The icon checks read the drawn
 * characters in the page, either looking for "?" or for private use characters. Where requests
 * matter, the journeys build their own context and attach their listeners before the first
 * navigation, since an earlier request would be missed.
 */
import { assert, openApp } from '../harness.mjs';

/**
 * One journey compares pixel boxes from a context made with this against those from `openApp`, so
 * both must lay the page out at the same size.
 */
const VIEWPORT = { viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 };

// Boxes of the logo and the two name lines, from whichever splash is given.
async function splashBoxes(page, root) {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    const box = (e) => {
      const r = e.getBoundingClientRect();
      // Rounding keeps fractions of a pixel from counting as a difference: 99.6 and 100.4 both
      // become 100.
      return [r.x, r.y, r.width, r.height].map(Math.round);
    };
    // An element without text of its own is read by its `data-text`, where the page's splash keeps
    // its version line too. The matches come in document order, so the two splashes pair up line
    // by line, and a missing line makes the lists differ.
    const texts = [...el.querySelectorAll('*')].filter((e) => e.children.length === 0 && /^(Ixo|Kestrova)$/.test(e.textContent || e.dataset.text || ''));
    // The computed colour has one notation, however the two style sheets write it.
    return { logo: box(el.querySelector('img')), texts: texts.map(box), colour: getComputedStyle(el).backgroundColor };
  }, root);
}

// An icon whose glyph the app's icon sets lack is drawn as "?".
const missingGlyphs = (page) => page.evaluate(() => [...document.querySelectorAll('*')].filter((e) => e.children.length === 0 && e.textContent === '?').length);

// The app's icon fonts: the subsets it ships, never the whole fonts.
const ICON_FONT = /\/assets\/fonts\/material(_community)?_icons\.[0-9a-f]+\.ttf$/;

// The texts of the icons drawn: the elements set in one of the icon fonts.
const ICON_TEXTS = () =>
  [...document.querySelectorAll('#root *')].filter((e) => e.children.length === 0 && /material/.test(getComputedStyle(e).fontFamily)).map((e) => e.textContent);

/**
 * True once each icon holds exactly one private use character. An empty text fails, so icons still
 * waiting for their font hold it back. The `u` flag makes a character above U+FFFF count as one.
 * The function runs in the page and can use only what is written inside it, so the font test
 * stands here in full.
 */
const ICON_GLYPHS_DRAWN = () =>
  [...document.querySelectorAll('#root *')]
    .filter((e) => e.children.length === 0 && /material/.test(getComputedStyle(e).fontFamily))
    .every((e) => /^[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]$/u.test(e.textContent));

export const journeys = {
  // Takes the logo, name lines, colour and version from the bare page first, then opens the app
  // normally and compares. Playwright's own evaluate calls still work in a context whose page
  // scripts are off.
  async "the page draws the splash before the script runs, the same as the app's, and gives way to it"({ browser, appUrl }) {
    // Without the script: only the page's own splash, with its logo.
    const bare = await browser.newContext({ ...VIEWPORT, javaScriptEnabled: false });
    // Declared outside the `try`, as both values are needed after the bare context has been
    // closed.
    let pageSplash;
    let pageVersion;
    try {
      const page = await bare.newPage();
      await page.goto(appUrl);
      await page.waitForFunction(() => document.querySelector('#page-splash img')?.complete);
      // `complete` is also true for a picture that failed to load; only a natural width above 0
      // shows that it was decoded.
      assert(await page.evaluate(() => document.querySelector('#page-splash img').naturalWidth > 0), 'the logo is drawn');
      pageSplash = await splashBoxes(page, '#page-splash');
      pageVersion = await page.evaluate(() => document.querySelector('#page-splash [data-text^="App Version"]').dataset.text);
    } finally {
      await bare.close();
    }

    const { page, context, errors } = await openApp(browser, appUrl);
    try {
      // The app's own version line, whichever version the build carries.
      const appVersion = page.locator('[data-testid="splash"]').getByText(/^App Version \S/);
      await appVersion.waitFor();
      // The locator takes any sign after "App Version"; the digit asked for here rules out a
      // placeholder that both splashes might share.
      assert(
        (await appVersion.textContent()) === pageVersion && /^App Version \d/.test(pageVersion),
        `the same version on both splashes: page "${pageVersion}", app "${await appVersion.textContent()}"`,
      );
      assert((await page.locator('#page-splash').count()) === 0, "the page's splash is gone once the app's shows");
      const appSplash = await splashBoxes(page, '[data-testid="splash"]');
      // Both objects come from `splashBoxes` with their keys in the same order, so comparing their
      // JSON compares every box and the colour at once.
      assert(
        JSON.stringify(pageSplash) === JSON.stringify(appSplash),
        `same place, size and colour: page ${JSON.stringify(pageSplash)}, app ${JSON.stringify(appSplash)}`,
      );
      assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }

    // A first page other than the splash: the page's splash gives way to it as well.
    const { page: linked, context: linkedContext } = await openApp(browser, `${appUrl}/branch`);
    try {
      // The order matters: first the app has drawn something, then the page's splash must go. Its
      // absence alone would not show that anything took its place.
      await linked.waitForFunction(() => document.querySelector('#root [data-testid]'));
      await linked.waitForFunction(() => !document.getElementById('page-splash'));
    } finally {
      await linkedContext.close();
    }
  },

  // Records the image requests through the browser's debugging protocol, which also tells their
  // priority, then compares them with the logo named in the HTML and the one in the app bar.
  async "the first load fetches the logo once, the page's splash at high priority, for both splashes and the app bar"({ browser, appUrl }) {
    const context = await browser.newContext(VIEWPORT);
    try {
      const page = await context.newPage();
      // What went to the network, with the priority the browser gave it.
      const cdp = await context.newCDPSession(page);
      const images = [];
      cdp.on('Network.requestWillBeSent', ({ type, request }) => type === 'Image' && images.push({ url: request.url, priority: request.initialPriority }));
      // Events come only after this call, so it stands after the handler and before the
      // navigation.
      await cdp.send('Network.enable');
      await page.goto(appUrl);
      await page.getByRole('tab', { name: 'News' }).waitFor();
      // `src` read as a property is the full address, so it can be compared with the resolved one
      // below.
      const appBarLogo = await page.evaluate(() => document.querySelector('[aria-label="Ixo Kestrova logo"] img')?.src);
      assert(appBarLogo, "the app bar's logo is drawn");
      // The page's own logo, before any script changed it.
      const template = await (await fetch(appUrl)).text();
      // The lazy match stops at the first picture after the splash's opening tag and keeps its
      // attributes only.
      const tag = /<div id="page-splash"[\s\S]*?<img ([^>]*)>/.exec(template)?.[1] ?? '';
      const pageLogo = new URL(/\bsrc="([^"]+)"/.exec(tag)?.[1] ?? '', appUrl).href;
      assert(/\bfetchpriority="high"/.test(tag), `the page's splash logo asks for high priority: <img ${tag}>`);
      assert(pageLogo === appBarLogo, `one file for the page's splash and the app: ${pageLogo}, ${appBarLogo}`);
      // Counts the logo's own address and any picture whose path has "logo" or "playstore" in it,
      // so a second copy under another name is caught as well.
      const logos = images.filter((i) => i.url === pageLogo || /logo|playstore/.test(new URL(i.url).pathname));
      assert(logos.length === 1 && logos[0].url === pageLogo, `the logo fetched once: ${JSON.stringify(images)}`);
      assert(logos[0].priority === 'High', `at high priority: ${logos[0].priority}`);
    } finally {
      await context.close();
    }
  },

  // The check for "?" comes after a wait for a text or button of each view; run earlier, it would
  // find no icons and pass.
  async 'every icon of the tabs, the lead cards, the guide and the chart page has its glyph'({ browser, appUrl }) {
    const { page, context } = await openApp(browser, appUrl);
    try {
      await page.getByRole('tab', { name: 'Leads' }).click();
      await page.getByText('Share In WhatsApp').first().waitFor();
      assert((await missingGlyphs(page)) === 0, 'tabs and lead cards');
      await page.getByRole('button', { name: 'Chart' }).first().click();
      await page.getByText('Guide', { exact: true }).waitFor();
      assert((await missingGlyphs(page)) === 0, 'the guide');
      await page.getByRole('button', { name: 'Ok' }).click();
      await page.getByRole('button', { name: 'Rotate screen' }).waitFor();
      assert((await missingGlyphs(page)) === 0, 'the chart page');
    } finally {
      await context.close();
    }
  },

  // Holds back the font requests, reads the icons in the meantime, then lets the fonts go and
  // reads them again.
  async 'while its font is on the way an icon draws no glyph, however long the font takes, and its glyph once the font is there'({ browser, appUrl }) {
    const context = await browser.newContext(VIEWPORT);
    const fonts = [];
    context.on('request', (r) => r.resourceType() === 'font' && fonts.push(new URL(r.url()).pathname));
    // The fonts' requests wait until the journey lets them go: a network as slow as it gets.
    const held = [];
    let bothAsked;
    let hangGuard;
    const asked = new Promise((resolve, reject) => {
      bothAsked = resolve;
      // Without this limit a font that is never asked for would leave the journey waiting for
      // good; the message tells how many requests did come.
      hangGuard = setTimeout(() => reject(new Error(`both icon fonts asked for within 15 s; asked: ${held.length}`)), 15000);
    });
    asked.catch(() => {}); // awaited below; a fault before then is the journey's
    // `push` returns the new length: 1 for the first request, which does nothing more, and 2 for
    // the second, which settles `asked`. The requests hang until `continue` is called on them.
    await context.route(ICON_FONT, (route) => held.push(route) === 2 && bothAsked());
    try {
      const page = await context.newPage();
      await page.goto(appUrl);
      await page.getByRole('tab', { name: 'Leads' }).click();
      await page.getByText('Share In WhatsApp').first().waitFor();
      await asked;
      const waiting = await page.evaluate(ICON_TEXTS);
      // `every` is true for an empty list, so the icons must first be shown to exist.
      assert(waiting.length >= 3, `the tabs' and the cards' icons are there: ${waiting.length}`);
      assert(
        waiting.every((t) => t === ''),
        `no glyph while the fonts load: ${JSON.stringify(waiting)}`,
      );

      for (const route of held) await route.continue();
      // Every icon one glyph, in the private use areas the icon fonts draw from.
      await page.waitForFunction(ICON_GLYPHS_DRAWN);
      // `check` takes a CSS font value, so a size has to stand before the family; the 1em itself
      // plays no part.
      assert(
        await page.evaluate(() => document.fonts.check('1em "material-community"') && document.fonts.check('1em "material"')),
        'the glyphs are drawn in the loaded fonts',
      );
      assert((await missingGlyphs(page)) === 0, 'every icon has its glyph');
      assert(fonts.length === 2 && fonts.every((f) => ICON_FONT.test(f)), `only the app's two subset fonts are fetched: ${fonts.join(', ')}`);
    } finally {
      // A timer still running would keep the Node process alive for up to 15 s after the journey.
      clearTimeout(hangGuard);
      await context.close();
    }
  },
};
