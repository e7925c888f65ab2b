import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as subset from './toolkit_md2_colors';

const PAPER = join(__dirname, '../../node_modules/react-native-paper/lib/module');
const PALETTE = join(PAPER, 'styles/themes/v2/colors.js');

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : e.name.endsWith('.js') ? [join(dir, e.name)] : [],
  );
}

/** Every name a toolkit module takes from its MD2 palette, by import or through a namespace import. */
function namesTheToolkitTakes(): Set<string> {
  const names = new Set<string>();
  for (const file of files(PAPER)) {
    // The package index re-exports the whole palette for apps; the app's own imports are not redirected.
    if (file === join(PAPER, 'index.js')) continue;
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
      if (!/(themes\/v2\/|^\.\/)colors$/.test(m[2]) || (m[2] === './colors' && !file.includes('themes/v2'))) continue;
      for (const name of m[1].split(',')) if (name.trim()) names.add(name.trim().split(/\s+as\s+/)[0]);
    }
    for (const m of code.matchAll(/import\s*\*\s*as\s*(\w+)\s*from\s*'[^']*themes\/v2\/colors'/g)) {
      for (const use of code.matchAll(new RegExp(`\\b${m[1]}\\.(\\w+)`, 'g'))) names.add(use[1]);
    }
  }
  return names;
}

test('the subset has every name the toolkit takes from its MD2 palette, with the palette value, and nothing else', () => {
  const palette = Object.fromEntries([...readFileSync(PALETTE, 'utf8').matchAll(/export const (\w+) = '([^']+)'/g)].map((m) => [m[1], m[2]]));
  const taken = namesTheToolkitTakes();
  // The scan finds what it should: the shadow's colour and the MD2 themes' notification colours.
  expect(taken).toEqual(new Set(['black', 'white', 'pinkA100', 'pinkA400', 'grey50', 'grey200', 'grey400', 'grey700', 'grey800']));
  expect(Object.keys(subset).sort()).toEqual([...taken].sort());
  for (const name of taken) expect([name, (subset as Record<string, string>)[name]]).toEqual([name, palette[name]]);
});
