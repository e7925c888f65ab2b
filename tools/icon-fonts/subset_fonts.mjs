// Writes the icon fonts the app ships: the whole fonts of @expo/vector-icons cut down by HarfBuzz's
// subsetter to the glyphs of kestrova_app/components/icon_glyphs.json (`npm run fonts`).
// `--cmaps` prints, per font, the code points of the committed file and of a subset made now.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);
const WHOLE = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');

export const GLYPHS = JSON.parse(readFileSync(join(ROOT, 'kestrova_app/components/icon_glyphs.json'), 'utf8'));

// Family (the list's key, the name the icon sets load the font as) → whole font and committed subset.
export const FONTS = {
  'material-community': { whole: join(WHOLE, 'MaterialCommunityIcons.ttf'), subset: join(ROOT, 'assets/fonts/material_community_icons.ttf') },
  material: { whole: join(WHOLE, 'MaterialIcons.ttf'), subset: join(ROOT, 'assets/fonts/material_icons.ttf') },
};

let subsetter;
async function hbSubset() {
  if (!subsetter) {
    const wasm = readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'));
    const { instance } = await WebAssembly.instantiate(wasm);
    instance.exports._initialize?.();
    subsetter = instance.exports;
  }
  return subsetter;
}

/** The font reduced to the glyphs of these code points (and .notdef), as HarfBuzz's subsetter makes it. */
export async function subsetFont(whole, codePoints) {
  const hb = await hbSubset();
  const fontPtr = hb.malloc(whole.byteLength);
  new Uint8Array(hb.memory.buffer).set(whole, fontPtr);
  const HB_MEMORY_MODE_WRITABLE = 2;
  const blob = hb.hb_blob_create(fontPtr, whole.byteLength, HB_MEMORY_MODE_WRITABLE, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  const unicodes = hb.hb_subset_input_unicode_set(input);
  for (const cp of codePoints) hb.hb_set_add(unicodes, cp);
  const subset = hb.hb_subset_or_fail(face, input);
  hb.hb_subset_input_destroy(input);
  if (!subset) throw new Error('HarfBuzz could not subset the font');
  const out = hb.hb_face_reference_blob(subset);
  const data = hb.hb_blob_get_data(out, 0);
  const length = hb.hb_blob_get_length(out);
  // Read after the calls: the wasm memory may have grown and its old view gone stale.
  const bytes = new Uint8Array(hb.memory.buffer).slice(data, data + length);
  hb.hb_blob_destroy(out);
  hb.hb_face_destroy(subset);
  hb.hb_face_destroy(face);
  hb.free(fontPtr);
  if (length === 0) throw new Error('HarfBuzz made an empty font');
  return bytes;
}

/** The font's character map (code points, ascending) and its glyph count. */
export async function characterMap(bytes) {
  const hb = await import('harfbuzzjs');
  const face = new hb.Face(new hb.Blob(bytes));
  const maxp = face.referenceTable('maxp');
  return { unicodes: [...face.collectUnicodes()].sort((a, b) => a - b), glyphs: (maxp[4] << 8) | maxp[5] };
}

async function writeFonts() {
  for (const [family, { whole, subset }] of Object.entries(FONTS)) {
    const bytes = await subsetFont(readFileSync(whole), Object.values(GLYPHS[family]));
    writeFileSync(subset, bytes);
    const kb = (n) => (n / 1024).toFixed(1);
    console.log(
      `${relative(ROOT, subset)}: ${Object.keys(GLYPHS[family]).length} glyphs, ${kb(bytes.length)} KB, ${kb(gzipSync(bytes, { level: 9 }).length)} KB gzip`,
    );
  }
}

async function printCharacterMaps() {
  const maps = {};
  for (const [family, { whole, subset }] of Object.entries(FONTS)) {
    const fresh = await subsetFont(readFileSync(whole), Object.values(GLYPHS[family]));
    maps[family] = { committed: await characterMap(readFileSync(subset)), fresh: await characterMap(fresh) };
  }
  console.log(JSON.stringify(maps));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await (process.argv.includes('--cmaps') ? printCharacterMaps() : writeFonts());
}
