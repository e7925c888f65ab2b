/*
 * Checks that drawing the app sets the browser's address to the home's at once, yet hands the
 * address it was opened at to the app drawn after the splash. Each case writes an address into the
 * history, draws the app, then moves the fake clock 3 s on. The mocked app after the splash prints
 * its `openedAt` prop, so the test can read it as text.
 */
import { act } from 'react';
import { resetHomeForTests } from './home_listeners';
import { MyApp } from './my_app';
import { createFakeServices } from './services/fakes';
import { drawInPage } from './test_utils/page';

// The app after the splash stands for itself here: what it is given, as soon as it is drawn.
jest.mock('./app_after_splash_load', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const AfterSplash = ({ openedAt }: { openedAt?: string }) => createElement(Text, { testID: 'after-splash' }, `opened at ${openedAt}`);
  return { loadAppAfterSplash: () => Promise.resolve(AfterSplash) };
});

beforeEach(() => {
  jest.useFakeTimers();
  // The home listeners start once per process, so without this the second case would skip them.
  resetHomeForTests();
});
afterEach(() => {
  jest.useRealTimers();
  window.history.replaceState(null, '', '/');
});

describe("the browser's address", () => {
  test.each([
    ['a reload of the chart page', '/chart?url=https%3A%2F%2Fexample.in%2Fc.png'],
    ['the home page', '/'],
  ])("is the home's while the splash shows, and the address it was opened at goes to the app after it: %s", async (_case, address) => {
    window.history.replaceState(null, '', address);
    const page = drawInPage(<MyApp services={createFakeServices()} />);
    expect(page.byTestId('splash')).toBeTruthy();
    expect(`${window.location.pathname}${window.location.search}`).toBe('/');
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(page.byTestId('after-splash').textContent).toBe(`opened at ${address}`);
  });
});
