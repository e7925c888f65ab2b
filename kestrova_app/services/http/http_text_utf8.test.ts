// The app's own UTF-8 reader must read every byte sequence as TextDecoder does.
import * as fc from 'fast-check';
import { decodeBody, decodeUtf8 } from './http_text';

/**
 * By default TextDecoder drops one leading BOM and puts U+FFFD for malformed input instead of
 * throwing.
 */
const reference = (bytes: number[]) => new TextDecoder('utf-8').decode(new Uint8Array(bytes));

describe('decodeUtf8', () => {
  test.each([
    ['ASCII and multi-byte text', [...Buffer.from('{"a":"₹ शेयर 👉🏽 ok"}')]],
    ['a leading BOM, dropped once', [0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, 0x41]],
    ['a BOM after the start, kept', [0x41, 0xef, 0xbb, 0xbf]],
    ['overlong and surrogate forms', [0xe0, 0x80, 0x80, 0xed, 0xa0, 0x80, 0xc0, 0xaf, 0x41]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80, 0xf5, 0x41]],
    ['a sequence cut by ASCII', [0xe2, 0x82, 0x41, 0xf0, 0x9f, 0x42]],
    ['a sequence cut by the end', [0x41, 0xf0, 0x9f, 0x91]],
    ['lone continuation bytes', [0x80, 0xbf, 0x41, 0xff]],
  ])('%s', (_, bytes) => {
    // Example: E2 82 41 gives one U+FFFD and then "A", because 0x41 fails the continuation range,
    // is not consumed and starts afresh.
    expect(decodeUtf8(new Uint8Array(bytes))).toBe(reference(bytes));
  });

  test('any bytes at all', () => {
    // About half the draws come from the fixed list of lead bytes, continuation edges and one
    // ASCII byte, so near-valid sequences turn up far more often than with uniform bytes.
    const byte = fc.oneof(fc.integer({ min: 0, max: 255 }), fc.constantFrom(0x80, 0xbf, 0xc2, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0x41));
    fc.assert(
      fc.property(fc.array(byte, { maxLength: 40 }), (bytes) => decodeUtf8(new Uint8Array(bytes)) === reference(bytes)),
      {
        numRuns: 2000,
      },
    );
  });

  // Going through decodeBody covers the charset lookup and the choice of decoder too. Each record
  // switches between ASCII and Devanagari, so when decodeUtf8 does the reading, thousands of
  // pieces must join in order.
  test('a long body comes out whole, as the feed path reads it', () => {
    const text = JSON.stringify({ RESULT: Array.from({ length: 3000 }, (_, i) => ({ id: String(i), d: 'शेयर ₹' })) });
    expect(decodeBody(new Uint8Array(Buffer.from(text)), 'application/json; charset=utf-8')).toBe(text);
  });
});
