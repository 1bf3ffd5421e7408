/* eslint-disable @typescript-eslint/no-require-imports */
import { installMemoryPlatform } from './src/platform/memory';

// Native modules that have no JS fallback under Jest.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('Nitro modules are not available under Jest');
    },
  },
}));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('react-native-pdf', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});

installMemoryPlatform();

// Screens off the first screen's path are required when first shown, inside a test's wait, and a
// closing dialog or sheet fades frame by frame: on a cold transform cache or a busy machine both take
// far longer than the default second.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 15_000 });
