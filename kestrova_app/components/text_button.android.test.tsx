import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button, TouchableRipple } from 'react-native-paper';
import { TextButton } from './text_button';
import { renderWithProviders } from '../test_utils/render';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

// On Android the toolkit's button is one surface around a native ripple: the same box and ripple here.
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
  expect(flat('ours-text')).toEqual(flat('paper-text'));
  if (icon) expect(flat('ours-icon-container')).toEqual(flat('paper-icon-container'));
  // The surface of a text button is flat and transparent: the touchable can be the box itself.
  const { elevation, minWidth, borderRadius, ...surface } = flat('paper-container');
  expect({ elevation, ...surface }).toEqual({ elevation: 0, backgroundColor: 'transparent', borderColor: 'transparent', borderWidth: 0, borderStyle: 'solid' });
  expect(flat('ours')).toMatchObject({ ...flat('paper'), minWidth, borderRadius });
  const [paper, ours] = screen.UNSAFE_getAllByType(TouchableRipple).map(({ props }) => [props.rippleColor, props.borderless]);
  expect(ours).toEqual(paper);
});
