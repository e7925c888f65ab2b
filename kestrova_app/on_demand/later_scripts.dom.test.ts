// The page's scripts left for later, as the browser runs them: each load or failure is the test's.
const META_NAME = 'kestrova-after-splash-script';

let loadLaterScripts: () => Promise<void>;

beforeEach(async () => {
  document.head.innerHTML = '';
  // Each test a fresh page: what was loaded is kept for the page's life.
  jest.resetModules();
  // Imported after the reset, so the module's `loaded` is null again; a static import would carry
  // one test's promise into the next.
  ({ loadLaterScripts } = await import('./later_scripts'));
});

function leaveForLater(...urls: string[]) {
  for (const url of urls) {
    const meta = document.createElement('meta');
    meta.name = META_NAME;
    meta.content = url;
    document.head.appendChild(meta);
  }
}

const scripts = () => Array.from(document.head.querySelectorAll('script'));
/**
 * The event reaches the `onload` or `onerror` the loader set, which settles that script's promise.
 */
const settle = (script: HTMLScriptElement, outcome: 'load' | 'error') => script.dispatchEvent(new Event(outcome));

describe('the scripts the page left for later', () => {
  test('are loaded once, all of them, to run in the order named', async () => {
    leaveForLater('/_expo/static/js/web/common-1.js', '/_expo/static/js/web/common-2.js');
    const first = loadLaterScripts();
    expect(scripts().map((s) => [s.getAttribute('src'), s.async])).toEqual([
      ['/_expo/static/js/web/common-1.js', false],
      ['/_expo/static/js/web/common-2.js', false],
    ]);
    // The pending promise itself comes back, so reading the meta elements a second time adds no
    // script.
    expect(loadLaterScripts()).toBe(first);
    // Settled in reverse: the promise waits for both, whichever arrives first.
    settle(scripts()[1], 'load');
    settle(scripts()[0], 'load');
    await expect(first).resolves.toBeUndefined();
    await expect(loadLaterScripts()).resolves.toBeUndefined();
    expect(scripts()).toHaveLength(2);
  });

  test('that failed are fetched anew by the next call ("Try again"), not answered with the old failure', async () => {
    leaveForLater('/a.js', '/b.js');
    const failed = loadLaterScripts();
    // One failure rejects the whole while /b.js is still pending, and clears `loaded` for the next
    // call.
    settle(scripts()[0], 'error');
    await expect(failed).rejects.toThrow('Loading /a.js failed');

    const again = loadLaterScripts();
    expect(again).not.toBe(failed);
    // The failed attempt's two elements stay in the head, so the retry's are at index 2 and 3. It
    // covers the whole list, /b.js included.
    expect(
      scripts()
        .slice(2)
        .map((s) => s.getAttribute('src')),
    ).toEqual(['/a.js', '/b.js']);
    scripts()
      .slice(2)
      .forEach((s) => settle(s, 'load'));
    await expect(again).resolves.toBeUndefined();
  });

  test('are nothing to wait for on a page that left none (the development server)', async () => {
    await expect(loadLaterScripts()).resolves.toBeUndefined();
    expect(scripts()).toHaveLength(0);
  });
});
