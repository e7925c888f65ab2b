module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's index pulls in every component it has; import only the ones used.
    plugins: ['react-native-paper/babel'],
  };
};
