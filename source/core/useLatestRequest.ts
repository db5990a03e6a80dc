import { useEffect, useMemo, useRef } from 'react';

/**
 * Wraps one answer's callback: the wrapped callback runs only while its request is still the
 * newest of its kind and the screen is still open; otherwise the answer is dropped.
 */
export interface RequestGuard {
  <Args extends unknown[]>(onAnswer: (...args: Args) => void): (...args: Args) => void;
  /** Whether this request is still the newest one and the screen still open. */
  isCurrent(): boolean;
}

export interface LatestRequest {
  /** Starts a request; the answers of every request started earlier are dropped from now on. */
  start(): RequestGuard;
  /** Drops the answers of every request started so far (its inputs changed, say). */
  dropAll(): void;
}

/**
 * The one guard against late answers. Requests are not cancelled when a screen closes or starts
 * another load, so an answer may arrive after a newer one or after the screen is gone: a screen
 * starts each load with `start()` and wraps its callbacks (every step of a chain, if it is one)
 * in the guard, so that only the newest load is applied. Each kind of load (the page, a side
 * list) takes its own `useLatestRequest()`.
 */
export function useLatestRequest(): LatestRequest {
  const state = useRef({ generation: 0, isOpen: true });

  useEffect(() => {
    const current = state.current;
    current.isOpen = true;
    return () => {
      current.isOpen = false;
    };
  }, []);

  return useMemo(() => {
    const current = state.current;
    return {
      start() {
        current.generation += 1;
        const generation = current.generation;
        const isCurrent = () => current.isOpen && current.generation === generation;
        const guard =
          <Args extends unknown[]>(onAnswer: (...args: Args) => void) =>
          (...args: Args) => {
            if (isCurrent()) {
              onAnswer(...args);
            }
          };
        return Object.assign(guard, { isCurrent });
      },
      dropAll() {
        current.generation += 1;
      },
    };
  }, []);
}
