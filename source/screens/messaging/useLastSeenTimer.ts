import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

export const LAST_SEEN_INTERVAL_MS = 3000;

function useAppStateStatus(): AppStateStatus {
  const [status, setStatus] = useState<AppStateStatus>(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setStatus);
    return () => subscription.remove();
  }, []);
  return status;
}

/**
 * Calls `write` at once and every 3 seconds while the screen is focused and the app is in the
 * foreground and `write` is given: exactly one timer, stopped on blur, in the background and on
 * close (tab stacks keep screens alive behind others).
 */
export function useLastSeenTimer(write: (() => void) | undefined): void {
  const isFocused = useIsFocused();
  const appState = useAppStateStatus();
  const isRunning = write !== undefined && isFocused && appState === 'active';
  useEffect(() => {
    if (!isRunning || !write) {
      return undefined;
    }
    write();
    const timer = setInterval(write, LAST_SEEN_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [isRunning, write]);
}
