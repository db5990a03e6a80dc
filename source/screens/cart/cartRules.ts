import type { CartLine } from '../../api/types';
import { AppConstants } from '../../core/AppConstants';

/** No cart line can be raised above this many pieces. */
export const CART_LINE_QUANTITY_CEILING = 100;

export type ProductStockStatus =
  (typeof AppConstants.PRODUCT_STOCK_STATUS)[keyof typeof AppConstants.PRODUCT_STOCK_STATUS];

/** The stock the line draws on: the variant's for a variant line, else the product's. */
function lineStock(line: CartLine): number | undefined {
  return line.is_variant ? line.product_variant?.stock : line.product?.stock;
}

function toWholeNumber(value: number): number {
  return Math.trunc(value);
}

/** The smallest of 100, the product's own limit (0 or absent: none) and the stock (absent: 100). */
export function getProductMaxQuantity(line: CartLine): number {
  const stock = lineStock(line) ?? CART_LINE_QUANTITY_CEILING;
  const limit = line.product?.max_quantity;
  const productLimit = limit ? limit : CART_LINE_QUANTITY_CEILING;
  return Math.min(CART_LINE_QUANTITY_CEILING, toWholeNumber(productLimit), toWholeNumber(stock));
}

/**
 * Out of stock at a stock of 0 or less, over stock when the shown quantity is above it. A line
 * without a stock is treated as available: nothing says it is short.
 */
export function getProductStockStatus(line: CartLine, quantityValue: number): ProductStockStatus {
  const { AVAILABLE, OUT_OF_STOCK, EXCEED_STOCK } = AppConstants.PRODUCT_STOCK_STATUS;
  const stock = lineStock(line);
  if (stock === undefined || stock === null || Number.isNaN(stock)) {
    return AVAILABLE;
  }
  if (stock <= 0) {
    return OUT_OF_STOCK;
  }
  return quantityValue > stock ? EXCEED_STOCK : AVAILABLE;
}
