import { createContext, createElement, useContext, type ReactNode } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { palettes } from './palette';

/**
 * The colours a page draws with follow the phone's (or the browser's) light or dark setting, and
 * change with it while the app runs. Pages read them here, never from the setting themselves.
 */
export type Scheme = 'light' | 'dark';
/** One colour per meaning, the same names in both schemes. */
export type Palette = { readonly [K in keyof typeof palettes.light]: string };

const SchemeContext = createContext<Scheme | null>(null);

const schemeOf = (setting: ReturnType<typeof useColorScheme>): Scheme => (setting === 'dark' ? 'dark' : 'light');

/**
 * Hands the scheme read once at the root to all the parts below it: each read of its own is a
 * subscription (in the browser a state, an effect and a listener), and a list of cards has hundreds
 * of themed parts.
 */
export function SchemeProvider({ scheme, children }: { scheme: Scheme; children: ReactNode }) {
  return createElement(SchemeContext.Provider, { value: scheme }, children);
}

/** The scheme now; a page that calls this is drawn again when the setting changes. */
export function useScheme(): Scheme {
  const provided = useContext(SchemeContext);
  // Outside the provider (the splash, a part drawn on its own) a read of its own. Whether a provider
  // is above a part never changes while it is drawn, so the hooks it calls stay the same.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return provided ?? schemeOf(useColorScheme());
}

/** The scheme's colours, by what they mean (palette.js). */
export function usePalette(): Palette {
  return palettes[useScheme()] as Palette;
}

/**
 * A style sheet made once per scheme from its colours; the hook it returns gives the scheme's sheet.
 * `const useStyles = themedStyles((p) => ({ title: { color: p.heading } }))`, then in the page
 * `const styles = useStyles()`.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: (p: Palette) => T): () => T {
  const sheets = { light: StyleSheet.create(make(palettes.light)), dark: StyleSheet.create(make(palettes.dark as Palette)) };
  return function useStyles() {
    return sheets[useScheme()];
  };
}
