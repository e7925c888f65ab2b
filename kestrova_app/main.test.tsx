/*
 * Drives start-up, the splash and the background message handler over fake services whose promises
 * the tests settle by hand. Holding a promise open shows which steps block the app from appearing,
 * and rejecting it shows that a failure is logged and passed over. The recorded call list gives
 * the order of steps, while the splash tests run on fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppNavigator } from './app_navigator';
import { AppProviders } from './app_providers';
import { _firebaseMessagingBackgroundHandler, main } from './main';
import { SplashScreenState } from './screens/splashscreen';
import { createFakeServices } from './services/fakes';
import { captureLog } from './test_utils/feed_server';
import { renderApp } from './test_utils/render';
import { onDebugLog } from './utils/debug_log';

/**
 * Lets promise callbacks that are already due run, inside act so that React applies the state
 * updates they cause.
 */
const flush = () => act(async () => undefined);

describe('start-up', () => {
  it.each([
    [
      'Android',
      true,
      'resource://raw/coin_sound',
      // Messaging answers "authorised" on Android without asking; the notification service asks.
      'notifications.requestPermission',
    ],
    [
      'another platform',
      false,
      'coin_sound.mp3',
      'messaging.requestPermission {"alert":true,"announcement":false,"badge":true,"carPlay":false,"criticalAlert":false,"provisional":false,"sound":true}',
    ],
  ])('on %s waits only for Firebase and the presentation options, in their order', async (_platform, isAndroid, sound, permissionCall) => {
    const services = createFakeServices();
    services.platform.isAndroid = isAndroid;
    const shown: ReactElement[] = [];
    // Not awaited yet: main stays pending until the test settles Firebase and then the
    // presentation options.
    const started = main(services, (root) => shown.push(root));
    await flush();
    // With Firebase still pending, nothing beyond these two calls may have started.
    expect(services.calls).toEqual(['ads.initialize', 'firebase.initializeDefaultApp']);

    services.firebaseInit.resolve();
    await flush();
    // Skips the two calls checked above, leaving those that Firebase's completion released.
    expect(services.calls.slice(2)).toEqual([
      'notifications.initialize resource://drawable/notification_icon',
      'messaging.setBackgroundMessageHandler',
      'messaging.setForegroundPresentationOptions {"alert":true,"badge":true,"sound":true}',
    ]);
    expect(services.notifications.channels).toEqual([
      {
        channelKey: 'fcm_default_channel',
        channelName: 'Basic notifications',
        channelDescription: 'Notification channel for basic tests',
        importance: 'max',
        playSound: true,
        soundSource: sound,
        ledColor: 0xffffffff,
        defaultColor: 0xff6fb73f,
      },
    ]);
    // The presentation options are still pending, so the root must not have been handed over yet.
    expect(shown).toHaveLength(0);

    services.messaging.presentation.resolve();
    await started;
    // Two calls before Firebase and three after it make five, so the slice starts at the first
    // call made once the presentation options are settled.
    expect(services.calls.slice(5)).toEqual([permissionCall, 'messaging.getToken']);
    // The channel, the permission answer and the token are all still pending.
    expect(shown).toHaveLength(1);
  });

  // Both steps are rejected with the same error, so the expected lines differ only in the prefix
  // that names the failed step.
  it.each([
    ['Firebase initialisation', 'Firebase initialisation failed: Error: no google-services'],
    ['presentation options', 'Foreground presentation options failed: Error: no google-services'],
  ])('still shows the app when the %s fail', async (step, line) => {
    const services = createFakeServices();
    const log = captureLog();
    const shown: ReactElement[] = [];
    const started = main(services, (root) => shown.push(root));
    const failure = new Error('no google-services');
    if (step === 'Firebase initialisation') {
      services.firebaseInit.reject(failure);
      await flush();
      services.messaging.presentation.resolve();
    } else {
      services.firebaseInit.resolve();
      // Gives main time to get past Firebase and request the presentation options before that
      // request is rejected.
      await flush();
      services.messaging.presentation.reject(failure);
    }
    await started;
    log.stop();
    expect(shown).toHaveLength(1);
    expect(log.lines).toContain(line);
  });

  it.each([
    ['Android', true],
    ['another platform', false],
  ])('on %s logs the failures of the started steps and goes on', async (_platform, isAndroid) => {
    const services = createFakeServices();
    services.platform.isAndroid = isAndroid;
    const log = captureLog();
    services.firebaseInit.resolve();
    services.messaging.presentation.resolve();
    const shown: ReactElement[] = [];
    await main(services, (root) => shown.push(root));
    // These three steps are rejected only after main has finished, which shows that start-up did
    // not wait for them and that their failures are still caught.
    services.notifications.init.reject(new Error('channel'));
    // The permission request goes to a different service on each platform, so the promise that is
    // really in use must be the one rejected.
    (isAndroid ? services.notifications.permission : services.messaging.permission).reject(new Error('denied'));
    services.messaging.token.reject(new Error('no token'));
    await flush();
    log.stop();
    expect(shown).toHaveLength(1);
    // The whole log is compared, so an extra line fails as well; the order is that of the
    // rejections above.
    expect(log.lines).toEqual([
      'Notification channel failed: Error: channel',
      'Notification permission request failed: Error: denied',
      'Token request failed: Error: no token',
    ]);
  });
});

