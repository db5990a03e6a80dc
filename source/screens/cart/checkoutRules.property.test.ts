/*
 * Runs the shown grand total against random amounts to check rules that hold for any input, not
 * just chosen examples. The generators build each record either empty or filled, with values that
 * may be unreadable or at the edge of a double, and are joined into one input record. One property
 * covers that whole range; the other uses plain cent amounts, where the exact answer is known.
 */
import fc from 'fast-check';

import type { Promotion } from '../../api/types';
import { AppConstants } from '../../core/AppConstants';
import { type CheckoutAmountInputs, calculateShownGrandTotal } from './checkoutRules';

const { DISCOUNT_TYPE, SHIPPING_PROMO_TYPE } = AppConstants;

// A decimal as the server may send it: a number of any size, a text, or something unreadable.
const decimal = fc.oneof(
  fc.double({ min: -1e6, max: 1e6, noNaN: true }),
  fc.double(),
  fc.double({ min: -1e6, max: 1e6, noNaN: true }).map(String),
  fc.constantFrom('', 'abc', 'NaN', 'Infinity', '-Infinity', '1e400', '12.5 RM'),
  // The edges of a double, where sums overflow to Infinity and Infinity - Infinity is NaN.
  { arbitrary: fc.constantFrom(Number.MAX_VALUE, -Number.MAX_VALUE, '1e308', '-1e308'), weight: 4 },
);

/**
 * "other" is neither flat nor percentage, so it must take nothing off.
 */
const discountDetails = fc.oneof(
  fc.constant({}),
  fc.record({
    discount_type: fc.constantFrom(DISCOUNT_TYPE.FLAT, DISCOUNT_TYPE.PERCENTAGE, 'other'),
    discount_value: decimal,
  }),
);
const shippingDetails = fc.oneof(fc.constant({}), fc.record({ id: fc.nat(), fee: decimal }));
const shippingPromoDetails: fc.Arbitrary<Promotion> = fc.oneof(
  fc.constant({}),
  fc.record({
    id: fc.nat(),
    attribute: fc.record({
      discount_type: fc.constantFrom(SHIPPING_PROMO_TYPE.FIXED_FINAL, SHIPPING_PROMO_TYPE.DEDUCT),
      discount_value: decimal,
    }),
  }) as fc.Arbitrary<Promotion>,
);
/**
 * Up to 320 digits goes past the largest double, about 1.8e308; such a text parses to Infinity and
 * then counts as 0.
 */
const creditPointDiscountDetails = fc.oneof(
  fc.constant({}),
  fc.record({ type: fc.constant('creditPoint' as const), value: fc.stringMatching(/^\d{0,320}$/) }),
);

const inputs = fc.record({
  totalPrice: decimal,
  discountDetails,
  shippingDetails,
  shippingPromoDetails,
  creditPointDiscountDetails,
}) as fc.Arbitrary<CheckoutAmountInputs>;

describe('the grand total', () => {
  it('is never negative and never NaN (catches a flat discount above the cart, or Infinity - Infinity from 1e308 amounts, shown as "RM NaN")', () => {
    fc.assert(
      fc.property(inputs, (amounts) => {
        // NaN can arise before the final guard: a price of -1e308 with a 1e308 percentage makes
        // the running total Infinity, and a fixed final cost of -1e308 against a fee of 1e308 then
        // subtracts Infinity.
        const total = calculateShownGrandTotal(amounts);
        expect(Number.isNaN(total)).toBe(false);
        // Infinity itself passes here; only negative totals and NaN are ruled out.
        expect(total).toBeGreaterThanOrEqual(0);
      }),
      { numRuns: 2000 },
    );
  });

  it('is the cart plus the fee when nothing is taken off (catches the fee added twice or a text fee joined as text)', () => {
    // Whole cents are drawn and divided by 100, so the expected sum can be worked out from
    // integers.
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 10_000_000 }),
        fc.integer({ min: 0, max: 100_000 }),
        (cents, feeCents) => {
          const total = calculateShownGrandTotal({
            totalPrice: String(cents / 100),
            discountDetails: {},
            shippingDetails: { id: 1, fee: String(feeCents / 100) },
            shippingPromoDetails: {},
            creditPointDiscountDetails: {},
          });
          // Compared loosely because decimals add inexactly: 10 and 20 cents give 0.1 + 0.2 =
          // 0.30000000000000004, not 0.3.
          expect(total).toBeCloseTo((cents + feeCents) / 100, 6);
        },
      ),
    );
  });
});
