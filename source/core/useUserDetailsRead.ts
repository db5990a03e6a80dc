import { type QueryKey, useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { accountQueries } from '../api/queries/account';
import { AppConstants } from './AppConstants';
import { useAppDispatch, useAppSelector } from './StateStore';

/**
 * Reads the signed-in user's record from the server into the state store, so that the name and
 * the point balance shown are current: each new answer updates `userDetails`, and a failure
 * leaves the record the store has. Answers the read's key, for a screen that reads it again.
 */
export function useUserDetailsRead(): QueryKey {
  const dispatch = useAppDispatch();
  const authToken = useAppSelector((state) => state.authToken);
  const user = accountQueries.userDetails(authToken);
  const { data, dataUpdatedAt, errorUpdateCount } = useQuery({
    ...user,
    enabled: authToken !== '',
  });
  // An answer already in the cache when the screen opens may be older than the store's record.
  const applied = useRef(dataUpdatedAt);
  const failures = useRef(errorUpdateCount);

  useEffect(() => {
    if (data === undefined || dataUpdatedAt === applied.current) {
      return;
    }
    applied.current = dataUpdatedAt;
    // The record is personal data: only its id goes to the log.
    console.log(`User Details updated : user ${String(data.id ?? '')}`);
    dispatch({ type: AppConstants.UPDATE_USER_DETAILS, value: data });
  }, [data, dataUpdatedAt, dispatch]);

  useEffect(() => {
    if (errorUpdateCount !== failures.current) {
      failures.current = errorUpdateCount;
      console.log('Failed to update user details');
    }
  }, [errorUpdateCount]);

  return user.queryKey;
}
