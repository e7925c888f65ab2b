/*
 * Runs the same calls through the browser build's small colour makers and through the full
 * packages in node_modules, and demands equal results. chains turns one colour text into a record
 * of named outcomes, so a single toEqual covers reads, changes, mixes and refusals together. A
 * fixed table of texts feeds it first, then a call with no colour, then random texts. Each pair
 * must join a maker to the package version whose isDark weights it follows, or the brightness
 * results differ.
 */
import { join } from 'node:path';
import * as fc from 'fast-check';
import navigationColor from './navigation_color';
import paperColor from './toolkit_color';

type Make = (text?: unknown) => any;

// The libraries the toolkits bundle: Paper's own copy (3.2) and React Navigation's (4.2).
/* eslint-disable @typescript-eslint/no-require-imports */
const PAIRS = [
  ['Paper', paperColor as unknown as Make, require(join(__dirname, '../../node_modules/react-native-paper/node_modules/color'))],
  ['React Navigation', navigationColor as unknown as Make, require(join(__dirname, '../../node_modules/color'))],
] as [string, Make, Make][];
/* eslint-enable @typescript-eslint/no-require-imports */

/** Every chain the toolkit's modules call, on one colour text, with what each gives (or throws). */
function chains(make: Make, text: string) {
  const out: Record<string, unknown> = {};
  // A throw is stored as its message under the same name, so a refused text compares like any
  // other result, the remaining chains still run, and the wording of the error must match the
  // library's.
  const tryIt = (name: string, f: () => unknown) => {
    try {
      out[name] = f();
    } catch (e) {
      out[name] = `throws ${(e as Error).message}`;
    }
  };
  tryIt('alpha', () => make(text).alpha());
  // 1.5 and -0.5 lie outside the alpha range and come back as 1 and 0, so the limiting is compared
  // too.
  for (const a of [0, 0.04, 0.12, 0.2, 0.29, 0.38, 0.5, 0.54, 0.7, 1, 1.5, -0.5]) tryIt(`alpha ${a}`, () => make(text).alpha(a).rgb().string());
  tryIt('rgb', () => make(text).rgb().string());
  tryIt('string', () => make(text).string());
  tryIt('hex', () => make(text).hex());
  tryIt('isLight', () => make(text).isLight());
  tryIt('isDark', () => make(text).isDark());
  tryIt('fade', () => make(text).fade(0.5).rgb().string());
  // React Navigation's calls write the text in the colour's own model.
  for (const a of [0.2, 0.3, 0.5]) tryIt(`alpha ${a} string`, () => make(text).alpha(a).string());
  tryIt('fade string', () => make(text).fade(0.85).string());
  tryIt('darken string', () => make(text).darken(0.71).string());
  for (const r of [0.06, 0.24, 0.9, 2]) {
    tryIt(`lighten ${r}`, () => make(text).lighten(r).rgb().string());
    tryIt(`darken ${r}`, () => make(text).darken(r).rgb().string());
  }
  // mix depends on the difference in alpha, so the partners include opaque colours, one at 0.4 and
  // the text itself, where the difference is 0. 'transparent' with '#6750a4' at weight 0 reaches
  // the case that mix must keep from dividing by zero.
  for (const other of ['#6750a4', 'rgba(103, 80, 164, 0.4)', 'white', text]) {
    for (const w of [0, 0.05, 0.08, 0.11, 0.12, 0.14, 0.5, 1]) {
      tryIt(`mix ${other} ${w}`, () => make(text).mix(make(other), w).rgb().string());
      tryIt(`mix hex ${other} ${w}`, () => make(text).mix(make(other), w).hex());
    }
  }
  // Passing a colour object instead of a text takes the constructor's copying branch.
  tryIt('copy', () => make(make(text)).alpha(0.3).rgb().string());
  return out;
}

/**
 * Several entries sit on an edge: 'rgb(300, -5, 20)' is limited to 255, 0, 20, 'hsla(400, 120%,
 * 50%, 0.3)' wraps to hue 40 with saturation 100, and the whiteness and blackness of 'hwb(300,
 * 60%, 60%, 0.5)' add up to more than 100%.
 */
