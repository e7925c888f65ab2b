/*
 * Checks the browser's keyboard edge by swapping `window.visualViewport` for hand-made sizes:
 * `keyboardTop` follows the viewport, while the hook the pages use ignores it.
 */
import { Text } from 'react-native';
import { keyboardTop, useKeyboardTop } from './keyboard_top';
import { drawInPage } from '../test_utils/page';

function viewport(view: { offsetTop: number; height: number } | undefined) {
  // Configurable, so that later calls can define the property again.
  Object.defineProperty(window, 'visualViewport', { value: view, configurable: true });
}
afterEach(() => viewport(undefined));

describe("the bottom of what the browser shows, the calculator's keyboard edge", () => {
  test.each([
    ['no keyboard: the whole window', { offsetTop: 0, height: 800 }, 800],
    ['a keyboard, the visual viewport scrolled 120 down the page', { offsetTop: 120, height: 420 }, 540],
  ])('%s', (_case, view, top) => {
    viewport(view);
    expect(keyboardTop()).toBe(top);
  });

  test('a browser without a visual viewport: nothing covered', () => {
    // Relies on the `afterEach` above having left no viewport.
    expect(keyboardTop()).toBe(Infinity);
  });

  test("no page is shortened for the browser's keyboard", () => {
    // These numbers give `keyboardTop` 540, so Infinity shows the hook never read them.
    viewport({ offsetTop: 120, height: 420 });
    function Probe() {
      return <Text testID="top">{String(useKeyboardTop())}</Text>;
    }
    expect(drawInPage(<Probe />).byTestId('top').textContent).toBe('Infinity');
  });
});
