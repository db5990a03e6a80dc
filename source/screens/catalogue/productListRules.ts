import { APIConfig } from '../../api/APIConfig';
import { APIFormBuilder, type QueryParams } from '../../api/APIFormBuilder';
import { AppUtils } from '../../api/AppUtils';
import type { Product } from '../../api/types';
import { AppConstants } from '../../core/AppConstants';

const { PRODUCT_LIST_FILTER, API_PAGINATION, CEILING_MAX_PRICE } = AppConstants;

/** Products asked for per page of a product list. */
export const PRODUCT_LIST_PAGE_SIZE = 50;
export const GRID_COLUMNS = 2;
export const PRODUCT_LIST_TYPE_DISCOUNT = 'discount';

/** What the filter panel's Apply hands back: category ids and prices (0 = not set). */
export interface AppliedFilters {
  listSelectedFilterID?: number[];
  minPrice?: number;
  maxPrice?: number;
}

export interface ProductListAddressState {
  contentURL?: string;
  productListType: string;
  currPage: number;
  searchText: string;
  currAppliedFilters: AppliedFilters;
}

/** The product address, optionally with one query key: API_BASE_URL + "product?key=value&". */
export function productAddress(key?: string, value?: string | number): string {
  const address = APIConfig.API_BASE_URL + APIConfig.PRODUCT;
  return key === undefined
    ? address
    : APIFormBuilder.constructQueryURLWithParams(address, { [key]: value });
}

/**
 * The address of the list's next request: the caller's address with page, size, search and
 * filters after its own query. A discount list asks its address as it is.
 */
export function constructProductContentURL(state: ProductListAddressState): string {
  const { contentURL, productListType, currPage, searchText, currAppliedFilters } = state;
  if (contentURL === undefined || contentURL === '') {
    return '';
  }
  if (productListType === PRODUCT_LIST_TYPE_DISCOUNT) {
    return contentURL;
  }
  const params: Record<string, QueryParams[string]> = {
    [API_PAGINATION.PAGE]: currPage,
    [API_PAGINATION.PER_PAGE]: PRODUCT_LIST_PAGE_SIZE,
  };
  if (!AppUtils.isStringEmpty(searchText)) {
    params[PRODUCT_LIST_FILTER.BY_TEXT_SEARCH] = searchText;
  }
  if (!AppUtils.isObjectEmpty(currAppliedFilters)) {
    const { listSelectedFilterID, minPrice = 0, maxPrice = 0 } = currAppliedFilters;
    if (listSelectedFilterID !== undefined) {
      params[PRODUCT_LIST_FILTER.BY_CATEGORIES_ID] = listSelectedFilterID.join(',');
    }
    if (minPrice > 0 || maxPrice > 0) {
      const ceiling = maxPrice > 0 ? maxPrice : CEILING_MAX_PRICE;
      params[PRODUCT_LIST_FILTER.BY_PRICE_BETWEEN] = `${String(minPrice)},${String(ceiling)}`;
    }
  }
  return APIFormBuilder.constructQueryURLWithParams(contentURL, params);
}

/** A discount list is one whose path (not its query) names the discount segment. */
export function isDiscountURL(url: string | undefined): boolean {
  const path = (url ?? '').split('?')[0];
  return path.includes(APIConfig.DISCOUNT);
}

/** The card price rule: the variant range when there is one, else the product's own price. */
export function getCardPriceText(product: Product): string {
  return AppUtils.isStringEmpty(product.variantPriceRange)
    ? AppUtils.formatShownCurrency(product.price)
    : `RM ${String(product.variantPriceRange)}`;
}

/** A price field of the filter panel: 0 when empty, else the number its text begins with. */
export function readPriceText(text: string): number {
  return text === '' ? 0 : parseFloat(text);
}

export const PRICE_RANGE_ERROR = 'The minimum price must not be above the maximum';

/**
 * Why the panel refuses a price range, or undefined when it takes it: a minimum above a set
 * maximum would ask the marketplace for an empty range that it refuses.
 */
export function priceRangeError(minText: string, maxText: string): string | undefined {
  const min = readPriceText(minText);
  const max = readPriceText(maxText);
  return max > 0 && min > max ? PRICE_RANGE_ERROR : undefined;
}

/** How the panel shows an applied price again (0 as "0", 12.5 as "12.5"). */
export function priceToText(price: number | undefined): string {
  return price === undefined ? '' : String(price);
}

/** A card's picture: the thumbnail when the record has one, else the full picture. */
export function getCardPicture(product: Product): string | undefined {
  return AppUtils.isStringEmpty(product.thumbnail) ? product.image : product.thumbnail;
}
