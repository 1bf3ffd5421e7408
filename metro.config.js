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
// Without a DSN in the build settings the error reporter never loads its Sentry module (the
// recorder takes the reports), so that module and Sentry's packages stay out too.
const SENTRY_REPORTER = /src[\\/]platform[\\/]error_reporting[\\/]impl\.(web|native)\.ts$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED.test(moduleName)) return { type: 'empty' };
  if (!process.env.EXPO_PUBLIC_SENTRY_DSN && moduleName === './sentry' && SENTRY_REPORTER.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
