// The phone's light or dark setting as a test sets it, changed while the app runs:
//   jest.mock('react-native/Libraries/Utilities/useColorScheme', () => require('../test_utils/colour_scheme').schemeHook);
import { act } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

type Scheme = 'light' | 'dark';
let now: Scheme = 'light';
const listeners = new Set<() => void>();
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

function useColorScheme(): Scheme {
  return useSyncExternalStore(subscribe, () => now);
}

export const schemeHook = { __esModule: true, default: useColorScheme };

/** Sets the phone's setting; whatever is drawn follows it. */
export function setPhoneScheme(scheme: Scheme): void {
  act(() => {
    now = scheme;
    for (const l of listeners) l();
  });
}

/** How many parts read the setting themselves now. */
export const schemeReaders = (): number => listeners.size;
