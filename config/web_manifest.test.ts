/*
 * Holds the web manifest, the app config's web section and the page template to the same story, so
 * that none is edited alone. Manifest and config are read once at load; an unreadable manifest
 * therefore fails the whole file before a test runs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import appConfig from '../app.config';

const PUBLIC = join(__dirname, '..', 'public');
const manifest = JSON.parse(readFileSync(join(PUBLIC, 'manifest.json'), 'utf8'));
const web = appConfig({ config: {} } as never).web ?? {};

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): [number, number] {
  // A PNG opens with an 8-byte signature, then the IHDR chunk: its type at byte 12, width at 16
  // and height at 20, both big-endian.
  const b = readFileSync(file);
  expect(b.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(b.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

describe('the installable web build', () => {
  test('the manifest says what the app config says', () => {
    expect(manifest).toMatchObject({
      name: web.name,
      short_name: web.shortName,
      description: web.description,
      theme_color: web.themeColor,
      background_color: web.backgroundColor,
      start_url: '/',
      display: 'standalone',
    });
    // A prefix is enough, so 'en-IN' would match 'en'. The '?' makes a missing language fail.
    expect(manifest.lang.startsWith(web.lang ?? '?')).toBe(true);
  });

  test('every icon is a PNG of the size it claims; 192 and 512 for installing, one maskable', () => {
    for (const icon of manifest.icons) {
      const [w, h] = icon.sizes.split('x').map(Number);
      // The path sits on both sides so that a failure names the icon.
      expect([icon.src, pngSize(join(PUBLIC, icon.src))]).toEqual([icon.src, [w, h]]);
      expect(icon.type).toBe('image/png');
    }
    // An icon without a purpose counts as 'any', the manifest standard's default.
    const any = manifest.icons.filter((i: { purpose?: string }) => (i.purpose ?? 'any').includes('any')).map((i: { sizes: string }) => i.sizes);
    expect(any).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(manifest.icons.some((i: { purpose?: string }) => i.purpose?.includes('maskable'))).toBe(true);
  });

  test('the page template links the manifest and leaves title and language to the app config', () => {
    const html = readFileSync(join(PUBLIC, 'index.html'), 'utf8');
    expect(html).toContain('<link rel="manifest" href="/manifest.json" />');
    // The placeholders must stay literal, since Expo fills them in on export.
    expect(html).toContain('<title>%WEB_TITLE%</title>');
    expect(html).toContain('lang="%LANG_ISO_CODE%"');
    expect(html).toContain('<div id="root"></div>');
  });
});
