import * as Font from 'expo-font';

// On the phone expo-font knows when a font is registered.
export function fontLoaded(family: string): boolean {
  return Font.isLoaded(family);
}

export function loadFont(family: string, font: number | string): Promise<void> {
  return Font.loadAsync({ [family]: font });
}
