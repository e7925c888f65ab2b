import { screen } from '@testing-library/react-native';
import { TouchableRipple } from 'react-native-paper';
import { flatStyle, renderButtonPair } from '../test_utils/text_button_pair';

// On Android the toolkit's button is one surface around a native ripple: the same box and ripple here.
test.each([undefined, 'whatsapp'])('on Android the button with icon %p is drawn as the toolkit text button', (icon) => {
  renderButtonPair(icon);
  expect(flatStyle('ours-text')).toEqual(flatStyle('paper-text'));
  if (icon) expect(flatStyle('ours-icon-container')).toEqual(flatStyle('paper-icon-container'));
  // The surface of a text button is flat and transparent: the touchable can be the box itself.
  const { elevation, minWidth, borderRadius, ...surface } = flatStyle('paper-container');
  expect({ elevation, ...surface }).toEqual({ elevation: 0, backgroundColor: 'transparent', borderColor: 'transparent', borderWidth: 0, borderStyle: 'solid' });
  expect(flatStyle('ours')).toMatchObject({ ...flatStyle('paper'), minWidth, borderRadius });
  const [paper, ours] = screen.UNSAFE_getAllByType(TouchableRipple).map(({ props }) => [props.rippleColor, props.borderless]);
  expect(ours).toEqual(paper);
});
