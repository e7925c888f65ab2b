import { act } from 'react';
import { Animated } from 'react-native';
import { NetworkPicture } from './network_picture';
import { drawInPage } from '../test_utils/page';

// The browser's picture loads: react-native-web asks a window.Image for each address, whose load or
// failure the test hands over.
const asked: { src: string; onload?: (e: unknown) => void; onerror?: (e: unknown) => void }[] = [];
class PageImage {
  onload?: (e: unknown) => void;
  onerror?: (e: unknown) => void;
  src = '';
  naturalWidth = 640;
  naturalHeight = 360;
  constructor() {
    // The object itself is kept, since its `src` and handlers are set only after construction.
    asked.push(this);
  }
}
const realImage = window.Image;
beforeEach(() => {
  // Emptied in place: the class pushes to this same array, and `arrive` takes the first match,
  // which must not come from an earlier test.
  asked.length = 0;
  window.Image = PageImage as unknown as typeof window.Image;
  jest.useFakeTimers();
});
afterEach(() => {
  window.Image = realImage;
  jest.useRealTimers();
});

const CHART = 'https://example.in/chart.png';
const BLUR = 'https://example.in/blur.png';

function arrive(src: string, outcome: 'onload' | 'onerror' = 'onload') {
  const image = asked.find((a) => a.src === src);
  if (!image) throw new Error(`No picture was asked for at ${src}`);
  act(() => {
    image[outcome]?.({ target: image });
    // Runs timers that are already due, inside `act` so that the state updates they cause are
    // drawn before the test goes on.
    jest.advanceTimersByTime(0);
  });
}
/**
 * An element with no inline opacity counts as fully opaque.
 */
const opacity = (el: HTMLElement) => Number(el.style.opacity || '1');

describe("the browser's network picture", () => {
  test('without a placeholder is the page\u2019s own image, named for assistive technology', () => {
    const page = drawInPage(<NetworkPicture source={{ uri: CHART }} accessibilityLabel="Chart of TCS" testID="chart" />);
    const picture = page.byTestId('chart');
    expect(picture.getAttribute('role')).toBe('img');
    expect(picture.getAttribute('aria-label')).toBe('Chart of TCS');
    expect(asked.map((a) => a.src)).toEqual([CHART]);
  });

  // Under jest react-native-web ends every animation as it starts, so what each fade was asked for is read.
  test('with a placeholder: the placeholder shows until the picture arrives, which fades in over its transition while the placeholder fades out over a second', () => {
    const fades = jest.spyOn(Animated, 'timing');
    const page = drawInPage(<NetworkPicture source={{ uri: CHART }} placeholder={{ uri: BLUR }} transition={300} testID="chart" />);
    const picture = page.byTestId('chart');
    const placeholder = page.container.querySelector<HTMLElement>('[aria-hidden="true"]')!;
    expect(placeholder.querySelector('img')?.getAttribute('src')).toBe(BLUR);
    expect([opacity(placeholder), opacity(picture)]).toEqual([1, 0]);

    arrive(BLUR);
    // Only the picture has a load handler that starts the fades; the placeholder's arrival must
    // leave both layers as they were.
    expect(fades).not.toHaveBeenCalled();
    arrive(CHART);
    // In call order: the picture's fade takes the 300 given as `transition`, the placeholder's its
    // own fixed 1000.
    expect(fades.mock.calls.map(([, config]) => config)).toEqual([
      { toValue: 1, duration: 300, useNativeDriver: false },
      { toValue: 0, duration: 1000, useNativeDriver: false },
    ]);
    expect([opacity(placeholder), opacity(picture)]).toEqual([0, 1]);
    fades.mockRestore();
  });

  test.each([
    ['without a placeholder', undefined],
    ['with one', { uri: BLUR }],
  ])('a picture that cannot be loaded says so once, %s', (_case, placeholder) => {
    const onError = jest.fn();
    drawInPage(<NetworkPicture source={{ uri: CHART }} placeholder={placeholder} onError={onError} testID="chart" />);
    // The placeholder's request is left unanswered, so the single error comes from the picture
    // alone.
    arrive(CHART, 'onerror');
    expect(onError.mock.calls).toEqual([[{ error: 'The picture could not be loaded' }]]);
  });
});
