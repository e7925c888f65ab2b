// Packages that reach native code. Screens use them only through kestrova_app/services,
// and the web set carries none of them except the ones that ship a web implementation.
const NATIVE_SDKS = [
  '@react-native-firebase/*',
  '@notifee/react-native',
  'react-native-google-mobile-ads',
  'react-native-branch',
  'sp-react-native-in-app-updates',
  'react-native-webview',
  'expo-screen-orientation',
  'expo-application',
  '@react-native-async-storage/async-storage',
];

const WITH_WEB_IMPLEMENTATION = ['expo-screen-orientation', '@react-native-async-storage/async-storage'];

const WEB_FORBIDDEN_SDKS = NATIVE_SDKS.filter((p) => !WITH_WEB_IMPLEMENTATION.includes(p));

module.exports = { NATIVE_SDKS, WEB_FORBIDDEN_SDKS };
