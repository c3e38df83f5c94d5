// Compiles with the Expo preset, plus a local plugin when NODE_ENV is "test"; the cached result
// means NODE_ENV is read once per process.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: process.env.NODE_ENV === 'test' ? ['./jest/dynamicImport'] : [],
  };
};
