import * as ScreenOrientation from 'expo-screen-orientation';

// On phones the SDK is in the one bundle.
export const loadScreenOrientation = async () => ScreenOrientation;
