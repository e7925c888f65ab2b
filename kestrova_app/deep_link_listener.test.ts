/*
 * Drives the listener through fake services: data or errors go into the handlers it registered,
 * then the debug lines and the stored text are compared. The first tests cover small arrivals and
 * their order, the nested group texts at and over the 64 KB limit. SharedPreferencesUtils is
 * shared by the whole module, so each run configures it with fresh services before listening.
 */
import { LINK_TEXT_CUT_MARK, LINK_TEXT_MAX_BYTES, listenDeepLinkData } from './deep_link_listener';
import type { DeepLinkData, DeepLinkError } from './services/deep_links/deep_links.types';
import { createFakeServices } from './services/fakes';
import { onDebugLog } from './utils/debug_log';
import { SharedPreferencesUtils } from './utils/shared_preferance_util';

type Arrival = { data: DeepLinkData } | { error: DeepLinkError };

describe('listenDeepLinkData', () => {
  test('completes once subscribed, before any event', async () => {
    const services = createFakeServices();
    SharedPreferencesUtils.configure(services.keyValue);
    await listenDeepLinkData(services);
    expect(services.calls).toEqual(['deepLinks.listen']);
    expect(await SharedPreferencesUtils.getBranchData()).toBeUndefined();
  });

  // Columns: name, arrivals in order, debug lines expected, text stored at the end. Every arrival
  // overwrites the one before, errors included, and a null message leaves "E1 - " with its
  // trailing space.
  test.each<[string, Arrival[], string[], string]>([
    ['an event', [{ data: { a: 1, b: 'x' } }], ['=======Check data from BRNACHHHHH :::: {a: 1, b: x}'], '{a: 1, b: x}'],
    [
      'two events leave the second',
      [{ data: { a: 1 } }, { data: { b: [true, null] } }],
      ['=======Check data from BRNACHHHHH :::: {a: 1}', '=======Check data from BRNACHHHHH :::: {b: [true, null]}'],
      '{b: [true, null]}',
    ],
    ['an error', [{ error: { code: '404', message: 'Not found' } }], ['BRANCH EXCEPTIUON : ::::: 404 - Not found'], '404 - Not found'],
    ['an error without a message', [{ error: { code: 'E1', message: null } }], ['BRANCH EXCEPTIUON : ::::: E1 - '], 'E1 - '],
    [
      'an event after an error',
      [{ error: { code: 'E1', message: 'lost' } }, { data: {} }],
      ['BRANCH EXCEPTIUON : ::::: E1 - lost', '=======Check data from BRNACHHHHH :::: {}'],
      '{}',
    ],
  ])('%s', async (_name, arrivals, expectedLines, stored) => {
    const services = createFakeServices();
    SharedPreferencesUtils.configure(services.keyValue);
    await listenDeepLinkData(services);
    const lines: string[] = [];
    const stop = onDebugLog((l) => lines.push(l));
    for (const a of arrivals) {
      // With no handler registered the optional call does nothing, and the comparison of lines
      // fails.
      if ('data' in a) services.deepLinks.onData?.(a.data);
      else services.deepLinks.onError?.(a.error);
    }
    stop();
    expect(lines).toEqual(expectedLines);
    expect(await SharedPreferencesUtils.getBranchData()).toBe(stored);
  });

  describe('a large link', () => {
    const KB = 1024;
    const bytes = (text: string) => Buffer.byteLength(text, 'utf8');
    // textForm writes the map as {d: value}, five bytes around the value.
    const linkOf = (text: string) => ({ d: text });
    const stored = async (value: string) => {
      const services = createFakeServices();
      SharedPreferencesUtils.configure(services.keyValue);
      await listenDeepLinkData(services);
      const lines: string[] = [];
      const stop = onDebugLog((l) => lines.push(l));
      services.deepLinks.onData?.(linkOf(value));
      stop();
      // The handler returns no promise to wait on, so the write is flushed before the store is
      // configured again and read.
      await SharedPreferencesUtils.flush();
      // What a later launch reads back from the platform store.
      SharedPreferencesUtils.configure(services.keyValue);
      // The "Check" line carries the whole link and is dropped, which leaves just the line about a
      // cut.
      return { text: (await SharedPreferencesUtils.getBranchData())!, lines: lines.filter((l) => !l.startsWith('=======Check')) };
    };
    const WRAP = bytes('{d: }');

    // 65536 - 5 = 65531 bytes are left for the value. In three-byte letters that is 21843 with 2
    // over, filled by two "a", so both rows land exactly on the limit.
    test.each([
      ['ASCII of just 64 KB', 'a'.repeat(64 * KB - WRAP)],
      ['Devanagari of just 64 KB (3 bytes a letter)', 'a'.repeat((64 * KB - WRAP) % 3) + 'क'.repeat(Math.floor((64 * KB - WRAP) / 3))],
    ])('%s is kept whole', async (_name, value) => {
      const { text, lines } = await stored(value);
      expect(text).toBe(`{d: ${value}}`);
      expect(lines).toEqual([]);
    });

    // In the emoji row the mark takes 9 bytes, leaving 65527 for text. "{d: " and the 65520
    // letters use 65524, so 3 bytes remain where an emoji needs 4.
    test.each([
      ['ASCII one byte over', 'a'.repeat(64 * KB - WRAP + 1)],
      // 30,000 letters: under the limit in UTF-16 units, 90,000 bytes in UTF-8.
      ['Devanagari under 64 K letters', 'क'.repeat(30_000)],
      // A pair of surrogates across the cut is left out whole, never halved.
      ['emoji across the cut', 'a'.repeat(64 * KB - WRAP - bytes(LINK_TEXT_CUT_MARK) - 2) + '📈'.repeat(100)],
      ['2 MB', 'x'.repeat(2 * KB * KB)],
    ])('%s is cut at 64 KB with a mark and a debug line', async (_name, value) => {
      const whole = `{d: ${value}}`;
      const { text, lines } = await stored(value);
      expect(text.endsWith(LINK_TEXT_CUT_MARK)).toBe(true);
      const kept = text.slice(0, -LINK_TEXT_CUT_MARK.length);
      expect(whole.startsWith(kept)).toBe(true);
      expect(bytes(text)).toBeLessThanOrEqual(LINK_TEXT_MAX_BYTES);
      // Cut no shorter than the next letter needs.
      expect(bytes(text) + bytes(String.fromCodePoint(whole.codePointAt(kept.length)!))).toBeGreaterThan(LINK_TEXT_MAX_BYTES);
      // Without the u flag the pattern sees single UTF-16 units, so it finds a high surrogate that
      // lost its partner.
      expect(text).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
      expect(lines).toEqual([`Deep link data of ${bytes(whole)} bytes cut to 65536`]);
    });
  });
});
