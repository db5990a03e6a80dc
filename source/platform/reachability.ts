import NetInfo from '@react-native-community/netinfo';

let connectedOverride: boolean | undefined;

/**
 * Whether the device has a network connection right now. An unknown state (NetInfo answers null
 * before its first check) and a failed check count as connected: the request itself then tells.
 */
export async function isConnected(): Promise<boolean> {
  if (connectedOverride !== undefined) {
    return connectedOverride;
  }
  try {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  } catch {
    return true;
  }
}

/** Test seam: false fakes "offline", true fakes "online", undefined asks NetInfo again. */
export function setConnectedForTests(connected: boolean | undefined): void {
  connectedOverride = connected;
}

/**
 * Calls `listener` with the connection's state now and on every change; returns the stop. An
 * unknown state counts as connected, as in `isConnected`.
 */
export function subscribeToConnection(listener: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
