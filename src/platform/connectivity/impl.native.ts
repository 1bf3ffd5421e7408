import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

export function createConnectivity(probeUrl: string): Connectivity {
  NetInfo.configure({
    reachabilityUrl: probeUrl,
    reachabilityTest: async (response) => response.status >= 200 && response.status < 400,
    reachabilityShortTimeout: 5000,
    reachabilityRequestTimeout: 10000,
    useNativeReachability: false,
  });
  return {
    async isConnected() {
      const state = await NetInfo.refresh();
      return state.isConnected === true && state.isInternetReachable !== false;
    },
    subscribe(listener) {
      return NetInfo.addEventListener((state) =>
        listener(state.isConnected === true && state.isInternetReachable !== false),
      );
    },
  };
}
