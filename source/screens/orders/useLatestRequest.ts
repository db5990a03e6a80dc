import { useCallback, useEffect, useRef } from 'react';

/**
 * Answers arrive in any order and after the screen has closed. `begin()` starts a request and
 * gives the test its answer must pass before it is applied: true only while no newer request
 * has begun and the screen is still shown.
 */
export function useLatestRequest(): () => () => boolean {
  const generation = useRef(0);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  return useCallback(() => {
    generation.current += 1;
    const mine = generation.current;
    return () => isMounted.current && generation.current === mine;
  }, []);
}
