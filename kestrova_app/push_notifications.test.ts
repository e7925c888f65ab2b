/*
 * Runs the notification channel, the foreground handler and the token handler against fake
 * services with a settable clock, a list of shown notifications and a key-value store. The log is
 * observed through a listener. The development setting and the preferences' store are shared by
 * the whole module, so the token cases restore the one and configure the other for each run.
 */
import { createForegroundHandler, notificationChannel, tokenHandler } from './push_notifications';
import { createFakeServices } from './services/fakes';
import type { PushMessage } from './services/messaging/messaging.types';
import { settings } from './settings';
import { onDebugLog } from './utils/debug_log';
import { SharedPreferencesUtils } from './utils/shared_preferance_util';

/**
 * The array fills as lines are logged; callers call stop before they check it.
 */
function logLines() {
  const lines: string[] = [];
  const stop = onDebugLog((l) => lines.push(l));
  return { lines, stop };
}

const withPart: PushMessage = { notification: { title: 'Nifty up', body: 'Markets open higher' } };

describe('the notification channel', () => {
  test.each([
    [true, 'resource://raw/coin_sound'],
    [false, 'coin_sound.mp3'],
  ])('android=%s plays %s', (isAndroid, soundSource) => {
    // The default colour is the palette's #6FB73F with an opaque alpha byte in front.
    expect(notificationChannel(isAndroid)).toEqual({
      channelKey: 'fcm_default_channel',
      channelName: 'Basic notifications',
      channelDescription: 'Notification channel for basic tests',
      importance: 'max',
      playSound: true,
      soundSource,
      ledColor: 0xffffffff,
      defaultColor: 0xff6fb73f,
    });
  });
});

describe('the foreground handler', () => {
  // The id is the clock modulo 1000, so it stays within 0 to 999 and leading zeros vanish: a clock
  // ending in 042 gives 42.
  test.each([
    [1766135700000, 0],
    [1766135700007, 7],
    [1766135700042, 42],
    [1766135700999, 999],
    [1766135700123, 123],
  ])('a message at %d ms gets id %d', (now, id) => {
    const services = createFakeServices();
    services.clock.now = now;
    createForegroundHandler(services)(withPart);
    expect(services.notifications.shown).toEqual([
      { id, channelKey: 'fcm_default_channel', title: 'Nifty up', body: 'Markets open higher', color: 0xff6fb73f, layout: 'bigText' },
    ]);
  });

  // The arrivals are 64,000 ms apart, a whole multiple of 1000, so both give 314.
  test('two arrivals whose clocks end alike share an id', () => {
    const services = createFakeServices();
    const handle = createForegroundHandler(services);
    services.clock.now = 1766135700314;
    handle(withPart);
    services.clock.now = 1766135764314;
    handle(withPart);
    expect(services.notifications.shown.map((n) => n.id)).toEqual([314, 314]);
  });

  test.each([
    ['no notification part', { data: { k: 'v' } }],
    ['a null notification part', { notification: null, data: {} }],
  ])('%s shows nothing', (_name, message: PushMessage) => {
    const services = createFakeServices();
    createForegroundHandler(services)(message);
    expect(services.notifications.shown).toEqual([]);
  });

  // Only a missing or null part suppresses the notification; an empty one is still shown, with ''
  // for both texts.
  test.each([
    [{ body: 'only a body' }, '', 'only a body'],
    [{ title: 'only a title', body: null }, 'only a title', ''],
    [{}, '', ''],
  ])('a part %j shows title %j and body %j', (part, title, body) => {
    const services = createFakeServices();
    createForegroundHandler(services)({ notification: part });
    expect(services.notifications.shown.map((n) => [n.title, n.body])).toEqual([[title, body]]);
  });

  test('a failing show is logged and goes no further', async () => {
    const services = createFakeServices();
    services.notifications.showResult = () => Promise.reject(new Error('channel missing'));
    const { lines, stop } = logLines();
    createForegroundHandler(services)(withPart);
    // The handler returns nothing to await, so one turn of the event loop lets its catch write the
    // log line before listening stops.
    await new Promise((r) => setImmediate(r));
    stop();
    expect(lines).toEqual(['Notification failed: Error: channel missing']);
  });
});

describe('the token handler', () => {
  // Read while the tests are being collected, before a case changes it.
  const development = settings.development;
  afterEach(() => {
    settings.development = development;
  });

  test.each([
    [true, 'fcm-token-dev', ['======> TOKEN: fcm-token-dev']],
    [false, 'fcm-token-release', []],
  ])('development=%s stores %s and logs %j', async (dev, token, expected) => {
    settings.development = dev;
    const services = createFakeServices();
    // tokenHandler takes no services and writes through this shared class, so the class must point
    // at this case's store first.
    SharedPreferencesUtils.configure(services.keyValue);
    const { lines, stop } = logLines();
    tokenHandler(token);
    // Listening can stop at once, because the token line is logged synchronously, before the write
    // starts.
    stop();
    expect(lines).toEqual(expected);
    await new Promise((r) => setImmediate(r));
    // tokenHandler doesn't hand back its write, so the test waits for it before reading the store.
    await SharedPreferencesUtils.flush();
    // The token is stored in both modes, as JSON text, which means with its quotes.
    expect((await services.keyValue.loadAll()).get('fcm_token')).toBe(JSON.stringify(token));
  });
});
