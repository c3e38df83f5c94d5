// Expo's bundler settings, with one change: a module is evaluated where it is first used rather than where it is
// imported, so the first screen does not wait for code only later screens run: in the browser build, and in the
// phone's bundle, whose Hermes runtime otherwise sets up every imported module before the first screen.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const defaults = await expoTransformOptions(entryPoints, options, ...rest);
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

module.exports = config;
