/*
 * Runs the deep-link listener over fake services and checks the two things an arrival leaves
 * behind: a log line and a text in the shared preferences. Each case subscribes first, then plays
 * its arrivals through the callbacks held by the fake. Data and errors are stored in the same
 * place, so the last arrival decides what is read back.
 */
import { listenDeepLinkData } from './deep_link_listener';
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

  // Each row gives the arrivals, the log lines in order and the text stored at the end. A null
  // message becomes an empty string, so code E1 leaves "E1 - " with its trailing space.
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
    // The listener writes through this shared object, so it must point at the case's own store
    // before anything arrives.
    SharedPreferencesUtils.configure(services.keyValue);
    await listenDeepLinkData(services);
    const lines: string[] = [];
    const stop = onDebugLog((l) => lines.push(l));
    for (const a of arrivals) {
      // An unset callback is passed over silently here; the comparison of log lines below then
      // fails.
      if ('data' in a) services.deepLinks.onData?.(a.data);
      else services.deepLinks.onError?.(a.error);
    }
    stop();
    expect(lines).toEqual(expectedLines);
    expect(await SharedPreferencesUtils.getBranchData()).toBe(stored);
  });
});
