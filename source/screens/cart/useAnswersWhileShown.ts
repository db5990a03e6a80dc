import { useFocusEffect } from '@react-navigation/native';
import { hashKey, isCancelledError, type QueryKey, useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { isOfflineFailure } from '../../api/answer';

export interface AnswerHandlers<T> {
  /** Each answer of the read. */
  onData?(data: T): void;
  /** Each failure of the read, with what it still holds (undefined when it holds nothing). */
  onFailure?(error: unknown, heldData: T | undefined): void;
}

/**
 * Hands each answer of a read to the screen while the screen is in view, to act on it (an alert,
 * the store's cart count, the next step of a chain). An answer that arrives after the screen was
 * closed, or while another screen is over it, is not acted on: the screen's refresh when it comes
 * back brings a new one. What the screen shows comes from the read itself, not from here. An
 * undefined key hands nothing over.
 */
export function useAnswersWhileShown<T>(
  queryKey: QueryKey | undefined,
  handlers: AnswerHandlers<T>,
): void {
  const client = useQueryClient();
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const hash = queryKey === undefined ? undefined : hashKey(queryKey);

  useFocusEffect(
    useCallback(() => {
      if (hash === undefined) {
        return undefined;
      }
      return client.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated' || event.query.queryHash !== hash) {
          return;
        }
        const { action } = event;
        if (action.type === 'success') {
          latest.current.onData?.(action.data as T);
        } else if (action.type === 'error' && !isCancelledError(action.error)) {
          latest.current.onFailure?.(action.error, event.query.state.data as T | undefined);
        }
      });
    }, [client, hash]),
  );
}

/**
 * What a read shows: its answer, also the one it holds while the device is offline (the offline
 * notice says so); nothing once it failed otherwise.
 */
export function shownAnswer<T>(read: { data: T | undefined; isError: boolean; error: unknown }) {
  return read.isError && !isOfflineFailure(read.error) ? undefined : read.data;
}
