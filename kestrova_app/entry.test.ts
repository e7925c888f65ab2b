// index.ts itself, over the browser's set of services: whether it opens the browser's push door
// follows from the build's settings. The start-up and the root component are stubbed; what is
// checked is what the entry hands them.
import { waitFor } from '@testing-library/react-native';
import { buildExtra } from '../config/build_settings';
import type { PushMessage } from './services/messaging/messaging.types';
import type { Services } from './services/services';

afterEach(() => {
  delete window.__kestrovaPush;
});

/** Runs index.ts once, in a build with these variables, and returns the services it started with. */
function runEntry(env: Record<string, string>, development: boolean): Services {
  const main = jest.fn((_services: Services) => Promise.resolve());
  jest.isolateModules(() => {
    jest.doMock('./settings', () => {
      const actual = jest.requireActual('./settings');
      return { ...actual, settings: actual.makeSettings(buildExtra(env), development) };
    });
    jest.doMock('./services/platform', () => jest.requireActual('./services/platform.web'));
    jest.doMock('./main', () => ({ main, _firebaseMessagingBackgroundHandler: jest.fn() }));
    jest.doMock('./app_root', () => ({ AppRoot: () => null, showRoot: jest.fn() }));
    jest.doMock('expo', () => ({ registerRootComponent: jest.fn() }));
    jest.requireActual('../index');
  });
  expect(main).toHaveBeenCalledTimes(1);
  return main.mock.calls[0][0];
}

describe('the browser push door, as the entry opens it', () => {
  test.each([
    ['a release build has none', {}, false, false],
    ['a test build (KESTROVA_DEBUG_LOG=1, as the journeys build it) has it', { KESTROVA_DEBUG_LOG: '1' }, false, true],
    ['a development build has it', {}, true, true],
  ])('%s', (_name, env, development, open) => {
    const services = runEntry(env, development);
    expect(typeof window.__kestrovaPush).toBe(open ? 'function' : 'undefined');
    if (!open) return;
    // The door leads to the messaging the app listens to.
    const received: PushMessage[] = [];
    services.messaging.onMessage((m) => received.push(m));
    window.__kestrovaPush?.({ notification: { title: 'Nifty up', body: 'Markets open higher' } });
    expect(received).toEqual([{ notification: { title: 'Nifty up', body: 'Markets open higher' } }]);
  });
});

// The browser's start evaluates its modules in steps: the steps name them by path, which the type-checks
// do not follow, and start-up must still run once, with the browser's services, after the last step.
test("the browser's start: its steps' modules, then start-up once with the browser's services", async () => {
  const main = jest.fn((_services: Services) => Promise.resolve());
  const registered = jest.fn();
  jest.isolateModules(() => {
    jest.doMock('./services/platform', () => jest.requireActual('./services/platform.web'));
    jest.doMock('./main', () => ({ main, _firebaseMessagingBackgroundHandler: jest.fn() }));
    jest.doMock('./app_root', () => ({ AppRoot: () => null, showRoot: jest.fn() }));
    jest.doMock('expo/src/launch/registerRootComponent', () => ({ default: registered }));
    (jest.requireActual('./start.web') as typeof import('./start.web')).start();
  });
  expect(main).not.toHaveBeenCalled();
  await waitFor(() => expect(main).toHaveBeenCalledTimes(1));
  expect(registered).toHaveBeenCalledTimes(1);
  expect(main.mock.calls[0][0].messaging.constructor.name).toBe('WebPushMessaging');
});
