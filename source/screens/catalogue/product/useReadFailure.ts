import { useEffect, useRef } from 'react';

import { isOfflineFailure } from '../../../api/answer';

interface ReadState {
  error: unknown;
  errorUpdatedAt: number;
}

/**
 * Tells each failure of a read once, when it lands while the screen is open (a failure the cache
 * held from before the screen opened is not told again). Offline, a read whose data is shown
 * tells nothing: the app's offline notice says it already.
 */
export function useReadFailure(
  { error, errorUpdatedAt }: ReadState,
  isDataShown: boolean,
  tell: (error: unknown) => void,
): void {
  const toldAt = useRef(errorUpdatedAt);
  const latest = useRef({ error, isDataShown, tell });
  useEffect(() => {
    latest.current = { error, isDataShown, tell };
  });
  useEffect(() => {
    if (errorUpdatedAt === toldAt.current) {
      return;
    }
    toldAt.current = errorUpdatedAt;
    const current = latest.current;
    if (!(current.isDataShown && isOfflineFailure(current.error))) {
      current.tell(current.error);
    }
  }, [errorUpdatedAt]);
}
