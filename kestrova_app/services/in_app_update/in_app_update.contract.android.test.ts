/*
 * Runs one set of update cases over both the SDK adapter and the app's fake, then further cases on
 * the adapter alone. A Side pairs the service with controls over the store, so a case sets the
 * store's answer, starts a call and looks at the promise once settled has let pending work run.
 * The order matters for the immediate update: the flow can only be ended after it has been started
 * and given time to open.
 */
import { inAppUpdatesDouble } from '../../test_utils/native_doubles/in_app_updates';
import { createFakeServices, type FakeInAppUpdate } from '../fakes';
import { NativeInAppUpdate } from './in_app_update.native';
import type { InAppUpdate } from './in_app_update.types';

/** What a case can make the store do, on either side. */
type Side = {
  service: InAppUpdate;
  /** Play answers the update query with this availability. */
  playSays(availability: number): void;
  playUnavailable(): void;
  flowComesBack(installed: boolean): void;
  installFails(): void;
};

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

function overDouble(): Side {
  return {
    service: new NativeInAppUpdate(),
    // Store code 1 against our version name "1.0.0": the SDK's shouldUpdate says no.
    playSays: (availability) => {
      // Both update types are allowed so that startUpdate can open its flow; with
      // isImmediateUpdateAllowed false it rejects instead.
      inAppUpdatesDouble.info = { updateAvailability: availability, isImmediateUpdateAllowed: true, isFlexibleUpdateAllowed: true, versionCode: 1 };
    },
    playUnavailable: () => {
      inAppUpdatesDouble.info = null;
    },
    flowComesBack: (installed) => inAppUpdatesDouble.finishFlow(installed),
    // The adapter takes status 5 as a failed install and rejects with "The update failed".
    installFails: () => inAppUpdatesDouble.installState(5),
  };
}

function fake(): Side {
  const service: FakeInAppUpdate = createFakeServices().inAppUpdate;
  return {
    service,
    playSays: (availability) => service.check.resolve({ updateAvailability: availability }),
    // The contract compares just the error's name for this case, so the message need not match the
    // adapter's.
    playUnavailable: () => service.check.reject(new Error('Install Error(-10): The app is not owned by any user on this device.')),
    flowComesBack: (installed) => service.finishFlow(installed),
    installFails: () => service.installFailed(),
  };
}

/** How a promise stands after the store has had its say. */
async function outcome(p: Promise<unknown>): Promise<string> {
  // Remains "still open" if neither callback has run once settled resolves, so a hanging promise
  // fails the comparison at once rather than timing out the test.
  let state = 'still open';
  p.then(
    (v) => (state = `resolved ${JSON.stringify(v ?? null)}`),
    (e: Error) => (state = `rejected ${e.name}`),
  );
  await settled();
  return state;
}

describe.each([
  ['the adapter over the SDK', overDouble],
  ['the fake', fake],
])('the in-app update contract: %s', (_name, makeSide) => {
  // Resets the shared double for both sides; the fake needs no reset because makeSide creates new
  // services for each case.
  beforeEach(() => inAppUpdatesDouble.reset());

  test.each([
    [2, 'resolved {"updateAvailability":2}'],
    [1, 'resolved {"updateAvailability":1}'],
    [3, 'resolved {"updateAvailability":3}'],
    [0, 'resolved {"updateAvailability":0}'],
  ])("the query gives Play's own availability %d", async (availability, expected) => {
    const side = makeSide();
    side.playSays(availability);
    expect(await outcome(side.service.checkForUpdate())).toBe(expected);
  });

  test('the query fails where Play is not there', async () => {
    const side = makeSide();
    side.playUnavailable();
    expect(await outcome(side.service.checkForUpdate())).toBe('rejected Error');
  });

  test.each([
    ['comes back cancelled', (s: Side) => s.flowComesBack(false), 'Error: The update was cancelled'],
    ['reports a failed install', (s: Side) => s.installFails(), 'Error: The update failed'],
    ['comes back installed', (s: Side) => s.flowComesBack(true), null],
  ])('the immediate update stays open until the flow %s', async (_how, end, failure) => {
    const side = makeSide();
    side.playSays(2);
    const update = side.service.performImmediateUpdate();
    let error: Error | null = null;
    let done = false;
    update.then(
      () => (done = true),
      (e: Error) => (error = e),
    );
    await settled();
    // The SDK's own promise resolves once the flow has opened, so this checks that the adapter
    // does not pass that on as the end of the update.
    expect([done, error]).toEqual([false, null]);
    end(side);
    await settled();
    // If nothing was rejected, error is still null and the && yields null, which does not equal
    // the expected text, so a missing rejection fails here as well.
    if (failure) expect(error && `${(error as Error).name}: ${(error as Error).message}`).toBe(failure);
    else expect(done).toBe(true);
  });
});

describe('the in-app update adapter over the SDK', () => {
  beforeEach(() => inAppUpdatesDouble.reset());

  test("opens Play's immediate flow once and stops listening when it ends", async () => {
    inAppUpdatesDouble.info = { updateAvailability: 2, isImmediateUpdateAllowed: true, isFlexibleUpdateAllowed: true, versionCode: 7 };
    const adapter = new NativeInAppUpdate();
    const first = adapter.performImmediateUpdate();
    await settled();
    // The flow must be open before finishFlow is called; the single entry shows that one flow was
    // started, with the update type the adapter asked for.
    expect(inAppUpdatesDouble.flows).toEqual([1]);
    inAppUpdatesDouble.finishFlow(false);
    await expect(first).rejects.toThrow('The update was cancelled');
    // A later install state belongs to no update of ours.
    inAppUpdatesDouble.installState(5);
    await settled();
  });

  test("a flow Play will not open fails with the SDK's reason", async () => {
    inAppUpdatesDouble.info = { updateAvailability: 2, isImmediateUpdateAllowed: false, isFlexibleUpdateAllowed: true, versionCode: 7 };
    // The SDK's rejection is already an Error, so the adapter's catch hands it on unchanged
    // through settle, which also removes both listeners.
    await expect(new NativeInAppUpdate().performImmediateUpdate()).rejects.toThrow(
      'sp-react-native-in-app-updates startUpdate error: Error: Update type unavailable, check checkNeedsUpdate.isImmediateUpdateAllowed or checkNeedsUpdate.isFlexibleUpdateAllowed first.',
    );
    expect(inAppUpdatesDouble.flows).toEqual([]);
  });
});
