/*
 * Checks what the adapter passes to notifee, using the package's own Jest mock in place of the
 * native double: channel settings, one displayed notification and the colour conversion. It sees
 * the arguments as the adapter wrote them, before the SDK adds its defaults.
 */
import notifee, { AndroidImportance, AndroidStyle } from '@notifee/react-native';
import { notificationChannel } from '../../push_notifications';
import { NativeLocalNotifications, argbToHex } from './notifications.native';

// Jest lifts this call above the imports, so the notifee import in this file and the adapter's
// both get the mock.
jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));

describe('the local-notification adapter', () => {
  // Clears the recorded calls but keeps the mock's implementations; without it the second
  // platform's case would find two createChannel calls.
  beforeEach(() => jest.clearAllMocks());

  test.each([
    [true, 'resource://raw/coin_sound'],
    [false, 'coin_sound.mp3'],
  ])('android=%s: the one channel, every setting, plays the raw resource coin_sound', async (isAndroid) => {
    await new NativeLocalNotifications().initialize('resource://mipmap/ic_launcher', [notificationChannel(isAndroid)], false);
    // Settings not named here (badge, vibration, grouping, ...) must stay the SDK's defaults.
    expect(jest.mocked(notifee.createChannel).mock.calls).toEqual([
      [
        {
          id: 'fcm_default_channel',
          name: 'Basic notifications',
          description: 'Notification channel for basic tests',
          importance: AndroidImportance.HIGH,
          sound: 'coin_sound',
          lights: true,
          lightColor: '#FFFFFF',
        },
      ],
    ]);
  });

  test('a notification goes out with a text id, the launcher icon, the colour and big text', async () => {
    const n = new NativeLocalNotifications();
    await n.initialize('resource://mipmap/ic_launcher', [notificationChannel(true)], false);
    await n.show({ id: 7, channelKey: 'fcm_default_channel', title: 'T', body: 'B', color: 0xff6fb73f, layout: 'bigText' });
    expect(notifee.displayNotification).toHaveBeenCalledWith({
      id: '7',
      title: 'T',
      body: 'B',
      android: {
        channelId: 'fcm_default_channel',
        color: '#6FB73F',
        smallIcon: 'ic_launcher',
        style: { type: AndroidStyle.BIGTEXT, text: 'B' },
      },
    });
  });

  test.each([
    [0xff6fb73f, '#6FB73F'],
    [0xffffffff, '#FFFFFF'],
    [0xff00a0ff, '#00A0FF'],
    [0xff000000, '#000000'],
  ])('the ARGB colour %i is %s for the SDK (alpha dropped, six digits kept)', (argb, hex) => {
    // 0xffffffff becomes -1 under the 32-bit &, yet -1 & 0xffffff is 16777215, so no minus sign
    // reaches the text.
    expect(argbToHex(argb)).toBe(hex);
  });
});