describe('the splash', () => {
  // The splash's 3 s wait runs on a fake clock, so tests can stop one millisecond short of it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the logo, the name and the version once it arrives', async () => {
    const { services } = renderApp();
    expect(screen.getByText('Ixo')).toBeTruthy();
    expect(screen.getByText('Kestrova')).toBeTruthy();
    expect(screen.getByText('App Version')).toBeTruthy();
    services.version.resolve('1.4.2');
    await flush();
    expect(screen.getByText('App Version 1.4.2')).toBeTruthy();
  });

  // The version is only decoration: whether it resolves, stays pending or rejects, the dashboard
  // must open at the same moment.
  it.each([
    ['arrives', (s: ReturnType<typeof createFakeServices>) => s.version.resolve('1.0.0')],
    ['hangs', () => undefined],
    ['fails', (s: ReturnType<typeof createFakeServices>) => s.version.reject(new Error('no package info'))],
  ])('gives way to the dashboard after 3 s when the version %s', async (_name, settle) => {
    const { services } = renderApp();
    settle(services);
    await flush();
    await act(async () => {
      // At 2999 ms the splash must still be up; the single millisecond added below brings the
      // total to 3000 and fires the timer.
      jest.advanceTimersByTime(2999);
    });
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByText('Ixo Kestrova App')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('Ixo Kestrova App')).toBeTruthy();
  });

  it('taken down before its 3 s, leaves no timer behind and opens nothing', () => {
    const showDashboard = jest.fn();
    // Built directly, without rendering, so that attach and detach can be called in turn and the
    // callback watched.
    const splash = new SplashScreenState(createFakeServices(), showDashboard);
    splash.attach();
    splash.detach();
    // Right away: a timer left behind would only show itself when it fired.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(3000);
    expect(showDashboard).not.toHaveBeenCalled();
  });

  it('replaces itself, starts the app-wide listeners once and drops a late version', async () => {
    // The filter keeps the recorded order, so this checks the sequence of the three calls as well
    // as their number.
    const { services } = renderApp();
    // The home's init step (its two listeners) comes before the splash's.
    expect(services.calls.filter((c) => ['deepLinks.listen', 'messaging.onMessage', 'packageInfo.getVersionName'].includes(c))).toEqual([
      'deepLinks.listen',
      'messaging.onMessage',
      'packageInfo.getVersionName',
    ]);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    // The version arrives when the splash is already gone, so its text must not turn up on the
    // dashboard.
    services.version.resolve('9.9.9');
    await flush();
    expect(screen.queryByText(/App Version/)).toBeNull();
    // Nothing is left under the dashboard: Back has no splash to return to.
    expect(screen.queryByTestId('splash')).toBeNull();
    // Moving on to the dashboard must not subscribe a second time.
    expect(services.calls.filter((c) => c === 'deepLinks.listen')).toHaveLength(1);
  });

  it('starts the app-wide listeners once per process, however often the home page mounts', async () => {
    const { services, unmount } = renderApp();
    unmount();
    // A second mount in the same process (renderApp would reset the guard).
    render(
      <AppProviders services={services} linked={false}>
        <AppNavigator />
      </AppProviders>,
    );
    await flush();
    expect(screen.getByTestId('splash')).toBeTruthy();
    // Both mounts share one services object, so a second subscription would appear here as a
    // repeated name.
    expect(services.calls.filter((c) => c === 'deepLinks.listen' || c === 'messaging.onMessage')).toEqual(['deepLinks.listen', 'messaging.onMessage']);
  });
});

describe('the background handler', () => {
  test('initialises Firebase itself and shows nothing', async () => {
    const services = createFakeServices();
    // Left pending so that the call list can be read before Firebase resolves: the handler starts
    // the initialisation at once, without relying on main having run.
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
    // The await itself is part of the check: if the handler let the rejection through, the test
    // would fail here. An empty message is enough to reach this path.
    await _firebaseMessagingBackgroundHandler({}, services);
    stop();
    expect(lines).toEqual(['Firebase initialisation failed: Error: no app']);
  });
});
