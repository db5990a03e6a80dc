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
