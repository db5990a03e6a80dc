import { type Answer, failed } from '../answer';
import { marketplace } from '../marketplace';
import type { Address, Country, DataAnswer } from '../types';
import { isObjectEmpty } from '../records';
import { read } from './read';

/**
 * The address book's reads: the shopper's addresses, and the shipping countries with their states.
 * None is kept on the device. The keys name no token: the book is the signed-in shopper's, and
 * sign-out clears the cache.
 */
export const addressKeys = {
  list: () => ['addresses'] as const,
  shippingCountries: (countryCodes: readonly string[]) => ['countries', ...countryCodes] as const,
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

  /**
   * The shipping countries' records with their states, in the order of the codes, all asked for
   * at once; the read fails when any one of them does.
   */
  shippingCountries: (countryCodes: readonly string[]) =>
    read<Country[]>(addressKeys.shippingCountries(countryCodes), async () => {
      const answers = await Promise.all(
        countryCodes.map(async (code) => dataOf(await marketplace.getCountryDetails(code))),
      );
      const countries: Country[] = [];
      for (const answer of answers) {
        if (!answer.ok || isObjectEmpty(answer.value)) {
          return failed(answer.ok ? undefined : answer.error);
        }
        countries.push(answer.value);
      }
      return { ok: true, value: countries };
    }),
};
