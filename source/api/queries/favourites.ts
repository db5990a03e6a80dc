import type { QueryClient } from '@tanstack/react-query';

import { AppUtils } from '../AppUtils';
import { type Answer, answered, failed } from '../answer';
import { marketplace } from '../marketplace';
import type { Product } from '../types';
import { read } from './read';

const FAVOURITES_KEY = ['favourites'] as const;

/** The favourites' product records, with their price range; an answer without a list fails. */
async function requestFavourites(authToken: string): Promise<Answer<Product[]>> {
  const answer = await marketplace.getFavorite(authToken);
  if (!answer.ok) {
    return answer;
  }
  const data = answer.value.data;
  return Array.isArray(data)
    ? answered(AppUtils.reconstructContentDataWithPriceRange(data))
    : failed();
}

/** The signed-in user's favourite products (kept: the list and the product page's heart). */
export const favouriteQueries = {
  all: FAVOURITES_KEY,

  list: (authToken: string) =>
    read(FAVOURITES_KEY, () => requestFavourites(authToken), { keep: true }),
};

/** Whether the favourites hold the product of this id. */
export function isFavourite(favourites: Product[] | undefined, productID: unknown): boolean {
  return favourites?.some((favourite) => favourite.id === productID) === true;
}

/**
 * After the server confirmed a favourite's change: the favourites show it at once (also when
 * they could not be read before), and are read again from the server by whoever shows them.
 */
export function favouriteChanged(
  queryClient: QueryClient,
  product: Product,
  isNowFavourite: boolean,
): Promise<void> {
  queryClient.setQueryData<Product[]>(FAVOURITES_KEY, (favourites) => {
    const others = (favourites ?? []).filter((favourite) => favourite.id !== product.id);
    return isNowFavourite
      ? [...others, ...AppUtils.reconstructContentDataWithPriceRange([{ ...product }])]
      : others;
  });
  return queryClient.invalidateQueries({ queryKey: FAVOURITES_KEY });
}
