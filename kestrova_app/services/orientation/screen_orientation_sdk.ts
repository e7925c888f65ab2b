import * as ScreenOrientation from 'expo-screen-orientation';

// On phones the SDK is in the one bundle, so a request can reach it at once.
export const loadScreenOrientation = async () => ScreenOrientation;
export const loadedScreenOrientation = (): typeof ScreenOrientation | null => ScreenOrientation;
