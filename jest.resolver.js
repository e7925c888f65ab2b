// React Native's resolver, with the worklets library resolved to its JS-only files
// (its native part does not exist under jest).
const reactNative = require('@react-native/jest-preset/jest/resolver');

module.exports = (request, options) => {
  if (options.basedir.includes('react-native-worklets') || request.includes('react-native-worklets')) {
    options = { ...options, extensions: options.extensions?.filter((ext) => !ext.includes('native')) };
  }
  return reactNative(request, options);
};
