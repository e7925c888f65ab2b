/*
 * Runs one set of messaging expectations against two sides, the SDK adapter over a native double
 * and the app's fake, so that the fake is held to the adapter's behaviour. Each side pairs a
 * PushMessaging with controls that play FCM: a test makes its request or subscribes first, then
 * lets the token or message come, then compares. The second group covers the adapter alone, partly
 * through the calls the double recorded. The double is shared by the file, so it is reset before
 * each test.
 */
import { firebaseMessagingDouble } from '../../test_utils/native_doubles/firebase_messaging';
import { createFakeServices } from '../fakes';
import { NativePushMessaging } from './messaging.native';
import type { PushMessage, PushMessaging } from './messaging.types';

type Side = {
  messaging: PushMessaging;
  tokenArrives(token: string): void;
  tokenFails(message: string): void;
  /** FCM delivers a message in the foreground. */
  arrives(message: { messageId: string; notification?: { title: string; body: string }; data?: Record<string, string> }): void;
};

/**
 * Lets pending promise callbacks run: a zero timer fires only after the microtasks already queued,
 * and those they queue, have finished.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

const sides: [string, () => Side][] = [
  [
    'the adapter over the SDK',
    () => ({
      messaging: new NativePushMessaging(),
      tokenArrives: (t) => firebaseMessagingDouble.token.resolve(t),
      tokenFails: (m) => firebaseMessagingDouble.failToken(m),
      arrives: (m) => firebaseMessagingDouble.receive(m),
    }),
  ],
  [
    'the fake',
    () => {
      const { messaging } = createFakeServices();
      return {
        messaging,
        tokenArrives: (t) => messaging.token.resolve(t),
        tokenFails: (m) => messaging.token.reject(new Error(m)),
        // The fake takes a finished PushMessage, so absent parts are filled in here: m2 without a
        // notification is delivered with null, the value toPushMessage gives for it.
        arrives: (m) => messaging.deliver({ messageId: m.messageId, notification: m.notification ?? null, data: m.data ?? {} }),
      };
    },
  ],
];

describe.each(sides)('the messaging contract: %s', (_name, makeSide) => {
  beforeEach(() => firebaseMessagingDouble.reset());

  test('the token comes when FCM issues it', async () => {
    const side = makeSide();
    // Not awaited yet: the token is still to come, and awaiting here would hang the test.
    const token = side.messaging.getToken();
    side.tokenArrives('fcm-token-1');
    await expect(token).resolves.toBe('fcm-token-1');
  });

  test('a token FCM cannot issue rejects', async () => {
    const side = makeSide();
    const token = side.messaging.getToken();
    side.tokenFails('SERVICE_NOT_AVAILABLE');
    // Attached in the same turn as the failure, before the rejection could count as unhandled.
    await expect(token).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  test.each([
    [
      'with a notification part',
      { messageId: 'm1', notification: { title: 'Nifty 50', body: 'Target hit' }, data: { id: '7' } },
      { messageId: 'm1', notification: { title: 'Nifty 50', body: 'Target hit' }, data: { id: '7' } },
    ],
    ['data only', { messageId: 'm2', data: { id: '8' } }, { messageId: 'm2', notification: null, data: { id: '8' } }],
  ])('a foreground message %s reaches the handler', async (_kind, sent, received) => {
    const side = makeSide();
    const got: PushMessage[] = [];
    side.messaging.onMessage((m) => got.push(m));
    side.arrives(sent);
    await settled();
    // toEqual tells null from undefined, so the data-only case fails if notification is merely
    // left out.
    expect(got).toEqual([received]);
  });
});

describe('the messaging adapter over the SDK', () => {
  beforeEach(() => firebaseMessagingDouble.reset());

  test("messaging's permission request asks no one on Android", async () => {
    const answer = await new NativePushMessaging().requestPermission({
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      sound: true,
    });
    // AuthorizationStatus.AUTHORIZED, made up in JavaScript: the native module was never asked.
    expect(answer).toBe(1);
    expect(firebaseMessagingDouble.calls).toEqual([]);
  });

  test('asks FCM for the token of the default app and its sender', async () => {
    const token = new NativePushMessaging().getToken();
    firebaseMessagingDouble.token.resolve('t');
    await token;
    expect(firebaseMessagingDouble.calls).toEqual(['getToken [DEFAULT] 1234567890']);
  });

  test('a message that arrives in the background runs the background handler, not the foreground one', async () => {
    const messaging = new NativePushMessaging();
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    messaging.onMessage((m) => foreground.push(m));
    messaging.setBackgroundMessageHandler(async (m) => {
      background.push(m);
    });
    await firebaseMessagingDouble.receiveInBackground({ messageId: 'b1', notification: { title: 'T', body: 'B' } });
    // Sent without data, received with {}: toPushMessage passes data on unchanged, so the empty
    // object is already there when the adapter gets the message.
    expect(background).toEqual([{ messageId: 'b1', notification: { title: 'T', body: 'B' }, data: {} }]);
    expect(foreground).toEqual([]);
  });
});