const TEXTS = [
  // The app's palette and the toolkit's MD3 and MD2 theme values.
  '#E79115',
  '#000000',
  '#9A5400',
  '#FFFFFF',
  '#1C1B1F',
  '#6750A4',
  '#fffbfe',
  '#49454f',
  '#f50057',
  'rgba(28, 27, 31, 0.12)',
  'rgba(28, 27, 31, 0.38)',
  'rgba(50, 47, 55, 0.4)',
  'rgb(247, 243, 249)',
  // Every form a colour text can take.
  '#abc',
  '#abcd',
  '#a1b2c3d4',
  '#A1B2C3',
  'rgb(10,20,30)',
  'rgba(255, 255, 255, 0)',
  'rgba(12 34 56 / 50%)',
  'rgb(300, -5, 20)',
  'rgb(10%, 50%, 100%)',
  'rgba(10%, 50.5%, 99%, 0.25)',
  'white',
  'black',
  'rebeccapurple',
  'transparent',
  'hsl(210, 40%, 60%)',
  'hsla(400, 120%, 50%, 0.3)',
  'hsl(0, 0%, 100%)',
  'HSL(12.5deg, 80%, 12%)',
  'hwb(120, 20%, 30%)',
  'hwb(300, 60%, 60%, 0.5)',
  // Texts that are no colour: both refuse them.
  'not-a-colour',
  '#12',
  'rgb(1, 2)',
  '',
];

describe.each(PAIRS)('the colour library of the browser build for %s', (_name, ours, library) => {
  test.each(TEXTS)('%j gives what the library gives for every chain the toolkit calls', (text) => {
    expect(chains(ours, text)).toEqual(chains(library, text));
  });

  // The empty text is the signal to call the maker with no argument, since '' itself is refused.
  // '#00c800' has only green, 200: 200 × 587 / 1000 = 117.4 is under 128, while 200 × 7152 / 10000
  // = 143.04 is not.
  test('no colour is black, as in the library; a colour between the isDark weights of the versions', () => {
    expect(chains((t) => (t === '' ? ours() : ours(t)), '')).toEqual(chains((t) => (t === '' ? library() : library(t)), ''));
    expect(ours(undefined).alpha(0.54).rgb().string()).toBe('rgba(0, 0, 0, 0.54)');
    // Dark for 3.2's weights, light for 4.2's: each copy follows its own version.
    expect([ours('#00c800').isDark(), library('#00c800').isDark()]).toEqual([library === PAIRS[0][2], library === PAIRS[0][2]]);
  });

  test('any rgb(a), hex, hsl(a) or hwb colour gives what the library gives', () => {
    const channel = fc.integer({ min: -20, max: 280 });
    // A very small alpha prints with an exponent, such as 1e-7, which the hsl pattern reads and
    // the rgb pattern refuses; then the refusals are compared.
    const unit = fc.double({ min: 0, max: 1, noNaN: true });
    // padStart keeps the hex form at six digits, so 255 becomes #0000ff.
    const text = fc.oneof(
      fc.tuple(channel, channel, channel, unit).map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${a})`),
      fc.tuple(fc.integer({ min: 0, max: 0xffffff })).map(([n]) => `#${n.toString(16).padStart(6, '0')}`),
      fc
        .tuple(fc.integer({ min: -400, max: 800 }), fc.integer({ min: 0, max: 100 }), fc.integer({ min: 0, max: 100 }), unit)
        .map(([h, s, l, a]) => `hsla(${h}, ${s}%, ${l}%, ${a})`),
      fc
        .tuple(fc.integer({ min: -400, max: 800 }), fc.integer({ min: 0, max: 100 }), fc.integer({ min: 0, max: 100 }))
        .map(([h, w, b]) => `hwb(${h}, ${w}%, ${b}%)`),
    );
    fc.assert(
      fc.property(text, (t) => {
        expect(chains(ours, t)).toEqual(chains(library, t));
      }),
      { numRuns: 300 },
    );
  });
});
