/*
 * Checks how the browser versions of deep links, push messaging and local notifications behave
 * where the phone would use an SDK. Links are read from a query parameter of the page address,
 * debug pushes enter through a hook on the window, and notices are drawn inside the app. The push
 * and notice tests let pending work settle before they look at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { renderWithProviders } from '../test_utils/render';
import { onDebugLog } from '../utils/debug_log';
import { readDeepLinkFromUrl, WebDeepLinks } from './deep_links/deep_links.web';
import type { PushMessage } from './messaging/messaging.types';
import { WebPushMessaging } from './messaging/messaging.web';
import { WebLocalNotifications } from './notifications/notifications.web';

/**
 * setImmediate fires after the promise callbacks already queued, and act applies the state changes
 * they cause before the test goes on.
 */
const settle = () => act(() => new Promise<void>((r) => setImmediate(r)));

describe('the browser deep-link stand-in', () => {
  // The parameter holds percent-encoded JSON. An empty object is valid data, but an array such as
  // [1] and a bare null are refused although both parse as JSON. An address without the parameter
  // gives null, which is no link rather than an error.
  test.each([
    ['/?kestrova_link=%7B%22a%22%3A1%2C%22b%22%3A%22x%22%7D', { data: { a: 1, b: 'x' } }],
    ['/dashboard?x=1&kestrova_link=%7B%7D', { data: {} }],
    ['/?kestrova_link=%5B1%5D', { error: { code: 'InvalidLinkData', message: 'kestrova_link is not a JSON object' } }],
    ['/?kestrova_link=not-json', { error: { code: 'InvalidLinkData', message: 'kestrova_link is not a JSON object' } }],
    ['/?kestrova_link=null', { error: { code: 'InvalidLinkData', message: 'kestrova_link is not a JSON object' } }],
    ['/?other=1', null],
  ])('%s', (path, expected) => {
    expect(readDeepLinkFromUrl(`http://127.0.0.1:8080${path}`)).toEqual(expected);
  });

  test('short links fail with a code and a message', async () => {
    // The failure comes as a resolved answer, not a rejection, so callers must look at success.
    // The empty arguments are cast only to satisfy the types.
    const answer = await new WebDeepLinks().getShortUrl({} as never, {} as never);
    expect(answer).toEqual({ success: false, errorCode: 'WebUnavailable', errorMessage: expect.stringMatching(/.+/) });
  });
});

describe('the browser push stand-in', () => {
  test('has no token, says so once, and hands debug pushes to the foreground listener', async () => {
    const lines: string[] = [];
    const stop = onDebugLog((l) => lines.push(l));
    const messaging = new WebPushMessaging(true);
    const received: PushMessage[] = [];
    messaging.onMessage((m) => received.push(m));
    const token = jest.fn();
    // The same mock takes both outcomes, so the later check proves that the promise neither
    // resolved nor rejected: it stays pending.
    messaging.getToken().then(token, token);
    await settle();
    stop();
    expect(token).not.toHaveBeenCalled();
    expect(lines).toEqual(['[web] push messaging not available in the browser build: no device token']);
    // The optional call does nothing if the hook is absent; the next expectation would then fail
    // on an empty list.
    window.__kestrovaPush?.({ notification: { title: 'Hi', body: 'there' } });
    expect(received).toEqual([{ notification: { title: 'Hi', body: 'there' } }]);
  });

  test('without notification permission a push shows as a notice inside the app', async () => {
    // The app's providers are mounted first, because the notice appears in their tree and not in
    // the empty view.
    renderWithProviders(<View />);
    // The notice is a state change of the mounted app: inside act, as a real event would be.
    await act(() =>
      new WebLocalNotifications().show({
        id: 1,
        channelKey: 'fcm_default_channel',
        title: 'Nifty up',
        body: 'Markets open higher',
        color: 0,
        layout: 'bigText',
      }),
    );
    await settle();
    expect(screen.getByText('Nifty up')).toBeTruthy();
    expect(screen.getByText('Markets open higher')).toBeTruthy();
    // Pressing the notice also takes it off the screen.
    fireEvent.press(screen.getByTestId('push-notice'));
    expect(screen.queryByText('Nifty up')).toBeNull();
  });
});
