// Expo's Metro settings, with inline requires: a module is evaluated the first time it is used
// rather than when its bundle or chunk starts. On the phone that is what the web build's chunks do
// for its screens; on the web it spares the modules of a chunk that its first screen never uses.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...expo,
    transform: { ...expo.transform, inlineRequires: true },
  };
};

module.exports = config;
