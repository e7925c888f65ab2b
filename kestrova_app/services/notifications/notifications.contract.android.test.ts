/*
 * Checks local notifications against a double of notifee's native side, first in a process started
 * by a push, then with the app open. The permission prompt is compared for the adapter and the
 * fake; channels, displayed notifications, taps and colours concern the adapter alone. The phone
 * is shared by the whole file and stays open once opened, so the push-start group has to run
 * first. The double is reset before each later test that reads it.
 */
import { notifeeDouble } from '../../test_utils/native_doubles/notifee';
import notifee from '@notifee/react-native';
import { notificationChannel } from '../../push_notifications';
import { createFakeServices } from '../fakes';
import { NativeLocalNotifications, argbToHex } from './notifications.native';
import type { LocalNotifications } from './notifications.types';
import { Phone } from '../../test_utils/phone/lifecycle';

type Side = {
  notifications: LocalNotifications;
  /** The user answers the system's prompt. */
  userAnswers(granted: boolean): void;
};

/**
 * A zero timer, so that a chain of promises, from activity to SDK request to answer, runs through
 * before the next check.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

// This file is one process, and a push started it: no activity until the first test opens the app.
const phone = new Phone();
phone.startByPush();

describe('the notification permission in a process a push started', () => {
  test('nobody is asked while no activity is in front; the first activity in front gets the prompt', async () => {
    // This text stays until the promise resolves, so an early answer shows as a changed value.
    let answer: unknown = 'none yet';
    void new NativeLocalNotifications().requestPermission().then((a) => (answer = a));
    await settled();
    // The SDK would only have reported the settings: the request waits instead.
    expect([notifeeDouble.prompts.length, answer]).toEqual([0, 'none yet']);
    // Coming to the front reports 'active', which resolves activityInFront; only then does
    // requestPermission reach the SDK and the prompt appear.
    phone.openApp();
    await settled();
    expect(notifeeDouble.prompts).toHaveLength(1);
    notifeeDouble.answerPrompt(true);
    await settled();
    expect(answer).toMatchObject({ authorizationStatus: 1 });
  });
});

const sides: [string, () => Side][] = [
  [
    'the adapter over the SDK',
    () => {
      // In front (a no-op once it is).
      phone.openApp();
      return { notifications: new NativeLocalNotifications(), userAnswers: (g) => notifeeDouble.answerPrompt(g) };
    },
  ],
  [
    'the fake',
    () => {
      const { notifications } = createFakeServices();
      // 1 and 0 match the status the SDK side gives for granted and denied, so one expectation
      // serves both.
      return { notifications, userAnswers: (g) => notifications.permission.resolve({ authorizationStatus: g ? 1 : 0 }) };
    },
  ],
];

describe.each(sides)('the notification permission contract: %s', (_name, makeSide) => {
  beforeEach(() => notifeeDouble.reset());

  test.each([
    [true, 1],
    [false, 0],
  ])('the request stays open until the user answers (granted: %s)', async (granted, status) => {
    const side = makeSide();
    let answer: unknown = 'none yet';
    void side.notifications.requestPermission().then((a) => (answer = a));
    await settled();
    expect(answer).toBe('none yet');
    side.userAnswers(granted);
    await settled();
    expect(answer).toMatchObject({ authorizationStatus: status });
  });
});

describe('the local-notification adapter over the SDK', () => {
  beforeEach(() => notifeeDouble.reset());

  test.each([
    ['Android 12', 32, true],
    ['Android 13 with no current activity', 36, false],
  ])('on %s the request answers with the settings without asking', async (_case, apiLevel, hasActivity) => {
    notifeeDouble.apiLevel = apiLevel;
    // The phone is already open, so activityInFront resolves at once and the request reaches the
    // SDK; the missing activity exists only in the double.
    notifeeDouble.hasActivity = hasActivity;
    notifeeDouble.notificationsEnabled = true;
    await expect(new NativeLocalNotifications().requestPermission()).resolves.toMatchObject({ authorizationStatus: 1 });
    expect(notifeeDouble.prompts).toEqual([]);
  });

  test.each([
    ['Android', true, 'coin_sound'],
    ['another platform', false, 'coin_sound'],
  ])('the one channel as the SDK hands it to Android (%s sound source)', async (_p, isAndroid, sound) => {
    await new NativeLocalNotifications().initialize('resource://drawable/notification_icon', [notificationChannel(isAndroid)], false);
    expect(notifeeDouble.channels).toEqual([
      {
        id: 'fcm_default_channel',
        name: 'Basic notifications',
        description: 'Notification channel for basic tests',
        // AndroidImportance.HIGH: NotificationManager.IMPORTANCE_HIGH, the highest a channel can take.
        importance: 4,
        sound,
        lights: true,
        lightColor: '#FFFFFF',
        // Not set by us: the SDK's defaults.
        badge: true,
        vibration: true,
        visibility: 0,
        bypassDnd: false,
      },
    ]);
  });

  test('a notification goes out with a text id, the launcher icon, the colour and big text', async () => {
    const n = new NativeLocalNotifications();
    await n.initialize('resource://drawable/notification_icon', [notificationChannel(true)], false);
    await n.show({ id: 7, channelKey: 'fcm_default_channel', title: 'T', body: 'B', color: 0xff6fb73f, layout: 'bigText' });
    expect(notifeeDouble.displayed).toHaveLength(1);
    // toMatchObject leaves further fields unchecked. The adapter sends only the id 'default' as
    // pressAction; launchActivity is added below it.
    expect(notifeeDouble.displayed[0]).toMatchObject({
      id: '7',
      title: 'T',
      body: 'B',
      android: {
        channelId: 'fcm_default_channel',
        color: '#6FB73F',
        smallIcon: 'notification_icon',
        style: { type: 1, text: 'B' },
        pressAction: { id: 'default', launchActivity: 'default' },
      },
    });
  });
});

describe('notifications in the shade', () => {
  beforeEach(() => notifeeDouble.reset());
  const shown = { id: 7, channelKey: 'fcm_default_channel', title: 'T', body: 'B', color: 0xff6fb73f, layout: 'bigText' } as const;

  // The second case goes to the SDK directly, since show() always sets a press action; it shows
  // that the tap opens the app because of that action.
  test.each([
    ['ours', () => new NativeLocalNotifications().show(shown), ['launch activity started']],
    ['one with no press action', () => notifee.displayNotification({ id: '7', title: 'T', android: { channelId: 'fcm_default_channel' } }), []],
  ])('a tap on %s', async (_which, display, opened) => {
    notifeeDouble.notificationsEnabled = true;
    await display();
    const before = phone.calls.length;
    phone.tapNotification('7');
    // Takes at most the first call made after the tap: one entry if the app was opened, [] if
    // nothing happened.
    expect(phone.calls.slice(before, before + 1)).toEqual(opened);
  });

  test('while the user has notifications off, one handed over shows nothing', async () => {
    phone.setNotifications(false);
    await expect(new NativeLocalNotifications().show(shown)).resolves.toBeUndefined();
    // displayed holds what was handed to the SDK, shown what reached the shade: show() does not
    // look at the setting and still resolves.
    expect([notifeeDouble.displayed.length, notifeeDouble.shown]).toEqual([1, []]);
  });
});

describe('colours for the SDK', () => {
  test.each([
    [0xff6fb73f, '#6FB73F'],
    [0xffffffff, '#FFFFFF'],
    [0xff00a0ff, '#00A0FF'],
    [0xff000000, '#000000'],
  ])('the ARGB colour %i is %s (alpha dropped, six digits kept)', (argb, hex) => {
    // 0xff00a0ff masked with 0xffffff is 0xa0ff, four digits; padding to six gives 00A0FF. Without
    // it the colour would lose its leading zeros.
    expect(argbToHex(argb)).toBe(hex);
  });
});
