// The page template's references to the app's assets, pointed at the exported files (the browser
// journeys check the real export fetches the logo once).
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { applyAssetUrls, exportedAssetPath, withAppVersion, withAssetUrls } from './page_assets.cjs';

/**
 * The address an element carries before the rewrite. The whole quoted value is replaced, query
 * included, so nothing of it may remain in the expected pages.
 */
const DEV = '/assets/?unstable_path=.%2Fassets/logo.png';
/**
 * Whole pages are compared, so a change anywhere outside the marked elements fails a test too.
 */
const page = (body: string) => `<!DOCTYPE html><html><head><title>t</title></head><body>${body}</body></html>`;

describe("the page's asset addresses", () => {
  it("points each marked element at its asset's export and drops the mark; the rest of the tag and unmarked elements stay", () => {
    const html = withAssetUrls(
      page(
        `<link rel="preload" as="image" href="${DEV}" data-asset="assets/logo.png" fetchpriority="high" />` +
          `<img src="${DEV}" data-asset="assets/logo.png" fetchpriority="high" alt="" /><img src="/icons/icon-192.png" alt="" />`,
      ),
      (path) => `/exported/${path}`,
    );
    expect(html).toBe(
      page(
        '<link rel="preload" as="image" href="/exported/assets/logo.png" fetchpriority="high" />' +
          '<img src="/exported/assets/logo.png" fetchpriority="high" alt="" /><img src="/icons/icon-192.png" alt="" />',
      ),
    );
  });

  it('refuses a marked element with nowhere to write the address', () => {
    // urlOf does return an address here, but no attribute takes it, and that is what raises the
    // error. The message quotes the whole tag so the element can be found in the template.
    expect(() => withAssetUrls(page('<img data-asset="assets/logo.png" alt="" />'), () => '/x.png')).toThrow(
      new Error('<img data-asset="assets/logo.png" alt="" /> names an asset but has no src or href to point at it'),
    );
  });

  it.each([
    ['assets/logo.png', '/assets/assets/logo.'],
    ['assets/fonts/icons.ttf', '/assets/assets/fonts/icons.'],
  ])("names %s as Expo's export does: its folder, its name and the md5 of its bytes", (path, start) => {
    // Any bytes will do, as the name depends only on the path and the content's hash. The
    // project's own assets folder is kept below the /assets prefix, hence the doubled
    // /assets/assets/.
    const bytes = Buffer.from(`the bytes of ${path}`);
    const md5 = createHash('md5').update(bytes).digest('hex');
    expect(exportedAssetPath(path, bytes)).toBe(`${start}${md5}${path.slice(path.lastIndexOf('.'))}`);
  });

  describe("the splash's version line", () => {
    const line = '<p data-text="App Version " data-app-version></p>';
    it.each([
      ['1.0.0', '<p data-text="App Version 1.0.0"></p>'],
      ['2.0.0-rc.1', '<p data-text="App Version 2.0.0-rc.1"></p>'],
      ['1"<b>&', '<p data-text="App Version 1&quot;&lt;b>&amp;"></p>'],
    ])('carries version %s after its words, the mark gone', (version, written) => {
      // The version lands inside a quoted attribute, so `1"<b>&` becomes `1&quot;&lt;b>&amp;`. The
      // ampersand is escaped first; done last, it would turn `&quot;` into `&amp;quot;`.
      expect(withAppVersion(page(`<div>${line}</div>`), version)).toBe(page(`<div>${written}</div>`));
    });

    it.each([
      ['no version line', '<p data-text="App Version "></p>'],
      ['two version lines', line + line],
    ])('refuses a page with %s', (_, body) => {
      // Exactly one match is required: the first page has the text but no mark and counts 0, the
      // second counts 2.
      expect(() => withAppVersion(page(body), '1.0.0')).toThrow(/one version line/);
    });
  });

  describe('in an exported build', () => {
    let root: string;
    let dist: string;
    const bytes = Buffer.from('not really a png');
    beforeEach(() => {
      // This folder plays the project root, with the export inside it as dist. Passing it to
      // applyAssetUrls makes the asset and the version come from here instead of the real project.
      root = mkdtempSync(join(tmpdir(), 'page-assets-'));
      dist = join(root, 'dist');
      mkdirSync(join(root, 'assets'), { recursive: true });
      writeFileSync(join(root, 'assets', 'logo.png'), bytes);
      writeFileSync(join(root, 'package.json'), JSON.stringify({ version: '3.1.4' }));
      // Only index.html goes into dist; the exported asset is left out so that each test decides
      // whether it exists.
      mkdirSync(dist);
      writeFileSync(
        join(dist, 'index.html'),
        page(`<img src="${DEV}" data-asset="assets/logo.png" alt="" /><p data-text="App Version " data-app-version></p>`),
      );
    });
    afterEach(() => rmSync(root, { recursive: true, force: true }));

    it("writes the address of the file the export named by its bytes, and the project's version", () => {
      const url = exportedAssetPath('assets/logo.png', bytes);
      expect(url).toBe(`/assets/assets/logo.${createHash('md5').update('not really a png').digest('hex')}.png`);
      // The url begins with a slash, yet join still places it under dist, just as applyAssetUrls
      // does when it looks for the file.
      mkdirSync(join(dist, dirname(url)), { recursive: true });
      writeFileSync(join(dist, url), bytes);
      applyAssetUrls(dist, root);
      // One call makes both changes: the address is replaced and `App Version ` gains 3.1.4, with
      // both marks gone.
      expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(page(`<img src="${url}" alt="" /><p data-text="App Version 3.1.4"></p>`));
    });

    it('stops when the export has no such file (an asset the app no longer requires, or one changed since)', () => {
      const url = exportedAssetPath('assets/logo.png', bytes);
      // The error is thrown while the addresses are being worked out, before anything is written,
      // so index.html keeps its old content.
      expect(() => applyAssetUrls(dist, root)).toThrow(
        new Error(`The page names assets/logo.png, but the export has no ${url}: does the app's code require it?`),
      );
    });
  });
});
