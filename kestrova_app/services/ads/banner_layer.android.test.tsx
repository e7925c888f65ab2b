// Where the native adapter draws a banner while its box moves, goes behind a dialog and comes
// back: the SDK's JavaScript over its Android double, the box's place answered by the test.
// First: the double must be in place before the SDK's JavaScript loads.
import { adsDouble, placedBanner } from '../../test_utils/native_doubles/google_mobile_ads';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Dimensions, Text, View } from 'react-native';
import { BannerBox, BannerCover } from './banner_box';
import { createBannerListener } from './banner_listener';
import { createFakeServices } from '../fakes';
import { ServicesProvider } from '../services';
import { NativeAdsService } from './ads.native';
import type { BannerAd } from './ads.types';

const UNIT = 'ca-app-pub-4718293650128374/6140295847';
const BOX = { x: 46, y: 680, width: 320, height: 100 };

/** The box's measure, answered when the test says (a box's place can change between a call and its answer). */
const pendingMeasures: (() => void)[] = [];
function answerMeasures() {
  for (const answer of pendingMeasures.splice(0)) answer();
}

function Screen({ ad }: { ad: BannerAd }) {
  const [dialog, setDialog] = useState(false);
  return (
    <View>
      <Text onPress={() => setDialog((d) => !d)}>dialog</Text>
      <BannerBox ad={ad} />
      {dialog && (
        <BannerCover>
          <Text>Are you sure?</Text>
        </BannerCover>
      )}
    </View>
  );
}

async function showLoadedBanner() {
  const ads = new NativeAdsService();
  const ad = ads.createBanner(UNIT, { width: 320, height: 100 }, createBannerListener());
  render(
    <ServicesProvider services={{ ...createFakeServices(), ads }}>
      <Screen ad={ad} />
      <ads.Layer />
    </ServicesProvider>,
  );
  await act(async () => ad.load());
  await act(async () => adsDouble.bannersOf(UNIT).at(-1)!.load());
}

const where = () => placedBanner(screen.UNSAFE_root, UNIT);
const savedWindow = Dimensions.get('window');

beforeEach(() => {
  adsDouble.forget();
  pendingMeasures.splice(0);
  const proto = View.prototype as unknown as { measure: jest.Mock };
  proto.measure.mockImplementation((callback: (x: number, y: number, w: number, h: number, pageX: number, pageY: number) => void) => {
    pendingMeasures.push(() => callback(0, 0, BOX.width, BOX.height, BOX.x, BOX.y));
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

  // Each move measures at once and once more when the layout has settled (300 ms later).
  it('measures once more after the last of several moves, and not at all once its box is behind', async () => {
    jest.useFakeTimers();
    await showLoadedBanner();
    const window = { width: 860, height: 412, scale: 2, fontScale: 1 };
    await act(async () => Dimensions.set({ window, screen: window }));
    await act(async () => void DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY: 200, width: 860, height: 212 } }));
    await act(async () => void DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { screenX: 0, screenY: 412, width: 860, height: 0 } }));
    const atOnce = pendingMeasures.splice(0).length;
    act(() => jest.advanceTimersByTime(300));
    const settled = pendingMeasures.splice(0).length;
    // A move, and the dialog opens before the layout has settled.
    await act(async () => void DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY: 200, width: 860, height: 212 } }));
    pendingMeasures.splice(0);
    fireEvent.press(screen.getByText('dialog'));
    act(() => jest.advanceTimersByTime(300));
    expect({ atOnce, settled, behind: pendingMeasures.length }).toEqual({ atOnce: 4, settled: 1, behind: 0 });
  });
});
