import { useNavigation } from '@react-navigation/native';
import { type QueryKey, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { AppUtils } from '../../api/AppUtils';
import { errorOfFailure, isOfflineFailure } from '../../api/answer';
import { useRefreshOnFocus } from '../../core/useRefreshOnFocus';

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

/**
 * Tells each failure of a read once, and only on the screen in view: a screen below that reads
 * the same thing stays quiet. An offline failure is not told over an answer that is shown (the
 * offline notice says it already); any other failure is.
 */
export function useReadFailureAlert(
  query: Pick<UseQueryResult<unknown>, 'data' | 'error' | 'errorUpdateCount'>,
  tell: (error: unknown) => void = (error) => AppUtils.displayErrorMessage(errorOfFailure(error)),
): void {
  const navigation = useNavigation();
  const told = useRef(query.errorUpdateCount);
  useEffect(() => {
    if (query.errorUpdateCount === told.current) {
      return;
    }
    told.current = query.errorUpdateCount;
    const { error, data } = query;
    if (error === null || !navigation.isFocused()) {
      return;
    }
    if (data !== undefined && isOfflineFailure(error)) {
      return;
    }
    tell(error);
  });
}
