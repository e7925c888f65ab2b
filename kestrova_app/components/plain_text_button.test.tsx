// Paper's DefaultTheme is its MD3 light theme, under a name its import rewriting knows.
import { DefaultTheme } from 'react-native-paper';
import { LABEL_LARGE, ROUNDNESS } from './plain_text_button';

test("the button drawn before the toolkit has loaded keeps the toolkit's label type and roundness", () => {
  expect(LABEL_LARGE).toEqual(DefaultTheme.fonts.labelLarge);
  expect(ROUNDNESS).toBe(DefaultTheme.roundness);
});
