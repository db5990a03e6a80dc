import { useFocusEffect } from '@react-navigation/native';
import { type QueryKey, useQueryClient } from '@tanstack/react-query';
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

/**
 * Asks again for these reads each time the screen comes back into view. A read still on its way
 * is dropped first: it was asked before what the shopper did meanwhile (a payment, a refund), so
 * only the newest focus's answer is shown.
 */
export function useRefreshAnewOnFocus(...queryKeys: QueryKey[]): void {
  const client = useQueryClient();
  useRefreshOnFocus(() =>
    Promise.all(
      queryKeys.map(async (queryKey) => {
        await client.cancelQueries({ queryKey, exact: true });
        await client.refetchQueries({ queryKey, exact: true });
      }),
    ),
  );
}
