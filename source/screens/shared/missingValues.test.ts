/*
 * Crosses a table of text formatters from several screens with a list of unusable values, one test
 * for each pair. Every result is searched for leaked words such as "NaN"; for undefined, null and
 * the empty string the exact fallback is checked as well. A last table makes sure that real
 * amounts still come out as currency.
 */
import { AppUtils } from '../../api/AppUtils';
import { pointBalance } from '../account/accountRules';
import { pointHistoryRowTexts } from '../account/pointsRules';
import { cartLinePriceText } from '../cart/CartItemRow';
import {
  getOriginalPriceText,
  getProductPriceText,
  getVariantPriceText,
} from '../catalogue/product/productRules';
import { getCardPriceText } from '../catalogue/productListRules';
import {
  getItemCountText,
  getLatestRefundStatus,
  getOrderLineName,
  getPlacedOnText,
} from '../orders/orderRules';
import { getRefundItemName } from '../refunds/refundRules';

/**
 * The money, date and count texts of the screens, given records with the value missing or
 * unreadable, as a server's JSON may send them: no screen ever reads "NaN", "undefined" or "null".
 */
const MISSING: unknown[] = [undefined, null, '', 'not a number'];

/**
 * Each entry holds a title, a wrapper that puts the value where the formatter reads it, and the
 * text expected when there is none. The `never` parameter lets wrappers of different input types
 * share one array.
 */
const FORMATTERS: [string, (value: never) => string, string][] = [
  ['an amount', (value) => AppUtils.formatShownCurrency(value), ''],
  ['an order line price', (value) => AppUtils.formatShownCurrency(value), ''],
  ['a cart line price', (price) => cartLinePriceText({ product: { price } }), ''],
  ['a product card price', (price) => getCardPriceText({ price }), ''],
  ['the product page price', (price) => getProductPriceText({ price }), 'RM 0.00'],
  ['a struck-through price', (price) => getOriginalPriceText({ original_price: price }), 'RM 0.00'],
  ['a variant price', (price) => getVariantPriceText({ id: 1, price }), 'RM -'],
  ['the placed-on time', (createdAt) => getPlacedOnText(createdAt), ''],
  ['a point balance', (point) => pointBalance(point), '0'],
  ['a point history amount', (amount) => pointHistoryRowTexts({ amount }).amount.trim(), ''],
  ['an order line name', (name) => getOrderLineName({ name }), ''],
  ['a refund item name', (name) => getRefundItemName({ item: { name } } as never), ''],
  [
    'a refund status',
    (status) => getLatestRefundStatus({ is_refund_requested: true, refund_requests: [{ status }] }),
    '',
  ],
  ['an item count', (items) => getItemCountText(items), '0 item'],
];

describe.each(FORMATTERS)('%s with a missing value', (_name, format, shownForMissing) => {
  test.each(MISSING.map((value) => [String(value), value]))('%s', (_label, value) => {
    const text = format(value as never);
    // The pattern is case-sensitive, so a name formatter may hand back "not a number" unchanged
    // and pass.
    expect(text).not.toMatch(/NaN|undefined|null|Infinity/);
    // The unreadable string has no fixed result: it is a valid name but no valid price.
    if (value === undefined || value === null || value === '') {
      expect(text).toBe(shownForMissing);
    }
  });
});

// Zero is an amount and not a gap, so it gives "RM 0.00" where undefined gives an empty text. The
// last case shows grouping and rounding to two decimals: .891 becomes .89.
test.each([
  [0, 'RM 0.00'],
  ['12.5', 'RM 12.50'],
  [1234567.891, 'RM 1,234,567.89'],
])('an amount that is there is shown as currency: %p gives %p', (value, text) => {
  expect(AppUtils.formatShownCurrency(value)).toBe(text);
});
