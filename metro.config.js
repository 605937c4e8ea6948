// Expo's Metro settings, with inline requires on the phone: Hermes then evaluates a module the
// first time it is used rather than when the bundle starts, which is what the web build's chunks
// do for its screens. The web export keeps Expo's own settings, as it splits at each `import()`:
// a chunk's modules then run when it arrives, so one fetched while the splash waits costs the
// screen after it nothing, where inline requires would run them during that screen's first draw.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...expo,
    transform: { ...expo.transform, inlineRequires: options.platform !== 'web' },
  };
};

module.exports = config;
