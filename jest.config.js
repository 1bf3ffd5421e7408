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

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/bench/**/*.test.ts'],
  transformIgnorePatterns: [`node_modules/(?!(?:.pnpm/)?(${transformed.join('|')}))`],
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^\\./impl$': '<rootDir>/src/platform/jest_impl.ts' },
  clearMocks: true,
};
