import { type Answer, answered, failed } from '../answer';
import { marketplace } from '../marketplace';
import type { Category, DataAnswer } from '../types';
import { read } from './read';

/**
 * The categories of an answer's `data`: a list is shown as it is, one category record by its
 * sub-categories. Anything else is no answer.
 */
export function readCategoryAnswer(data: unknown): Category[] | undefined {
  if (Array.isArray(data)) {
    return data as Category[];
  }
  if (typeof data === 'object' && data !== null) {
    const subCategories = (data as Category).sub_category;
    return Array.isArray(subCategories) ? subCategories : [];
  }
  return undefined;
}

/** The categories an answer's `data` holds; an answer without them ends as a failure. */
function categoriesOf(answer: Answer<DataAnswer<unknown>>): Answer<Category[]> {
  if (!answer.ok) {
    return answer;
  }
  const categories = readCategoryAnswer(answer.value.data);
  return categories === undefined ? failed() : answered(categories);
}

/**
 * The catalogue's categories, kept on the device: every top-level category, and what an address
 * of categories shows (the list's own address answers the list, a category's address answers
 * the category, shown by its sub-categories).
 */
export const categoryQueries = {
  list: () =>
    read<Category[]>(
      ['categories', 'list'],
      async () => categoriesOf(await marketplace.getProductCategory()),
      { keep: true },
    ),

  atAddress: (address: string, authToken: string) =>
    read<Category[]>(
      ['categories', 'address', address],
      async () =>
        categoriesOf(
          await marketplace.getFromAddress<DataAnswer<unknown>>(address, undefined, authToken),
        ),
      { keep: true },
    ),
};
