import NetInfo from '@react-native-community/netinfo';

export interface NetworkState {
  /** null while the platform does not know yet, which is not the same as offline. */
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string;
  details: unknown;
}

/** Calls back whenever the platform reports the connection state; returns the cancel operation. */
export function subscribeNetworkState(listener: (state: NetworkState) => void): () => void {
  return NetInfo.addEventListener((state) =>
    listener({
      isConnected: state.isConnected,
      isInternetReachable: state.isInternetReachable,
      type: String(state.type),
      details: state.details,
    }),
  );
}
