// In the browser build Animated comes without its SectionList, which nothing in the app draws (its
// lists are FlatLists); it brought react-native-web's section lists along.
export default function AnimatedSectionList() {
  throw new Error('Animated.SectionList is not part of this app: its lists are FlatLists.');
}
