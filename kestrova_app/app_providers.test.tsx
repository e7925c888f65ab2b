/*
 * Renders a small probe inside the real provider tree and compares the window size and insets it
 * reads with the start metrics the mock supplies. The rest of the safe-area library stays real, so
 * the numbers pass through its own provider and hooks.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppProviders } from './app_providers';
import { createFakeServices } from './services/fakes';

// A phone other than the tests' usual one, with a status bar and a gesture bar.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } },
}));

function Probe() {
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  return <Text testID="probe">{`${frame.width}x${frame.height} ${insets.top}/${insets.bottom}`}</Text>;
}

test('the pages get the window and insets the device reports at start', () => {
  render(
    <AppProviders services={createFakeServices()} linked={false}>
      <Probe />
    </AppProviders>,
  );
  // Width by height, then top and bottom inset.
  expect(screen.getByTestId('probe')).toHaveTextContent('360x640 24/16');
});
