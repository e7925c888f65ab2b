import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button, TouchableRipple } from 'react-native-paper';
import { TextButton } from './text_button';
import { renderWithProviders } from '../test_utils/render';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

// On Android the toolkit's button is one surface with a native ripple: the same boxes and ripple here.
test.each([undefined, 'whatsapp'])('on Android the button with icon %p is drawn as the toolkit text button', (icon) => {
  renderWithProviders(
    <>
      <Button icon={icon} textColor="#9A5400" contentStyle={{ minHeight: 48, minWidth: 48 }} testID="paper" onPress={() => undefined}>
        Share
      </Button>
      <TextButton icon={icon} testID="ours" onPress={() => undefined}>
        Share
      </TextButton>
    </>,
  );
  for (const part of ['-text', '', ...(icon ? ['-icon-container'] : [])]) expect(flat(`ours${part}`)).toEqual(flat(`paper${part}`));
  // The surface's elevation is 0 for a text button, and its colour the transparent level 0.
  const { elevation, ...box } = flat('paper-container');
  expect({ elevation, backgroundColor: box.backgroundColor }).toEqual({ elevation: 0, backgroundColor: 'transparent' });
  expect(flat('ours-container')).toEqual(box);
  const [paper, ours] = screen.UNSAFE_getAllByType(TouchableRipple).map(({ props }) => [props.rippleColor, props.borderless]);
  expect(ours).toEqual(paper);
});
