import type { NetworkState } from '../../platform/network';

export type NetworkToast = { title: string; type: 'success' | 'error' };

/**
 * What a reported connection state means for the user: a lost connection says so, the first report
 * after it says the connection is back, and any other report while online says nothing. A state not
 * known yet (`isConnected` null, as a phone may report at start) is not a lost connection: it says
 * nothing and leaves the remembered connection as it was.
 */
export function readNetworkState(state: NetworkState, wasConnected: boolean): { connected: boolean; toast: NetworkToast | null } {
  if (state.isConnected === null) return { connected: wasConnected, toast: null };
  if (!state.isConnected) return { connected: false, toast: { title: 'No internet connection', type: 'error' } };
  if (!wasConnected) return { connected: true, toast: { title: 'Connected to the internet', type: 'success' } };
  return { connected: true, toast: null };
}
