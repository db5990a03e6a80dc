import { APIConfig } from '../../api/APIConfig';
import { APIFormBuilder } from '../../api/APIFormBuilder';
import { AppUtils } from '../../api/AppUtils';
import { AppConstants } from '../../core/AppConstants';
import type { ProductID } from '../../core/StateStore';

/**
 * The product list address of the recently viewed products. Every id goes to the server in list
 * order, repeats included: the server answers each product once.
 */
export function recentViewsURL(listRecentViewsProductID: readonly ProductID[]): string {
  return APIFormBuilder.constructQueryURLWithParams(APIConfig.API_BASE_URL + APIConfig.PRODUCT, {
    [AppConstants.PRODUCT_LIST_FILTER.BY_PRODUCT_ID]: listRecentViewsProductID,
  });
}

/** How many different products were viewed. */
export function recentViewsCount(listRecentViewsProductID: readonly ProductID[]): number {
  return AppUtils.filterUniqueArray(listRecentViewsProductID).length;
}

/** The point balance shown: 0 when the user record has none. */
export function pointBalance(point: unknown): string {
  return point === undefined || point === null || point === '' ? '0' : String(point);
}

/** The saved profile picture, or nothing (the default picture) when none or an empty one is kept. */
export function savedProfilePicture(stored: unknown): { uri: string } | undefined {
  if (AppUtils.isObjectEmpty(stored) || typeof stored !== 'object') {
    return undefined;
  }
  const { uri } = stored as { uri?: unknown };
  return typeof uri === 'string' && uri.trim() !== '' ? { uri } : undefined;
}
