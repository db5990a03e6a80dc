import { useLayoutEffect, useMemo, useRef } from 'react';

/** A press that runs its action at most once at a time. */
export interface OncePress<Args extends unknown[]> {
  /**
   * Runs the action unless a run is already under way, in which case the press does nothing.
   * Settles when this press's run ends (at once for a press that did nothing).
   */
  (...args: Args): Promise<void>;
  /** Whether a run is under way now. */
  isRunning(): boolean;
}

/**
 * The one guard for a press that sends a change: a second press while the first one's change is
 * on its way does nothing, so the change is never sent twice. The run lasts until the promise the
 * action returns settles; an action that ends in a callback returns a promise that its callback
 * resolves. A promise left pending keeps the press locked for as long as the screen stays open
 * (a change that succeeded, on a screen that closes after it). An action that throws or rejects
 * ends its run too, and its press rejects with the same error.
 */
export function useOncePress<Args extends unknown[]>(
  action: (...args: Args) => Promise<unknown> | void,
): OncePress<Args> {
  const state = useRef({ isRunning: false, action });
  useLayoutEffect(() => {
    state.current.action = action;
  });

  return useMemo(() => {
    const current = state.current;
    const press = async function press(...args: Args) {
      if (current.isRunning) {
        return;
      }
      current.isRunning = true;
      try {
        await current.action(...args);
      } finally {
        current.isRunning = false;
      }
    };
    press.isRunning = function isRunning() {
      return current.isRunning;
    };
    return press;
  }, []);
}
