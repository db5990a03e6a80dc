import type { Product, ProductVariant } from './types';

/** Money: amounts as the app shows them, and the price text of products with variants. */

export function toNumber(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  // A text gives its leading number ("12.5 RM" is 12.5).
  return typeof value === 'string' ? parseFloat(value) : NaN;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * Two decimals with "," between thousands. `toFixed` rounds the exact stored double, so 1.005
 * (stored just below the half) gives 1.00 and a true tie such as 0.125 goes away from zero.
 */
export function formatNumberToTwoDecimalPlaces(value: unknown): string {
  const fixed = toNumber(value).toFixed(2);
  const match = /^(-?)(\d+)(\.\d+)$/.exec(fixed);
  return match ? `${match[1]}${groupThousands(match[2])}${match[3]}` : fixed;
}

export function formatNumberToCurrency(value: unknown): string {
  return `RM ${formatNumberToTwoDecimalPlaces(value)}`;
}

/**
 * An amount as a screen shows it: as `formatNumberToCurrency`, but empty when there is no amount
 * to show (missing, not a number, infinite), so that no screen ever reads "RM NaN".
 */
export function formatShownCurrency(value: unknown): string {
  return Number.isFinite(toNumber(value)) ? formatNumberToCurrency(value) : '';
}

/**
 * The price text of a product with variants: one price with two decimals when all are equal,
 * else "lowest - highest" as plain numbers. Without variants (none enabled, none listed, or no
 * readable price) it is empty, and cards then show the product's own price.
 */
export function getVariantPriceRange(product: Product | null | undefined): string {
  if (product?.is_variation_enabled !== true) {
    return '';
  }
  const prices = (product.variants ?? [])
    .map((variant: ProductVariant) => toNumber(variant.price))
    .filter((price) => !Number.isNaN(price));
  if (prices.length === 0) {
    return '';
  }
  const lowest = Math.min(...prices);
  const highest = Math.max(...prices);
  return lowest === highest
    ? formatNumberToTwoDecimalPlaces(lowest)
    : `${String(lowest)} - ${String(highest)}`;
}

/** Adds `variantPriceRange` to each product record itself; answers a new list of them. */
export function reconstructContentDataWithPriceRange<T extends Product>(
  products: readonly T[],
): T[] {
  return products.map((product) => {
    product.variantPriceRange = getVariantPriceRange(product);
    return product;
  });
}
