import { act, render, screen } from '@testing-library/react-native';
import { resetHomeForTests } from './home_listeners';
import { MyApp } from './my_app.web';
import { createFakeServices } from './services/fakes';
import { SharedPreferencesUtils } from './utils/shared_preferance_util';

// The browser's app: the splash in a first tree of its own, then the page stack from the dashboard.
// Its chunk's download is the journeys' (13_splash_first); here the module comes as it is.
jest.mock('./app_after_splash_load', () => ({
  loadAppAfterSplash: () => Promise.resolve(jest.requireActual<typeof import('./app_after_splash')>('./app_after_splash').AppAfterSplash),
}));
const flush = () => act(async () => undefined);

describe("the browser's start", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetHomeForTests();
  });
  afterEach(() => jest.useRealTimers());

  it("runs the home's init step before the splash's, shows the version, and at 3 s gives way to the dashboard alone", async () => {
    const services = createFakeServices();
    SharedPreferencesUtils.configure(services.keyValue);
    render(<MyApp services={services} />);
    expect(services.calls.filter((c) => ['deepLinks.listen', 'messaging.onMessage', 'packageInfo.getVersionName'].includes(c))).toEqual([
      'deepLinks.listen',
      'messaging.onMessage',
      'packageInfo.getVersionName',
    ]);
    services.version.resolve('1.4.2');
    await flush();
    expect(screen.getByText('App Version 1.4.2')).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(2999);
    });
    expect(screen.getByTestId('splash')).toBeTruthy();
    // The dashboard may be drawn ahead, hidden, but nothing of it runs before the splash is done.
    expect(services.calls).not.toContain('inAppUpdate.checkForUpdate');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await flush();
    expect(screen.getByText('Ixo Kestrova App')).toBeTruthy();
    expect(services.calls).toContain('inAppUpdate.checkForUpdate');
    // The stack starts at the dashboard: no splash under it for Back to return to, no second splash.
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.queryByTestId('splash-stand-in')).toBeNull();
    expect(services.calls.filter((c) => c === 'deepLinks.listen' || c === 'packageInfo.getVersionName')).toEqual([
      'deepLinks.listen',
      'packageInfo.getVersionName',
    ]);
  });
});
