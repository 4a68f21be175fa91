// Expo's own preset, as without this file. Under jest, import() becomes require(): jest runs the
// lazily loaded screens and views as plain modules. Elsewhere Paper's own plugin turns imports from
// its index into imports of the parts' files: its index loads and sets up every part it has, which
// held back the first frame on the web.
module.exports = function babelConfig(api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    plugins:
      process.env.NODE_ENV === 'test'
        ? ['@babel/plugin-transform-dynamic-import']
        : [['react-native-paper/babel', { mappings: require.resolve('./paper_parts.js') }]],
  };
};
