// The exported page's scripts: the chunk the app's later parts share goes from the page to a name the
// splash reads (the browser journeys load the real export).
import { laterScripts } from './later_scripts.cjs';

const JS = '/_expo/static/js/web';
/**
 * The head needs its closing tag, since laterScripts puts the metas right before it.
 */
const page = (scripts: string) => `<!DOCTYPE html><html><head><title>t</title></head><body><div id="root"></div>${scripts}</body></html>`;

describe("the page's later scripts", () => {
  it('takes the shared chunk out of the page and names it in the head; the runtime and the entry stay, in order', () => {
    const html = laterScripts(
      page(
        `<script src="${JS}/__expo-metro-runtime-1f8f.js" defer></script><script src="${JS}/__common-dc65.js" defer></script><script src="${JS}/index-0aeb.js" defer></script>`,
      ),
    );
    // Deferred scripts run in document order, so the runtime must still come before the entry once
    // the chunk between them is gone.
    expect(html).toBe(
      `<!DOCTYPE html><html><head><title>t</title><meta name="kestrova-after-splash-script" content="${JS}/__common-dc65.js"></head><body><div id="root"></div>` +
        `<script src="${JS}/__expo-metro-runtime-1f8f.js" defer></script><script src="${JS}/index-0aeb.js" defer></script></body></html>`,
    );
  });

  // With no match laterScripts returns its input, so no meta is added for the splash to find.
  it('leaves a page with no shared chunk as it is (a build with nothing split), and a chunk merely named like it', () => {
    const single = page(`<script src="${JS}/index-0aeb.js" defer></script>`);
    expect(laterScripts(single)).toBe(single);
    // The pattern wants a slash right before __common- and only hex digits from there to .js;
    // my__common-notes.js fails on both counts.
    const lookalike = page(`<script src="${JS}/my__common-notes.js" defer></script><script src="${JS}/index-0aeb.js" defer></script>`);
    expect(laterScripts(lookalike)).toBe(lookalike);
  });
});
