import { AppUtils } from '../../api/AppUtils';
import type { Category } from '../../api/types';
import type { AppliedFilters } from './productListRules';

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
