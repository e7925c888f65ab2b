/*
 * Pins the letter counts at which the app bar's title drops to a smaller type, first on
 * `titleType` alone, then on the drawn bar, where the screen's width and the number of actions set
 * the room.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { PageAppBar, titleType } from './page_app_bar';
import { sizePhone, unsizePhone } from '../test_utils/phone_size';
import { renderWithProviders } from '../test_utils/render';

// The bar asks for navigation as it draws, and no navigator is mounted here.
jest.mock('../navigation', () => ({ useAppNavigation: () => ({ goBack: () => undefined }) }));

const ONE_LINE = { fontSize: 22, lineHeight: 28 };
const TWO_LINES = { fontSize: 18, lineHeight: 22 };
const MORE = { fontSize: 16, lineHeight: 20 };

describe("the app bar's title type", () => {
  // A letter at 22 is about 12.1 wide, at 18 about 9.9; two lines hold 1.6 lines' room.
  test.each([
    ['one line, just in', 23, 284, 1, ONE_LINE],
    ['one letter over one line', 24, 284, 1, TWO_LINES],
    ['two lines, just in', 45, 284, 1, TWO_LINES],
    ['one letter over two lines', 46, 284, 1, MORE],
    ['one line at the phone font scale of 1.3, no longer in', 23, 284, 1.3, TWO_LINES],
    ['no room at all', 1, 0, 1, MORE],
  ])('%s (%i letters in %i)', (_case, letters, room, fontScale, type) => {
    expect(titleType('x'.repeat(letters), room, fontScale)).toEqual(type);
  });
});

describe("the app bar's title room", () => {
  // A phone 412 wide at the normal text size: less the bar's 24 and the back arrow's and each action's 52.
  beforeEach(() => sizePhone({ width: 412, height: 860, scale: 2.625, fontScale: 1 }));
  afterEach(() => act(() => unsizePhone()));
  const actions = (n: number) => Array.from({ length: n }, (_, i) => <View key={i} testID={`action-${i}`} />);
  // Flattened because the title's type comes last in a style list and overrides the theme's size.
  const titleSize = () => StyleSheet.flatten(screen.getByTestId('page-title').props.style).fontSize;

  // With one action the room is 412 − 24 − 2 × 52 = 284, and 284 / 12.1 leaves 23 whole letters.
  test.each([
    [0, 27],
    [1, 23],
    [2, 19],
  ])('with %i actions, the longest one-line title is %i letters', (count, longest) => {
    const first = renderWithProviders(<PageAppBar title={'x'.repeat(longest)}>{actions(count)}</PageAppBar>);
    expect(titleSize()).toBe(22);
    first.unmount();
    renderWithProviders(<PageAppBar title={'x'.repeat(longest + 1)}>{actions(count)}</PageAppBar>);
    expect(titleSize()).toBe(18);
  });
});
