// Expo's bundler settings, with one change for the browser build: a module is evaluated where it is first
// used rather than where it is imported, so the first screen does not wait for code only later screens run.
// The phone build keeps Expo's own setting, which no device here can check.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const defaults = await expoTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

module.exports = config;
