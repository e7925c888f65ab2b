/*
 * Checks the adapter against a double of the SDK's native side: the name passed in is the one the
 * double records, and a failure set on the double comes back as a rejection carrying the same
 * message.
 */
import { firebaseInAppMessagingDouble } from '../../test_utils/native_doubles/firebase_in_app_messaging';
import { NativeInAppMessaging } from './in_app_messaging.native';

describe('the in-app messaging adapter over the SDK', () => {
  beforeEach(() => firebaseInAppMessagingDouble.reset());

  test('triggers the event by its name', async () => {
    await new NativeInAppMessaging().triggerEvent('test_event');
    expect(firebaseInAppMessagingDouble.events).toEqual(['test_event']);
  });

  test('a failed trigger rejects', async () => {
    firebaseInAppMessagingDouble.failure = 'FirebaseInAppMessaging is not initialised';
    await expect(new NativeInAppMessaging().triggerEvent('test_event')).rejects.toThrow('FirebaseInAppMessaging is not initialised');
  });
});
