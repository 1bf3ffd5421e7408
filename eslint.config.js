const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Native libraries are reached only through src/platform/.
const nativeLibraries = [
  'expo-notifications',
  'expo-secure-store',
  'expo-crypto',
  'expo-camera',
  'expo-application',
  'expo-device',
  'expo-linking',
  'expo-task-manager',
  'react-native-mmkv',
  'react-native-nitro-modules',
  '@react-native-community/netinfo',
  '@sentry/react-native',
  'mixpanel-react-native',
  '@segment/analytics-react-native',
  '@react-native-async-storage/async-storage',
  'react-native-webview',
  'react-native-pdf',
  'react-native-blob-util',
  'expo-print',
  'expo-sharing',
  'expo-file-system',
  'expo-intent-launcher',
];

const nativeRule = {
  paths: nativeLibraries.map((name) => ({ name, message: 'Use the facility in src/platform/ instead.' })),
  patterns: [
    { group: nativeLibraries.map((name) => `${name}/*`), message: 'Use the facility in src/platform/ instead.' },
    { group: ['**/backend/**'], message: 'The app must not depend on the stand-in backend.' },
  ],
};

// Layers (README, Layout): platform <- l10n, common, navigation <- models <- http <- services <-
// components, views <- app. Nothing below the screens imports a screen, a visual component or the
// route table that holds the screens.
const screenLayer = {
  group: ['**/components/**', '**/views/**', '**/app/**', '**/splash_screen', '**/start', '**/app', '**/main'],
  message:
    'common/, http/, models/ and services/ must not import screens or components; move shared state to models/helpers/.',
};
const appLayer = {
  group: [
    '**/common/**',
    '**/models/**',
    '**/http/**',
    '**/services/**',
    '**/navigation/**',
    '**/l10n/**',
    ...screenLayer.group,
  ],
  message: 'platform/ is the lowest layer: the app passes in what a facility needs (see configureConnectivity).',
};
const requestLayer = {
  group: ['**/http/**', '**/services/**'],
  message: 'common/ holds shared helpers below the API clients and the controllers.',
};
const controllerLayer = {
  group: [
    '**/services/**',
    '**/http/**',
    '**/components/**',
    '**/views/**',
    '**/app/**',
    '**/splash_screen',
    '**/start',
  ],
  message: 'navigation/ holds the verbs, the route names and the web linking; the route table is in app/.',
};
const aboveModels = {
  group: ['**/services/**', '**/http/**'],
  message: 'models/ holds plain records: it must not import the API clients or the controllers.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist_*/*', '*.json', 'node_modules/*', '.expo/*', '.tmp/*', 'android/*', 'e2e/screenshots/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', nativeRule] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativeRule.patterns[1], appLayer] }] },
  },
  {
    files: ['src/{http,services}/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { ...nativeRule, patterns: [...nativeRule.patterns, screenLayer] }] },
  },
  {
    // The settings object and the notification helper are placed in common/ but work on records and
    // the API clients, so they may reach them.
    files: ['src/common/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/common/settings.ts', 'src/common/notifications_helper.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { ...nativeRule, patterns: [...nativeRule.patterns, screenLayer, requestLayer] },
      ],
    },
  },
  {
    files: ['src/common/settings.ts', 'src/common/notifications_helper.ts'],
    rules: { 'no-restricted-imports': ['error', { ...nativeRule, patterns: [...nativeRule.patterns, screenLayer] }] },
  },
  {
    files: ['src/navigation/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { ...nativeRule, patterns: [...nativeRule.patterns, controllerLayer] }],
    },
  },
  {
    files: ['src/models/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { ...nativeRule, patterns: [...nativeRule.patterns, screenLayer, aboveModels] },
      ],
    },
  },
  {
    files: ['**/*.mts'],
    languageOptions: { parser: require('@typescript-eslint/parser') },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs,mts}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      'import/no-unresolved': 'off',
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
]);
