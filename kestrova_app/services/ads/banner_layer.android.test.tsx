// Where the native adapter draws a banner while its box moves, goes behind a dialog and comes
// back: the SDK's JavaScript over its Android double, the box's place answered by the test.
// First: the double must be in place before the SDK's JavaScript loads.
import { adsDouble, placedBanner } from '../../test_utils/native_doubles/google_mobile_ads';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { Dimensions, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { BannerBox, BannerCover, BannerPage, BoxesMoveWith } from './banner_box';
import { createBannerListener } from './banner_listener';
import { createFakeServices } from '../fakes';
import { ServicesProvider } from '../services';
import { NativeAdsService } from './ads.native';
import type { BannerAd } from './ads.types';

const UNIT = 'ca-app-pub-4718293650128374/6140295847';
const BOX = { x: 46, y: 680, width: 320, height: 100 };
const INNER = 'ca-app-pub-4718293650128374/5029184736';
const INNER_BOX = { x: 46, y: 400, width: 320, height: 100 };

/** The box's measure, answered when the test says (a box's place can change between a call and its answer). */
const pendingMeasures: (() => void)[] = [];
function answerMeasures() {
  for (const answer of pendingMeasures.splice(0)) answer();
}

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
type AroundValues = { insets: typeof NO_INSETS; keyboard: number };
/** What moves a box from around the pages: the safe-area insets, what the keyboard covers. */
const around = { now: { insets: NO_INSETS, keyboard: 0 } as AroundValues, set: (_v: AroundValues) => undefined as void };
function Around({ children }: { children: ReactNode }) {
  const [now, set] = useState<AroundValues>({ insets: NO_INSETS, keyboard: 0 });
  useEffect(() => {
    around.now = now;
    around.set = set;
  }, [now]);
  return (
    <SafeAreaInsetsContext.Provider value={now.insets}>
      <BoxesMoveWith.Provider value={now.keyboard}>{children}</BoxesMoveWith.Provider>
    </SafeAreaInsetsContext.Provider>
  );
}

function Screen({ ad, inner }: { ad: BannerAd; inner: BannerAd }) {
  const [dialog, setDialog] = useState(false);
  // A dialog with a banner of its own: open, closing (still drawn), gone.
  const [innerDialog, setInnerDialog] = useState<'open' | 'closing' | 'gone'>('gone');
  return (
    <BannerPage testID="page">
      <Text onPress={() => setDialog((d) => !d)}>dialog</Text>
      <Text onPress={() => setInnerDialog('open')}>inner dialog</Text>
      <Text onPress={() => setInnerDialog('closing')}>close inner dialog</Text>
      <Text onPress={() => setInnerDialog('gone')}>inner dialog gone</Text>
      <BannerBox ad={ad} />
      {dialog && (
        <BannerCover>
          <Text>Are you sure?</Text>
        </BannerCover>
      )}
      {innerDialog !== 'gone' && (
        <BannerCover open={innerDialog === 'open'}>
          <BannerBox ad={inner} testID="inner-box" />
        </BannerCover>
      )}
    </BannerPage>
  );
}

async function showLoadedBanner() {
  const ads = new NativeAdsService();
  const ad = ads.createBanner(UNIT, { width: 320, height: 100 }, createBannerListener());
  const inner = ads.createBanner(INNER, { width: 320, height: 100 }, createBannerListener());
  render(
    <ServicesProvider services={{ ...createFakeServices(), ads }}>
      <Around>
        <Screen ad={ad} inner={inner} />
      </Around>
      <ads.Layer />
    </ServicesProvider>,
  );
  await act(async () => {
    ad.load();
    inner.load();
  });
  await act(async () => {
    adsDouble.bannersOf(UNIT).at(-1)!.load();
    adsDouble.bannersOf(INNER).at(-1)!.load();
  });
}

const where = () => placedBanner(screen.UNSAFE_root, UNIT);
const savedWindow = Dimensions.get('window');

beforeEach(() => {
  adsDouble.forget();
  pendingMeasures.splice(0);
  const proto = View.prototype as unknown as { measure: jest.Mock };
  proto.measure.mockImplementation(function (
    this: { props: { testID?: string } },
    callback: (x: number, y: number, w: number, h: number, pageX: number, pageY: number) => void,
  ) {
    const box = this.props.testID === `banner-slot-${INNER}` ? INNER_BOX : BOX;
    pendingMeasures.push(() => callback(0, 0, box.width, box.height, box.x, box.y));
  });
});

afterEach(() => {
  jest.useRealTimers();
  Dimensions.set({ window: savedWindow, screen: savedWindow });
});

describe('the native banner layer', () => {
  it('places nothing with a measure answered after its box went behind a dialog', async () => {
    await showLoadedBanner();
    fireEvent.press(screen.getByText('dialog'));
    await act(async () => answerMeasures());
    expect(where()).toBe('parked');
    fireEvent.press(screen.getByText('dialog'));
    await act(async () => answerMeasures());
    expect(where()).toEqual(BOX);
  });

  // A box measures after the commit that drew each move, never on a timer: the insets after a turn
  // can come later than any fixed delay would wait.
  it('measures again after each commit that can move its box, however late, and never while it is behind', async () => {
    jest.useFakeTimers();
    await showLoadedBanner();
    const count = () => pendingMeasures.splice(0).length;
    count();
    const window = { width: 860, height: 412, scale: 2, fontScale: 1 };
    await act(async () => Dimensions.set({ window, screen: window }));
    const turn = count();
    act(() => jest.advanceTimersByTime(10_000));
    const timers = count();
    await act(async () => around.set({ ...around.now, insets: { top: 24, bottom: 0, left: 0, right: 48 } }));
    const lateInsets = count();
    await act(async () => around.set({ ...around.now, keyboard: 212 }));
    const keyboard = count();
    fireEvent(screen.getByTestId('page'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 860, height: 300 } } });
    const page = count();
    fireEvent.press(screen.getByText('dialog'));
    await act(async () => around.set({ ...around.now, insets: { top: 24, bottom: 0, left: 48, right: 0 } }));
    act(() => jest.advanceTimersByTime(10_000));
    expect({ turn, timers, lateInsets, keyboard, page, behind: count() }).toEqual({ turn: 1, timers: 0, lateInsets: 1, keyboard: 1, page: 1, behind: 0 });
  });

  it('leaves its box as a dialog it is in starts closing, while the dialog still covers the boxes outside it', async () => {
    await showLoadedBanner();
    await act(async () => answerMeasures());
    fireEvent.press(screen.getByText('inner dialog'));
    await act(async () => answerMeasures());
    expect([where(), placedBanner(screen.UNSAFE_root, INNER)]).toEqual(['parked', INNER_BOX]);
    // The closing starts: the dialog is still drawn (fading), so the outer box stays covered.
    fireEvent.press(screen.getByText('close inner dialog'));
    await act(async () => answerMeasures());
    expect([where(), placedBanner(screen.UNSAFE_root, INNER)]).toEqual(['parked', 'parked']);
    fireEvent.press(screen.getByText('inner dialog gone'));
    await act(async () => answerMeasures());
    expect(where()).toEqual(BOX);
  });
});
