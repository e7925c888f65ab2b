// The toolkit's text button as the lead cards drew it, beside the app's own: the reference both
// platforms' button tests compare against.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { renderWithProviders } from './render';
import { TextButton } from '../components/text_button';

export function renderButtonPair(icon: string | undefined): void {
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
}

export const flatStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
