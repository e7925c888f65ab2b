// Only the chart page turns the screen: in the browser the module that locks comes with it, not with the first screen.
let loaded: typeof import('expo-screen-orientation') | null = null;
export const loadScreenOrientation = () => import('expo-screen-orientation').then((m) => (loaded = m));
export const loadedScreenOrientation = () => loaded;
