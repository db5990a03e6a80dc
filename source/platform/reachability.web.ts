let connectedOverride: boolean | undefined;

/**
 * Whether the browser has a network connection right now. The browser's own flag is enough here:
 * a request that still fails tells the rest. Reading it directly keeps the connectivity library
 * out of the web build's start-up code.
 */
export async function isConnected(): Promise<boolean> {
  if (connectedOverride !== undefined) {
    return connectedOverride;
  }
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Test seam: false fakes "offline", true fakes "online", undefined asks the browser again. */
export function setConnectedForTests(connected: boolean | undefined): void {
  connectedOverride = connected;
}
