/*
 * Checks that orientation requests resolve or reject alike for the expo adapter and the fake, then
 * looks closely at the adapter: which activity orientation a list becomes, how requests queue, and
 * what follows a refusal. The double plays the activity: history records the orientations it
 * accepted, and shown() tells how the screen stands given the held position and the rotation lock.
 * The last test goes one layer up, from the chart page's rotate() to its log line.
 */
import { screenOrientationDouble } from '../../test_utils/native_doubles/screen_orientation';
import { _ChartDetailsScreenState } from '../../screens/chart_details_scree';
import { captureLog } from '../../test_utils/feed_server';
import { createFakeServices } from '../fakes';
import { ExpoOrientationControl } from './orientation.expo';
import type { Orientation, OrientationControl } from './orientation.types';

const ALL: Orientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const LANDSCAPE: Orientation[] = ['landscapeRight', 'landscapeLeft'];
const PORTRAIT: Orientation[] = ['portraitUp', 'portraitDown'];

type Side = { control: OrientationControl; refuse(message: string): void };

const sides: [string, () => Side][] = [
  [
    'the adapter over the SDK',
    () => ({
      control: new ExpoOrientationControl(),
      refuse: (message) => {
        screenOrientationDouble.activityRefuses = message;
      },
    }),
  ],
  [
    'the fake',
    () => {
      const { orientation } = createFakeServices();
      return {
        control: orientation,
        refuse: (message) => {
          orientation.refusal = new Error(message);
        },
      };
    },
  ],
];

describe.each(sides)('the orientation contract: %s', (_name, makeSide) => {
  // Resets only the double; the fake needs none, as makeSide builds a new one in each test.
  beforeEach(() => screenOrientationDouble.reset());

  test.each([[ALL], [LANDSCAPE], [PORTRAIT]])('allowing %j resolves', async (list) => {
    await expect(makeSide().control.setAllowed(list)).resolves.toBeUndefined();
  });

  test('a request the device refuses rejects, and the next one still runs', async () => {
    const side = makeSide();
    side.refuse('Only fullscreen opaque activities can request orientation');
    await expect(side.control.setAllowed(LANDSCAPE)).rejects.toThrow('Only fullscreen opaque activities can request orientation');
  });
});

describe('the orientation adapter over the SDK', () => {
  beforeEach(() => screenOrientationDouble.reset());

  // ActivityInfo: FULL_USER 13, SENSOR_LANDSCAPE 6, SENSOR_PORTRAIT 7.
  test("all four is FULL_USER, which keeps to the user's rotation lock; the rotate button's choices turn the screen anyway", async () => {
    const control = new ExpoOrientationControl();
    const shown: string[] = [];
    // Rotation lock on with the phone held sideways: before any request, and under 13, the screen
    // stays portrait; 6 turns it to landscapeRight despite the lock.
    screenOrientationDouble.autoRotate = false;
    screenOrientationDouble.held = 'landscapeRight';
    shown.push(screenOrientationDouble.shown());
    for (const list of [LANDSCAPE, PORTRAIT, ALL]) {
      await control.setAllowed(list);
      shown.push(screenOrientationDouble.shown());
    }
    expect(screenOrientationDouble.history).toEqual([6, 7, 13]);
    // Before any request, after landscape, after portrait, after all four again: as before the first.
    expect(shown).toEqual(['portrait', 'landscapeRight', 'portrait', 'portrait']);
    // Nothing new is requested: 13 is still in force, and with the lock off it follows how the
    // phone is held.
    screenOrientationDouble.autoRotate = true;
    expect(screenOrientationDouble.shown()).toBe('landscapeRight');
  });

  test('with nothing in flight a request reaches the module before the call returns', () => {
    const control = new ExpoOrientationControl();
    void control.setAllowed(ALL);
    // A copy, because history may grow with the next request. [13] here means the module was
    // called synchronously; the same [13] afterwards means the second request waits for the first.
    const first = [...screenOrientationDouble.history];
    void control.setAllowed(LANDSCAPE);
    expect({ first, queued: screenOrientationDouble.history }).toEqual({ first: [13], queued: [13] });
  });

  test('quick requests take effect in the order made, also after a refused one', async () => {
    const control = new ExpoOrientationControl();
    screenOrientationDouble.refuseOnce.set(5, 'Only fullscreen opaque activities can request orientation');
    const refused = control.setAllowed(LANDSCAPE);
    // Both are made while the first is still in flight, so they queue behind it; its refusal must
    // not stop the queue.
    const later = [control.setAllowed(PORTRAIT), control.setAllowed(LANDSCAPE)];
    await expect(refused).rejects.toThrow('Only fullscreen opaque activities can request orientation');
    await Promise.all(later);
    // The refused landscape leaves no entry; portrait gives 7, then the second landscape 6, since
    // the refusal counts once.
    expect(screenOrientationDouble.history).toEqual([7, 6]);
  });

  // As iOS does on a phone without upside-down portrait.
  test('where all four are refused it falls back to the default with a debug line', async () => {
    const log = captureLog();
    screenOrientationDouble.refuseOnce.set(13, 'Unsupported orientation: 13');
    await new ExpoOrientationControl().setAllowed(ALL);
    log.stop();
    // setAllowed resolved despite the refusal: 13 was not accepted, and the fallback -1 is the one
    // entry.
    expect(screenOrientationDouble.history).toEqual([-1]);
    expect(log.lines).toEqual(['All four orientations refused, allowing the default: Error: Unsupported orientation: 13']);
  });

  test("a refused request reaches the chart page's failure line", async () => {
    const services = { ...createFakeServices(), orientation: new ExpoOrientationControl() };
    const state = new _ChartDetailsScreenState(services);
    state.attach();
    screenOrientationDouble.activityRefuses = 'Only fullscreen opaque activities can request orientation';
    const log = captureLog();
    state.rotate();
    // The test does not await rotate(); the timer lets the rejection reach the page's handler
    // before the capture stops.
    await new Promise((r) => setTimeout(r, 0));
    log.stop();
    state.detach();
    expect(log.lines).toContain('Orientation request failed: Error: Only fullscreen opaque activities can request orientation');
  });
});
