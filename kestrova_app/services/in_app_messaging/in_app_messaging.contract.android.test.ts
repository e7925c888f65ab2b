/*
 * Holds the SDK adapter and the app's fake to the same behaviour: an event is triggered under its
 * own name, and a failure rejects with its message. Each side wraps its implementation with a way
 * to read the triggered names and a way to make a trigger fail, so the test bodies need not know
 * which one they run.
 */
import { firebaseInAppMessagingDouble } from '../../test_utils/native_doubles/firebase_in_app_messaging';
import { createFakeServices } from '../fakes';
import { NativeInAppMessaging } from './in_app_messaging.native';
import type { InAppMessaging } from './in_app_messaging.types';

type Side = { messaging: InAppMessaging; triggered(): string[]; sdkFails(message: string): void };

const sides: [string, () => Side][] = [
  [
    'the adapter over the SDK',
    () => ({
      messaging: new NativeInAppMessaging(),
      triggered: () => firebaseInAppMessagingDouble.events,
      sdkFails: (m) => {
        firebaseInAppMessagingDouble.failure = m;
      },
    }),
  ],
  [
    'the fake',
    () => {
      const services = createFakeServices();
      return {
        messaging: services.inAppMessaging,
        // The fake logs calls as text, so "inAppMessaging.triggerEvent test_event" is cut to
        // "test_event" to match the names the SDK double records.
        triggered: () => services.calls.map((c) => c.replace('inAppMessaging.triggerEvent ', '')),
        sdkFails: (m) => {
          services.inAppMessaging.failure = new Error(m);
        },
      };
    },
  ],
];

describe.each(sides)('the in-app messaging contract: %s', (_name, makeSide) => {
  // The double is one shared object, so its events and failure must not carry over; the fake is
  // built anew by makeSide.
  beforeEach(() => firebaseInAppMessagingDouble.reset());

  test('triggers the event by its name', async () => {
    const side = makeSide();
    await side.messaging.triggerEvent('test_event');
    expect(side.triggered()).toEqual(['test_event']);
  });

  test('a failed trigger rejects', async () => {
    const side = makeSide();
    side.sdkFails('FirebaseInAppMessaging is not initialised');
    await expect(side.messaging.triggerEvent('test_event')).rejects.toThrow('FirebaseInAppMessaging is not initialised');
  });
});
