import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { TextButton } from './text_button';
import { renderWithProviders } from '../test_utils/render';
import { flatStyle, renderButtonPair } from '../test_utils/text_button_pair';

describe('TextButton', () => {
  // The toolkit's own text button as the cards drew it before is the reference.
  test.each([
    ['a label', undefined],
    ['an icon and a label', 'whatsapp'],
  ])('is drawn as the toolkit text button with %s', (_, icon) => {
    renderButtonPair(icon);
    expect(flatStyle('ours-text')).toEqual(flatStyle('paper-text'));
    // The touchable is also the box, the toolkit's flat and transparent surface around it.
    expect(flatStyle('ours')).toMatchObject({ ...flatStyle('paper'), minWidth: 64, borderRadius: 20 });
    if (!icon) expect(flatStyle('ours')).toMatchObject({ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 48 });
    // The same press feedback: ripple colour, clipped to the rounded box.
    const [paper, ours] = screen.UNSAFE_getAllByType(TouchableRipple).map(({ props }) => ({ rippleColor: props.rippleColor, borderless: props.borderless }));
    expect(ours).toEqual(paper);
    if (icon) {
      expect(flatStyle('ours-icon-container')).toEqual(flatStyle('paper-icon-container'));
      const glyph = (id: string) => within(screen.getByTestId(id)).getByText(/./, { includeHiddenElements: true });
      expect(StyleSheet.flatten(glyph('ours-icon-container').props.style)).toEqual(StyleSheet.flatten(glyph('paper-icon-container').props.style));
    }
    // The label's own values, in case the toolkit's change with it.
    expect(flatStyle('ours-text')).toMatchObject({ color: '#9A5400', fontSize: 14, fontWeight: '500', marginVertical: 9 });
  });

  test('is a named button that presses', () => {
    const onPress = jest.fn();
    renderWithProviders(<TextButton onPress={onPress}>Chart</TextButton>);
    fireEvent.press(screen.getByRole('button', { name: 'Chart' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
