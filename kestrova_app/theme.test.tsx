/*
 * Draws parts that print what useScheme returns, below a SchemeProvider and outside one, with
 * useColorScheme mocked so that the tests can count its readers and change the setting.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { schemeReaders, setPhoneScheme } from './test_utils/colour_scheme';
import { SchemeProvider, useScheme } from './theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a factory of jest.mock cannot import
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => require('./test_utils/colour_scheme').schemeHook);

function Part({ n }: { n: number }) {
  return <Text testID={`part-${n}`}>{useScheme()}</Text>;
}
const parts = (count: number) => Array.from({ length: count }, (_, n) => <Part key={n} n={n} />);
/**
 * One scheme per part; getAllByText throws when nothing matches, so an empty drawing cannot pass.
 */
const drawn = () => screen.getAllByText(/light|dark/).map((t) => t.props.children);

afterEach(() => setPhoneScheme('light'));

describe('the scheme a part draws with', () => {
  test('below the provider: the one read at the root, with no read of its own however many parts there are', () => {
    const { rerender } = render(<SchemeProvider scheme="dark">{parts(20)}</SchemeProvider>);
    // The set folds 20 equal texts into one, so a single part on another scheme fails this.
    expect(new Set(drawn())).toEqual(new Set(['dark']));
    expect(schemeReaders()).toBe(0);
    rerender(<SchemeProvider scheme="light">{parts(20)}</SchemeProvider>);
    expect(new Set(drawn())).toEqual(new Set(['light']));
  });

  test('outside it (the splash, a part drawn alone): its own read, which follows the setting', () => {
    render(<>{parts(3)}</>);
    expect(schemeReaders()).toBe(3);
    // No rerender follows: the parts must redraw through their own subscriptions.
    setPhoneScheme('dark');
    expect(drawn()).toEqual(['dark', 'dark', 'dark']);
  });
});
