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

/** What the timer needs of the screen's navigation: whether it is focused, and when that changes. */
export interface FocusSource {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

function useIsScreenFocused(navigation: FocusSource): boolean {
  const [isFocused, setIsFocused] = useState(() => navigation.isFocused());
  useEffect(() => {
    const stopFocus = navigation.addListener('focus', () => setIsFocused(true));
    const stopBlur = navigation.addListener('blur', () => setIsFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return isFocused;
}

/**
 * Calls `write` at once and every 3 seconds while the screen is focused and the app is in the
 * foreground and `write` is given: exactly one timer, stopped on blur, in the background and on
 * close (tab stacks keep screens alive behind others).
 */
export function useLastSeenTimer(navigation: FocusSource, write: (() => void) | undefined): void {
  const isFocused = useIsScreenFocused(navigation);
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
