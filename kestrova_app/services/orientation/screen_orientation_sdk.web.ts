// Only the chart page turns the screen: in the browser the module that locks comes with it, not with the first screen.
export const loadScreenOrientation = () => import('expo-screen-orientation');
