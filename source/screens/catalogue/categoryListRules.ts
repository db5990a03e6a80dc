import { AppUtils } from '../../api/AppUtils';
import type { Category } from '../../api/types';
import type { AppliedFilters } from './productListRules';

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

/** After an Apply only the chosen categories show, in the loaded order; prices play no part. */
export function getShownCategories(
  listCategories: Category[],
  currAppliedFilters: AppliedFilters,
): Category[] {
  if (AppUtils.isObjectEmpty(currAppliedFilters)) {
    return listCategories;
  }
  const selected = currAppliedFilters.listSelectedFilterID ?? [];
  return listCategories.filter((category) => selected.includes(category.id as number));
}
