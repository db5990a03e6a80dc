import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Asks again each time the screen comes back into view (not when it first opens: its queries
 * load then by themselves). What the screen shows stays until the new answer is in.
 */
export function useRefreshOnFocus(refresh: () => unknown): void {
  const hasBeenFocused = useRef(false);
  const latest = useRef(refresh);
  useLayoutEffect(() => {
    latest.current = refresh;
  });
  useFocusEffect(
    useCallback(() => {
      if (hasBeenFocused.current) {
        void latest.current();
      }
      hasBeenFocused.current = true;
    }, []),
  );
}
