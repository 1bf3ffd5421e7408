// Metro: the default Expo config, with ES module imports kept until bundling so that the tree
// shaking of production exports (enabled in .env) can drop unused exports, and requires inlined
// so that a module is initialised when first used instead of at start.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
