import { act, render, screen } from '@testing-library/react-native';
import { rememberShownVersion, SplashStandIn } from './splash_picture';
import { SPLASH_MS, SplashScreenState } from './splash_state';

/** A version name the test hands over when it likes. */
function versionLater() {
  // The "!" holds because a Promise runs its executor at once: both are set before the function
  // returns.
  let give!: (v: string) => void;
  let fail!: (e: Error) => void;
  const promise = new Promise<string>((resolve, reject) => {
    give = resolve;
    fail = reject;
  });
  return { packageInfo: { getVersionName: () => promise }, give, fail };
}

function splash() {
  const version = versionLater();
  const log: string[] = [];
  const state = new SplashScreenState(
    version,
    () => log.push('show dashboard'),
    () => log.push('load dashboard'),
  );
  return { state, version, log };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The remembered version is a module variable, so one test's version would otherwise show in the
  // next.
  rememberShownVersion('');
});
afterEach(() => jest.useRealTimers());

describe('the splash', () => {
  test("fetches the dashboard's code as it starts, so that it is there when the splash gives way at 3 s", () => {
    const { state, log } = splash();
    state.attach();
    expect(log).toEqual(['load dashboard']);
    // At 2999 ms nothing more may have happened; the one after it fires the timer.
    act(() => jest.advanceTimersByTime(SPLASH_MS - 1));
    expect(log).toEqual(['load dashboard']);
    act(() => jest.advanceTimersByTime(1));
    expect(log).toEqual(['load dashboard', 'show dashboard']);
    state.detach();
  });

  test('taken down early, it never shows the dashboard', () => {
    const { state, log } = splash();
    state.attach();
    state.detach();
    act(() => jest.advanceTimersByTime(SPLASH_MS));
    expect(log).toEqual(['load dashboard']);
  });

  test('the picture standing in for it later (the app after it still on its way) shows the same version', async () => {
    const { state, version } = splash();
    state.attach();
    // The async act lets the code awaiting the version go on before the state is looked at.
    await act(async () => version.give('1.4.2'));
    expect(state.version).toBe('1.4.2');
    render(<SplashStandIn />);
    expect(screen.getByText('App Version 1.4.2')).toBeTruthy();
    state.detach();
  });

  test('a version that comes after the splash was replaced is not what a later stand-in shows', async () => {
    const { state, version } = splash();
    state.attach();
    // Detached first, so the version finds the state unmounted and is not remembered.
    state.detach();
    await act(async () => version.give('1.4.2'));
    render(<SplashStandIn />);
    // The text drawn ends in a space, which the query trims before it compares.
    expect(screen.getByText('App Version')).toBeTruthy();
  });

  test('a version that cannot be read leaves it empty and the splash on time', async () => {
    const { state, version, log } = splash();
    state.attach();
    await act(async () => version.fail(new Error('Version name not available')));
    expect(state.version).toBe('');
    act(() => jest.advanceTimersByTime(SPLASH_MS));
    expect(log).toEqual(['load dashboard', 'show dashboard']);
    state.detach();
  });
});
