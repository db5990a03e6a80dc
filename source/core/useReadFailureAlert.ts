import { useNavigation } from '@react-navigation/native';
import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { AppUtils } from '../api/AppUtils';
import { errorOfFailure, isOfflineFailure } from '../api/answer';

/**
 * Tells each failure of a read once, when it lands, and only on the screen in view: a screen
 * below that reads the same thing stays quiet, and a failure the cache held from before the
 * screen opened is not told again. An offline failure is not told while the screen shows an
 * answer (the offline notice says it already); any other failure is. `isDataShown` is whether
 * the screen has something on show (by default, the read's own answer).
 */
export function useReadFailureAlert(
  query: Pick<UseQueryResult<unknown>, 'data' | 'error' | 'errorUpdateCount'>,
  tell: (error: unknown) => void = (error) => AppUtils.displayErrorMessage(errorOfFailure(error)),
  isDataShown: boolean = query.data !== undefined,
): void {
  const navigation = useNavigation();
  const told = useRef(query.errorUpdateCount);
  const latest = useRef({ error: query.error, isDataShown, tell });
  useEffect(() => {
    latest.current = { error: query.error, isDataShown, tell };
  });
  useEffect(() => {
    if (query.errorUpdateCount === told.current) {
      return;
    }
    told.current = query.errorUpdateCount;
    const current = latest.current;
    if (current.error === null || !navigation.isFocused()) {
      return;
    }
    if (current.isDataShown && isOfflineFailure(current.error)) {
      return;
    }
    current.tell(current.error);
  }, [query.errorUpdateCount, navigation]);
}
