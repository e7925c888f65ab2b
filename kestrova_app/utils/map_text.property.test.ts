import * as fc from 'fast-check';
import { textForm } from './map_text';

/** A whole number's shortest digits in full, as the platform's number formatter writes them. */
const wholeNumber = (n: number) => (n === 0 ? '0' : n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 0 }));

/** Text to copy as it is, on the reference's stack of pieces. */
class Raw {
  constructor(readonly text: string) {}
}

/**
 * The text form written another way: one pass over an explicit stack of
 * pieces still to write, instead of recursion.
 */
function referenceForm(value: unknown): string {
  const entriesOf = (v: unknown): [unknown, unknown][] | null => {
    if (v instanceof Map) return [...v.entries()];
    if (v !== null && typeof v === 'object' && !Array.isArray(v)) return Object.keys(v).map((k) => [new Raw(k), (v as Record<string, unknown>)[k]]);
    return null;
  };
  let out = '';
  const todo: unknown[] = [value];
  while (todo.length) {
    const v = todo.pop();
    const next: unknown[] = [];
    const entries = v instanceof Raw ? null : entriesOf(v);
    if (v instanceof Raw) out += v.text;
    else if (v === null || v === undefined) out += 'null';
    else if (typeof v === 'string') out += v;
    else if (typeof v === 'boolean') out += v ? 'true' : 'false';
    else if (typeof v === 'number') out += Number.isInteger(v) ? wholeNumber(v) : String(v);
    else if (Array.isArray(v)) {
      next.push(new Raw('['));
      v.forEach((e, i) => next.push(...(i ? [new Raw(', ')] : []), e));
      next.push(new Raw(']'));
    } else if (entries) {
      next.push(new Raw('{'));
      entries.forEach(([k, e], i) => next.push(...(i ? [new Raw(', ')] : []), k, new Raw(': '), e));
      next.push(new Raw('}'));
    }
    for (let i = next.length - 1; i >= 0; i--) todo.push(next[i]);
  }
  return out;
}

// Deep-link data and decoded JSON: texts, numbers, truth values, null, lists, maps (plain and Map).
const { tree } = fc.letrec((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.string(),
    fc.string({ unit: 'grapheme' }),
    fc.integer(),
    fc.double({ noNaN: true }),
    fc.constantFrom(1e21, -1e21, 2 ** 70, -0, Number.MAX_SAFE_INTEGER + 2),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('tree'), { maxLength: 4 }),
    fc.dictionary(fc.string(), tie('tree'), { maxKeys: 4 }),
    fc.array(fc.tuple(fc.oneof(fc.string(), fc.integer()), tie('tree')), { maxLength: 3 }).map((e) => new Map(e)),
  ),
}));

describe('textForm', () => {
  it('writes any data as the stack-based reference does', () => {
    fc.assert(
      fc.property(tree, (v) => {
        expect(textForm(v)).toBe(referenceForm(v));
      }),
      { numRuns: 2000 },
    );
  });

  it('writes every whole number in plain decimal digits that read back as the same number', () => {
    fc.assert(
      fc.property(fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }).map(Math.trunc)), (n) => {
        const text = textForm({ n });
        expect(text).toMatch(/^\{n: (0|-?[1-9][0-9]*)\}$/);
        expect(Number(text.slice(4, -1))).toBe(n === 0 ? 0 : n);
      }),
      { numRuns: 2000 },
    );
  });
});
