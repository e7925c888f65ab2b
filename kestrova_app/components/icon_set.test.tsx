import { act, render, screen } from '@testing-library/react-native';
import { createIconSet } from './icon_set';

// One load for the font, as the loaders share it.
let mockFinishLoad: () => void = () => {};
const mockLoad = new Promise<void>((resolve) => (mockFinishLoad = resolve));
let mockLoaded = false;
jest.mock('./icon_font', () => ({ fontLoaded: () => mockLoaded, loadFont: () => mockLoad }));

const Icon = createIconSet({ close: 0xf0156 }, 'test-icons', 1);
const text = (testID: string) => screen.getByTestId(testID).props.children.join('');

test('an icon draws no glyph until its font has loaded, then its glyph, and "?" for a name the set lacks', async () => {
  render(
    <>
      <Icon testID="close" name="close" size={24} />
      <Icon testID="missing" name={'nope' as 'close'} size={24} />
    </>,
  );
  expect([text('close'), text('missing')]).toEqual(['', '']);
  await act(async () => mockFinishLoad());
  expect([text('close'), text('missing')]).toEqual([String.fromCodePoint(0xf0156), '?']);

  // Mounted once the font is there, an icon has its glyph at once.
  mockLoaded = true;
  render(<Icon testID="later" name="close" size={24} />);
  expect(text('later')).toBe(String.fromCodePoint(0xf0156));
});
