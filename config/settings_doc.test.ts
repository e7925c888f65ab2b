// docs/settings.md is the one list of settings: every variable the build and the tools read has its row
// there, and no other page keeps a table of its own that could fall behind.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
const SOURCES = ['app.config.ts', 'metro.config.js', 'config', 'plugins', 'tools', 'e2e', 'bench', 'eas.json'];
// Read as every program reads them, or set by one tool for another (the bench's jest files, EAS's own build).
const NOT_SETTINGS = new Set(['HOME', 'PATH', 'USERPROFILE', 'LOCALAPPDATA', 'PROGRAMFILES', 'NODE_OPTIONS', 'NODE_ENV', 'BENCH_OUT', 'EAS_BUILD']);
const READS = [
  /\bKESTROVA_[A-Z0-9_]*[A-Z0-9]\b/g,
  /\benv(?:\?\.|\.)([A-Z][A-Z0-9_]+)/g,
  /\benv\[['"]([A-Z][A-Z0-9_]+)['"]\]/g,
  // Helpers that read a variable by its name: the ports, the news proxy's numbers.
  /\b(?:portFrom\([^,]+,|number\() *'([A-Z][A-Z0-9_]+)'/g,
];

function files(path: string): string[] {
  if (statSync(path).isFile()) return [path];
  return readdirSync(path).flatMap((name) => files(join(path, name)));
}

/** Every variable a source reads, with the first file that reads it. */
function settingsRead() {
  const found = new Map<string, string>();
  for (const file of SOURCES.flatMap((s) => files(join(ROOT, s)))) {
    if (/\.test\.|\.d\.c?ts$|\.png$/.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    for (const pattern of READS) {
      for (const m of text.matchAll(pattern)) {
        const name = m[1] ?? m[0];
        if (!NOT_SETTINGS.has(name) && !found.has(name)) found.set(name, relative(ROOT, file));
      }
    }
  }
  return found;
}

/** The variables a page's tables name, one per row, in the order of the rows. */
const rows = (text: string) => [...text.matchAll(/^\| `([A-Z][A-Z0-9_]+)` \|/gm)].map((m) => m[1]);

describe('the settings page', () => {
  const page = rows(readFileSync(join(ROOT, 'docs', 'settings.md'), 'utf8'));

  test('has a row for every variable the build and the tools read', () => {
    const missing = [...settingsRead()].filter(([name]) => !page.includes(name)).map(([name, file]) => `${name} (read in ${file})`);
    expect(missing).toEqual([]);
  });

  test('names each one once', () => {
    expect(page.filter((name, i) => page.indexOf(name) !== i)).toEqual([]);
  });

  test('is the only page with a table of settings', () => {
    const pages = ['README.md', ...readdirSync(join(ROOT, 'docs')).map((f) => join('docs', f))].filter(
      (f) => f.endsWith('.md') && f !== join('docs', 'settings.md'),
    );
    const elsewhere = pages.flatMap((f) => rows(readFileSync(join(ROOT, f), 'utf8')).map((name) => `${name} in ${f}`));
    expect(elsewhere).toEqual([]);
  });
});
