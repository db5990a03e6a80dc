import { useCallback, useEffect, useRef, useState } from 'react';

export interface RearmingReader {
  /** Whether the next code is taken; false during the pause after a read. */
  isArmed: boolean;
  /** Hands a code on when armed, then pauses for the delay. */
  read: (text: string) => void;
}

/**
 * A camera reports the same code many times a second while it is in view: after each read the
 * reader ignores codes until `delayMs` has passed.
 */
export function useRearmingReader(
  onCodeRead: (text: string) => void,
  delayMs: number,
): RearmingReader {
  const [isArmed, setIsArmed] = useState(true);
  // The camera may report again before the pause has been drawn.
  const isArmedRef = useRef(true);
  const timerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onCodeReadRef = useRef(onCodeRead);

  useEffect(() => {
    onCodeReadRef.current = onCodeRead;
  }, [onCodeRead]);

  useEffect(() => () => clearTimeout(timerRef.current), []);

  const read = useCallback(
    (text: string) => {
      if (!isArmedRef.current) {
        return;
      }
      isArmedRef.current = false;
      setIsArmed(false);
      timerRef.current = setTimeout(() => {
        isArmedRef.current = true;
        setIsArmed(true);
      }, delayMs);
      onCodeReadRef.current(text);
    },
    [delayMs],
  );

  return { isArmed, read };
}
