// Expo's own preset, as without this file. Under jest, import() becomes require(): jest runs the
// lazily loaded screens and views as plain modules.
module.exports = function babelConfig(api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    plugins: process.env.NODE_ENV === 'test' ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
