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

/** Calls `listener` with the connection's state now and on every change; returns the stop. */
export function subscribeToConnection(listener: (connected: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  listener(navigator.onLine !== false);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
