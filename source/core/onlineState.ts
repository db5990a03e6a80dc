import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { subscribeToConnection } from '../platform/reachability';

let connected = false;

/**
 * Tells the query cache when the device goes offline and comes back (reads that are shown then
 * refresh by themselves). Called once, at the app's start.
 */
export function connectOnlineState(): void {
  if (connected) {
    return;
  }
  connected = true;
  onlineManager.setEventListener((setOnline) => subscribeToConnection(setOnline));
}

const subscribe = (onChange: () => void) => onlineManager.subscribe(onChange);
const isOnline = () => onlineManager.isOnline();

/** Whether the device is online now, redrawing when that changes. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}

/**
 * Runs `callback` once, when the device next comes online; returns the stop, which drops a
 * callback not yet run. Never at once: a request that just failed offline waits for the change.
 */
export function whenBackOnline(callback: () => void): () => void {
  const stop = onlineManager.subscribe((isNowOnline) => {
    if (isNowOnline) {
      stop();
      callback();
    }
  });
  return stop;
}
