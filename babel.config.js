module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Rewrites Paper's imports so that only the components used are bundled.
    plugins: ['react-native-paper/babel'],
  };
};
