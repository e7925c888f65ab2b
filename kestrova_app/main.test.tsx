import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { _firebaseMessagingBackgroundHandler, main } from './main';
import { createFakeServices } from './services/fakes';
import { renderApp } from './test_utils/render';
import { onDebugLog } from './utils/debug_log';

const settle = () => act(() => new Promise<void>((r) => setImmediate(r)));

describe('start-up', () => {
  test('runs its steps in order, waiting only for Firebase and the presentation options', async () => {
    const services = createFakeServices();
    const shown: ReactElement[] = [];
    const started = main(services, (root) => shown.push(root));
    await settle();
    expect(services.calls).toEqual(['ads.initialize', 'firebase.initializeDefaultApp']);

    services.firebaseInit.resolve();
    await settle();
    expect(services.calls.slice(2)).toEqual([
      'notifications.initialize resource://mipmap/ic_launcher',
      'messaging.setBackgroundMessageHandler',
      'messaging.setForegroundPresentationOptions {"alert":true,"badge":true,"sound":true}',
    ]);
    expect(services.notifications.channels.map((c) => [c.channelKey, c.soundSource])).toEqual([
      ['fcm_default_channel', 'resource://raw/coin_sound'],
    ]);
    expect(shown).toHaveLength(0);

    // The channel, the permission answer and the token are still pending when the app shows.
    services.messaging.presentation.resolve();
    await started;
    expect(services.calls.slice(5)).toEqual([
      'messaging.requestPermission {"alert":true,"announcement":false,"badge":true,"carPlay":false,"criticalAlert":false,"provisional":false,"sound":true}',
      'messaging.getToken',
    ]);
    expect(shown).toHaveLength(1);
  });

  test('failures of started steps do not stop it', async () => {
    const services = createFakeServices();
    const shown: ReactElement[] = [];
    services.firebaseInit.resolve();
    services.messaging.presentation.resolve();
    services.notifications.init.reject(new Error('no channel'));
    services.messaging.permission.reject(new Error('refused'));
    services.messaging.token.reject(new Error('offline'));
    await main(services, (root) => shown.push(root));
    await settle();
    expect(shown).toHaveLength(1);
  });

  test('the home starts the deep-link listener, then the foreground listener', async () => {
    const { services } = renderApp();
    await settle();
    const order = services.calls.filter((c) => c === 'deepLinks.listen' || c === 'messaging.onMessage');
    expect(order).toEqual(['deepLinks.listen', 'messaging.onMessage']);
  });
});

describe('the background handler', () => {
  test('initialises Firebase itself and shows nothing', async () => {
    const services = createFakeServices();
    const done = _firebaseMessagingBackgroundHandler({ notification: { title: 't', body: 'b' } }, services);
    expect(services.calls).toEqual(['firebase.initializeDefaultApp']);
    services.firebaseInit.resolve();
    await done;
    expect(services.notifications.shown).toEqual([]);
  });

  test('a failing initialisation is logged, not thrown', async () => {
    const services = createFakeServices();
    const lines: string[] = [];
    const stop = onDebugLog((l) => lines.push(l));
    services.firebaseInit.reject(new Error('no app'));
    await _firebaseMessagingBackgroundHandler({}, services);
    stop();
    expect(lines).toEqual(['Firebase initialisation failed: Error: no app']);
  });
});
