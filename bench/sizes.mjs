// Bundle sizes from the exported files, and which modules they are made of (from the source maps).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const B64 = Object.fromEntries([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** Every generated segment as [line, column, source index] (source -1: unmapped). */
function segments(mappings) {
  const out = [];
  let line = 0;
  let source = 0;
  let i = 0;
  const vlq = () => {
    let value = 0;
    let shift = 0;
    for (;;) {
      const d = B64[mappings[i++]];
      value += (d & 31) << shift;
      shift += 5;
      if (!(d & 32)) break;
    }
    return value & 1 ? -(value >>> 1) : value >>> 1;
  };
  while (i < mappings.length) {
    let column = 0;
    while (i < mappings.length && mappings[i] !== ';') {
      if (mappings[i] === ',') {
        i++;
        continue;
      }
      column += vlq();
      let s = -1;
      if (i < mappings.length && mappings[i] !== ',' && mappings[i] !== ';') {
        source += vlq();
        vlq(); // original line
        vlq(); // original column
        if (i < mappings.length && mappings[i] !== ',' && mappings[i] !== ';') vlq(); // name
        s = source;
      }
      out.push([line, column, s]);
    }
    i++;
    line++;
  }
  return out;
}

function moduleName(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) return source.slice(at);
  const app = source.indexOf('/kestrova_app/');
  if (app >= 0) return source.slice(app + 1);
  return source.replace(/^.*\/(wt|work)\/[^/]+\//, '');
}

/**
 * Bytes of the generated file that each source accounts for: from each mapped position to the next.
 * For Hermes bytecode the map's columns are bytecode offsets, so the figure is bytes of bytecode.
 * With `text`, each module's share is also gzipped on its own (an upper bound of its cost).
 */
export function largestModules(mapFile, text, count = 10, group = (name) => name) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const lines = text === undefined ? undefined : text.split('\n');
  const segs = segments(map.mappings);
  const bytes = new Map();
  const chunks = new Map();
  for (let k = 0; k < segs.length; k++) {
    const [line, column, s] = segs[k];
    const next = segs[k + 1];
    const end = next && next[0] === line ? next[1] : lines ? lines[line].length : column;
    // Code the map leaves unmapped (the JSON modules, among others) is shown as such.
    const name = s < 0 ? '(unmapped)' : group(moduleName(map.sources[s]));
    bytes.set(name, (bytes.get(name) ?? 0) + (end - column));
    if (lines) {
      if (!chunks.has(name)) chunks.set(name, []);
      chunks.get(name).push(lines[line].slice(column, end));
    }
  }
  return [...bytes.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, size]) => ({ name, kb: size / 1024, gzipKb: lines ? gzipSync(chunks.get(name).join('')).length / 1024 : undefined }));
}

/** The Hermes bytecode file of an Android export and its map. */
export function androidBundle(dir) {
  const js = join(dir, '_expo/static/js/android');
  const hbc = readdirSync(js).find((f) => f.endsWith('.hbc'));
  if (!hbc) throw new Error(`no .hbc in ${js}`);
  const file = join(js, hbc);
  return { file, map: `${file}.map`, kb: readFileSync(file).length / 1024 };
}

/** Prints the ten largest modules of one bundle as `prefix_module_N: size name`. */
export function printModules(figure, prefix, modules) {
  modules.forEach((m, i) => {
    const gzip = m.gzipKb === undefined ? '' : ` (${m.gzipKb.toFixed(1)} KB gzip alone)`;
    figure(`${prefix}_module_${i + 1}`, `${m.kb.toFixed(1)} KB${gzip} ${m.name}`);
  });
}

/** A module's package (node_modules/@scope/name), or the app's own folder. */
export function packageOf(name) {
  const m = /^node_modules\/((@[^/]+\/)?[^/]+)/.exec(name);
  return m ? m[1] : name.split('/').slice(0, 2).join('/');
}
