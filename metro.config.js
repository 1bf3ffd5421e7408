// Metro: the default Expo config, with ES module imports kept until bundling so that the tree
// shaking of production exports (enabled in .env) can drop unused exports, and requires inlined
// so that a module is initialised when first used instead of at start.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Nobody configured Sentry's session replay or user feedback; their packages stay out of the bundle.
const UNUSED = /^@sentry-internal\/(replay|replay-canvas|feedback)(\/|$)/;
// Outside services whose build setting is empty are never called (the recorders take their events
// and reports), so their client modules stay out of the bundle.
const UNLESS_SET = [
  {
    setting: 'EXPO_PUBLIC_SENTRY_DSN',
    module: './sentry',
    from: /src[\\/]platform[\\/]error_reporting[\\/]impl\.(web|native)\.ts$/,
  },
  {
    setting: 'EXPO_PUBLIC_MIXPANEL_TOKEN',
    module: 'mixpanel-react-native',
    from: /src[\\/]platform[\\/]analytics[\\/]clients\.ts$/,
  },
  {
    setting: 'EXPO_PUBLIC_SEGMENT_WRITE_KEY',
    module: '@segment/analytics-react-native',
    from: /src[\\/]platform[\\/]analytics[\\/]impl\.native\.ts$/,
  },
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED.test(moduleName)) return { type: 'empty' };
  const unset = UNLESS_SET.find((entry) => entry.module === moduleName && entry.from.test(context.originModulePath));
  if (unset && !process.env[unset.setting]) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
