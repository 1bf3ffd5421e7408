const transformed = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  'standard-navigation',
  '@gorhom',
  '@quidone',
  'mixpanel-react-native',
  'uuid',
  'mobx',
  'mobx-react-lite',
  '@segment',
];

const { transform } = require('jest-expo/jest-preset');

// The preset's Babel transform, plus dynamic import() for the screens loaded on first use.
const [babelJest, babelOptions] = transform['\\.[jt]sx?$'];

module.exports = {
  preset: 'jest-expo',
  transform: {
    ...transform,
    '\\.[jt]sx?$': [babelJest, { ...babelOptions, plugins: [require.resolve('./scripts/babel-dynamic-import.cjs')] }],
  },
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/bench/**/*.test.ts'],
  transformIgnorePatterns: [`node_modules/(?!(?:.pnpm/)?(${transformed.join('|')}))`],
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup_after_env.ts'],
  moduleNameMapper: { '^\\./impl$': '<rootDir>/src/platform/jest_impl.ts' },
  clearMocks: true,
  // Screens are required on first use inside a test; the shared machine can be slow to transform them.
  testTimeout: 40_000,
};
