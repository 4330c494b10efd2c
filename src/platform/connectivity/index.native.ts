/*
 * Translates expo-network's states into the app's connection kinds. The single question and the
 * change listener share `kindOf`, so they cannot disagree about a state.
 */
import { addNetworkStateListener, getNetworkStateAsync, NetworkStateType, type NetworkState } from 'expo-network';
import type { ConnectionKind, Connectivity } from './types';

export type { ConnectionKind } from './types';

function kindOf(state: NetworkState): ConnectionKind {
  // Comes before the type, so a disconnected state is "none" even if its type says WIFI. An
  // undefined `isConnected` does not count as disconnected.
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetworkStateType.WIFI:
      return 'wifi';
    case NetworkStateType.CELLULAR:
      return 'cellular';
    case NetworkStateType.ETHERNET:
      return 'ethernet';
    case NetworkStateType.NONE:
      return 'none';
    // A missing type or an unlisted one, such as a VPN, lands here.
    default:
      return 'other';
  }
}

export const connectivity: Connectivity = {
  currentKind: async () => kindOf(await getNetworkStateAsync()),
  onChange(listener) {
    const subscription = addNetworkStateListener((state) => listener(kindOf(state)));
    return () => subscription.remove();
  },
};
