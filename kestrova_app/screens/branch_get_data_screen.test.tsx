/*
 * Drives the deep-link page through fake services and checks the text it shows, the request a
 * press sends and the log lines the answers produce. Stored text reaches the page through
 * SharedPreferencesUtils, so the tests that need some point it at their own fake key-value store
 * first. Link answers are promises that a test settles by hand, which gives it control over their
 * order. A page is rendered and then settled before it is read, because the stored text arrives
 * asynchronously. The last test drives the state object without a page, to fix the exact moment of
 * detaching.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { listenDeepLinkData } from '../deep_link_listener';
import { _BranchGetDataScreenState } from './branch_get_data_screen';
import { createFakeServices } from '../services/fakes';
import { renderApp } from '../test_utils/render';
import { onDebugLog } from '../utils/debug_log';
import { SharedPreferencesUtils } from '../utils/shared_preferance_util';

/**
 * setImmediate fires after the promise callbacks already queued, so one call lets a chain of
 * awaits finish inside act. It needs real timers: under fake ones the promise would wait for
 * someone to advance the clock.
 */
const settle = () => act(() => new Promise<void>((r) => setImmediate(r)));

/**
 * The returned array is live and keeps filling until stop is called, so read it only after the
 * answers have settled.
 */
function logLines() {
  const lines: string[] = [];
  const stop = onDebugLog((l) => lines.push(l));
  return { lines, stop };
}

describe('BranchGetDataScreen', () => {
  test('a fresh install shows the button and no text', async () => {
    renderApp({ name: 'BranchGetData' });
    await settle();
    expect(screen.getByText('Branch')).toBeTruthy();
    expect(screen.getByText('Generate')).toBeTruthy();
    expect(screen.getByTestId('branch-data')).toHaveTextContent('');
  });

  test('shows the text of the last deep link received before it opened', async () => {
    const services = createFakeServices();
    // Configured before the listener starts, so that the text it stores and the text the page
    // reads meet in the same store.
    SharedPreferencesUtils.configure(services.keyValue);
    await listenDeepLinkData(services);
    services.deepLinks.onData?.({ a: 0 });
    // The later payload replaces the earlier one: {a: 0} must not appear in the text expected
    // below.
    services.deepLinks.onData?.({ a: 1, b: 'x' });
    await settle();
    // The page reads the stored text once, when it opens, so pending writes must be finished
    // before it is rendered.
    await SharedPreferencesUtils.flush();
    renderApp({ services, name: 'BranchGetData' });
    await settle();
    expect(screen.getByTestId('branch-data')).toHaveTextContent('{a: 1, b: x}');
  });

  test('requests the short link for the fixed content and link properties', async () => {
    const services = createFakeServices();
    renderApp({ services, name: 'BranchGetData' });
    await settle();
    fireEvent.press(screen.getByText('Generate'));
    expect(services.deepLinks.requests.map((r) => [r.content, r.properties])).toEqual([
      [
        {
          canonicalIdentifier: 'kestrova/sample-lead',
          title: 'Ixo Kestrova trade leads',
          contentDescription: 'Daily trade leads for the Indian stock market',
          contentImageUrl: 'https://deals.kestrova.in/deal/share_card.png',
          keywords: ['Plugin', 'Branch', 'React Native'],
          customMetadata: {
            custom_string: 'abc',
            custom_number: 12345,
            custom_bool: true,
            custom_list_number: [1, 2, 3, 4, 5],
            custom_list_string: ['a', 'b', 'c'],
          },
          publiclyIndex: true,
          locallyIndex: true,
          creationDate: services.clock.now,
        },
        {
          channel: 'facebook',
          feature: 'sharing',
          stage: 'new share',
          tags: ['one', 'two', 'three'],
          controlParams: { url: 'https://kestrova.in/leads', url2: 'https://kestrova.in/news' },
        },
      ],
    ]);
    // toEqual ignores the order of keys, so the order of the metadata needs this check of its own.
    expect(Object.keys(services.deepLinks.requests[0].content.customMetadata)).toEqual([
      'custom_string',
      'custom_number',
      'custom_bool',
      'custom_list_number',
      'custom_list_string',
    ]);
  });

  test('two quick presses log one line per response, in the order they arrive', async () => {
    const services = createFakeServices();
    renderApp({ services, name: 'BranchGetData' });
    await settle();
    const shown = screen.getByTestId('branch-data').props.children;
    fireEvent.press(screen.getByText('Generate'));
    fireEvent.press(screen.getByText('Generate'));
    expect(services.deepLinks.requests).toHaveLength(2);
    const { lines, stop } = logLines();
    const [first, second] = services.deepLinks.requests;
    // Answered in reverse order of the presses, so the expected lines show that logging follows
    // arrival.
    second.answer.resolve({ success: false, errorCode: 'BNCServerProblemError', errorMessage: 'Trouble reaching the server' });
    await settle();
    first.answer.resolve({ success: true, result: 'https://kestrova.app.link/AbC123' });
    await settle();
    stop();
    expect(lines).toEqual(['ELSE ===> BNCServerProblemError - Trouble reaching the server', 'https://kestrova.app.link/AbC123']);
    expect(screen.getByTestId('branch-data').props.children).toBe(shown);
  });

  test('a request that fails without a response is logged as a failure', async () => {
    const services = createFakeServices();
    renderApp({ services, name: 'BranchGetData' });
    await settle();
    fireEvent.press(screen.getByText('Generate'));
    const { lines, stop } = logLines();
    // A rejection takes the catch branch of _generateDeepLink, unlike an answer with success
    // false, which is logged with its error code.
    services.deepLinks.requests[0].answer.reject(new Error('native module missing'));
    await settle();
    stop();
    expect(lines).toEqual(['Short link request failed: Error: native module missing']);
  });

  test('a text that arrives after the screen has closed is dropped', async () => {
    const services = createFakeServices();
    SharedPreferencesUtils.configure(services.keyValue);
    await SharedPreferencesUtils.setBranchData('{late: true}');
    const state = new _BranchGetDataScreenState(services);
    const redraws = jest.fn();
    state.subscribe(redraws);
    state.attach();
    // Detaching before anything is awaited leaves the storage read pending, so its result reaches
    // a state that is already detached.
    state.detach();
    await settle();
    // The store does hold a text, so an empty branchData means the late result was dropped, not
    // that there was nothing to read.
    expect(state.branchData).toBe('');
    expect(redraws).not.toHaveBeenCalled();
  });
});
