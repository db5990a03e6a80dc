import { type Answer, failed } from '../answer';
import { marketplace } from '../marketplace';
import type { Address, Country, DataAnswer } from '../types';
import { read } from './read';

/**
 * The address book's reads: the shopper's addresses, and each shipping country with its states.
 * None is kept on the device. The keys name no token: the book is the signed-in shopper's, and
 * sign-out clears the cache.
 */
export const addressKeys = {
  list: () => ['addresses'] as const,
  country: (countryCode: string) => ['countries', countryCode] as const,
};

/** An answer without its `data` failed to give the record: it counts as a failed read. */
function dataOf<T>(answer: Answer<DataAnswer<T>>): Answer<T> {
  if (!answer.ok) {
    return answer;
  }
  const { data } = answer.value;
  return data === undefined || data === null ? failed() : { ok: true, value: data };
}

export const addressQueries = {
  /** The shopper's addresses, in the server's order. */
  list: (authToken: string) =>
    read<Address[]>(addressKeys.list(), async () => {
      const answer = dataOf(await marketplace.getListAddress(authToken));
      return answer.ok && !Array.isArray(answer.value) ? failed() : answer;
    }),

  /** A shipping country's record with its states. */
  country: (countryCode: string) =>
    read<Country>(addressKeys.country(countryCode), async () =>
      dataOf(await marketplace.getCountryDetails(countryCode)),
    ),
};
