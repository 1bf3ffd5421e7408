// Metro: the default Expo config, with the transform cache keyed on the build settings, ES module
// imports kept until bundling so that the tree shaking of production exports (enabled in .env) can
// drop unused exports, and requires inlined so that a module is initialised when first used.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are inlined while a file is transformed, but the transform cache (shared by
// every project on the machine) is keyed on the sources only: an export would reuse a transform
// made under other settings. Keying the cache on the settings makes each export read them afresh.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const settingsKey = createHash('sha256').update(JSON.stringify(buildSettings)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey}`;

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
    from: /src[\\/]platform[\\/]error_reporting[\\/]impl\.ts$/,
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
// Libraries that load another with a CommonJS require, which counts as a use of every export and
// so keeps all of them: the require resolves to a module that re-exports just the names they read.
const NARROWED = [
  {
    module: 'react-native-reanimated',
    from: /react-native-gesture-handler[\\/].*[\\/]reanimatedWrapper\.[jt]sx?$/,
    to: path.join(__dirname, 'scripts', 'metro', 'gesture_handler_reanimated.js'),
  },
];
// pdf-lib's ES build imports tslib's helpers by name; tslib 1's entry for ES imports reads them off the
// CommonJS module's default, which the bundler's interop leaves undefined. Its ES file exports them.
const ES_FILES = [
  {
    module: 'tslib',
    from: /node_modules[\\/]pdf-lib[\\/]/,
    to: path.join(__dirname, 'node_modules', 'tslib', 'tslib.es6.js'),
  },
];
const REDIRECTED = [...NARROWED, ...ES_FILES];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED.test(moduleName)) return { type: 'empty' };
  const unset = UNLESS_SET.find((entry) => entry.module === moduleName && entry.from.test(context.originModulePath));
  if (unset && !process.env[unset.setting]) return { type: 'empty' };
  const resolve = resolveRequest ?? context.resolveRequest;
  const narrowed = REDIRECTED.find((entry) => entry.module === moduleName && entry.from.test(context.originModulePath));
  if (narrowed) return resolve(context, narrowed.to, platform);
  return resolve(context, moduleName, platform);
};

module.exports = config;
