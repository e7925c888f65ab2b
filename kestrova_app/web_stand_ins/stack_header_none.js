// The browser build's stack view takes its pieces of React Navigation's elements from here: the real
// ones, but for the stack's own header and back button, which no page shows (every page draws its own
// bar; the navigator sets headerShown: false). They were ~6 KB gzip of the web's first load.
export { getHeaderTitle, HeaderBackContext, SafeAreaProviderCompat, Screen, useHeaderHeight } from '@react-navigation/elements';

function notDrawn() {
  throw new Error('The stack header is not part of this app: pages draw their own bars (headerShown: false).');
}

export const Header = notDrawn;
export const HeaderBackButton = notDrawn;
