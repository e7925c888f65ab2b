// In the browser build the icon sets come without their `Icon.Button`, which the app never draws (its
// buttons are the toolkit's and its own); it brought react-native-web's TouchableHighlight along.
export default function createIconButtonComponent() {
  return function IconButton() {
    throw new Error('Icon.Button is not part of this app: use its own buttons.');
  };
}
