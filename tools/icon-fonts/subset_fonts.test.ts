import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import glyphs from '../../kestrova_app/components/icon_glyphs.json';

type CharacterMap = { unicodes: number[]; glyphs: number };

// HarfBuzz's JavaScript is an ES module that awaits its WebAssembly at the top, which jest cannot
// load: the script reads the character maps in a node of its own.
let maps: Record<string, { committed: CharacterMap; fresh: CharacterMap }>;
beforeAll(() => {
  maps = JSON.parse(execFileSync(process.execPath, [join(__dirname, 'subset_fonts.mjs'), '--cmaps'], { encoding: 'utf8' }));
});

const CMAP_END = 0xffff;

describe.each(Object.entries(glyphs))('the %s icon font', (family, glyphMap) => {
  const listed = Object.values(glyphMap).sort((a, b) => a - b);

  test('maps every glyph of the list and nothing else, and holds no glyph beyond them but .notdef', () => {
    const { committed } = maps[family];
    expect(committed.unicodes.filter((cp) => cp !== CMAP_END)).toEqual(listed);
    expect(committed.glyphs).toBe(listed.length + 1);
  });

  test('is what the subsetter makes of the list now (after a change to the list: npm run fonts)', () => {
    expect(maps[family].committed).toEqual(maps[family].fresh);
  });
});
