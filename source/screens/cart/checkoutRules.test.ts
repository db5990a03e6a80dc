/*
 * Checks the checkout rules with worked examples: the amounts taken off, the grand total, the
 * points field, id comparison, the shipping record and the text of a refused order. The amount
 * tests fill in only the records they need on top of an all-empty input, then compare either the
 * formatted text or the raw number. The raw estimate and the shown total are tested apart, because
 * only the shown one is floored at 0.
 */
import { AppUtils } from '../../api/AppUtils';
import {
  calculateCreditPointDiscount,
  calculateDiscountTotal,
  calculateGrandTotal,
  calculateShippingPromoTotal,
  calculateShownGrandTotal,
  type CheckoutAmountInputs,
  checkoutErrorText,
  constructShippingRecord,
  isSameID,
  keepDigits,
} from './checkoutRules';
import { testEachInput } from '../../testing/testEachInput';

/**
 * An empty record means that part is not in force, so this input totals 0.
 */
const NONE: CheckoutAmountInputs = {
  totalPrice: 0,
  discountDetails: {},
  shippingDetails: {},
  shippingPromoDetails: {},
  creditPointDiscountDetails: {},
};

/**
 * Replaces whole records rather than merging into them, so a test must give each record complete.
 */
function amounts(inputs: Partial<CheckoutAmountInputs>): CheckoutAmountInputs {
  return { ...NONE, ...inputs };
}

/** A shipping promotion of that kind and value. */
function shippingPromo(id: number, discountType: string, discountValue: number | string) {
  return { id, attribute: { discount_type: discountType, discount_value: discountValue } };
}

/**
 * Taken off `AppUtils` as a bare function so that it can be handed straight to `map`.
 */
const money = AppUtils.formatNumberToCurrency;

describe('the amounts of checkout', () => {
  // The first row is 100 - 10 - 5 - 2.50 + 8 = 90.50. A fixed final cost of 3 on a fee of 8 takes
  // off 5, so 50 - 5 + 8 = 53; a final cost of 10 takes off -2, so 20 + 2 + 8 = 30. With 5000
  // points, 12 - 50 + 8 = -30 is shown as RM 0.00.
  test.each<[string, CheckoutAmountInputs, { rows: string[]; grandTotal: string }]>([
    [
      'flat 10, deduct 5, 250 points, fee 8 on 100.00',
      amounts({
        totalPrice: 100,
        shippingDetails: { id: 1, fee: '8.00' },
        discountDetails: { discount_type: 'flat', discount_value: '10' },
        shippingPromoDetails: shippingPromo(4, 'deduct_cost', 5),
        creditPointDiscountDetails: { type: 'creditPoint', value: '250' },
      }),
      { rows: ['RM 10.00', 'RM 5.00', 'RM 2.50'], grandTotal: 'RM 90.50' },
    ],
    [
      'percentage 15 on 80.00',
      amounts({
        totalPrice: '80.00',
        discountDetails: { discount_type: 'percentage', discount_value: 15 },
      }),
      { rows: ['RM 12.00', 'RM 0.00', 'RM 0.00'], grandTotal: 'RM 68.00' },
    ],
    [
      'fixed final cost 3 with fee 8.00',
      amounts({
        totalPrice: 50,
        shippingDetails: { id: 2, fee: 8 },
        shippingPromoDetails: shippingPromo(5, 'fixed_final_cost', '3'),
      }),
      { rows: ['RM 0.00', 'RM 5.00', 'RM 0.00'], grandTotal: 'RM 53.00' },
    ],
    [
      'a final cost above the fee raises the total',
      amounts({
        totalPrice: 20,
        shippingDetails: { id: 2, fee: 8 },
        shippingPromoDetails: shippingPromo(5, 'fixed_final_cost', 10),
      }),
      { rows: ['RM 0.00', 'RM -2.00', 'RM 0.00'], grandTotal: 'RM 30.00' },
    ],
    [
      'points worth more than the rest give RM 0.00',
      amounts({
        totalPrice: 12,
        shippingDetails: { id: 1, fee: 8 },
        creditPointDiscountDetails: { type: 'creditPoint', value: '5000' },
      }),
      { rows: ['RM 0.00', 'RM 0.00', 'RM 50.00'], grandTotal: 'RM 0.00' },
    ],
    [
      'an unknown discount type takes nothing off',
      amounts({ totalPrice: 40, discountDetails: { discount_type: 'bogus', discount_value: 9 } }),
      { rows: ['RM 0.00', 'RM 0.00', 'RM 0.00'], grandTotal: 'RM 40.00' },
    ],
  ])('%s', (_case, inputs, expected) => {
    // The order must match `rows` in the table: item discount, shipping promotion, credit points.
    const rows = [
      calculateDiscountTotal(inputs.discountDetails, inputs.totalPrice),
      calculateShippingPromoTotal(inputs.shippingPromoDetails, inputs.shippingDetails),
      calculateCreditPointDiscount(inputs.creditPointDiscountDetails),
    ];
    expect(rows.map(money)).toEqual(expected.rows);
    expect(money(calculateShownGrandTotal(inputs))).toBe(expected.grandTotal);
  });

  test('an empty record takes no part, whatever the other records hold', () => {
    // A shipping promotion without shipping details still counts: the fee is then 0.
    const withoutShipping = amounts({
      totalPrice: 30,
      shippingPromoDetails: shippingPromo(5, 'deduct_cost', 4),
    });
    // 30 - 4, with no fee added back.
    expect(calculateGrandTotal(withoutShipping)).toBe(26);
    // 30 + 8: the fee counts without any promotion.
    expect(
      calculateGrandTotal(amounts({ totalPrice: 30, shippingDetails: { id: 1, fee: 8 } })),
    ).toBe(38);
    expect(calculateGrandTotal(amounts({ totalPrice: 30 }))).toBe(30);
  });

  test('the estimate under 0 is kept unfloored until it is shown', () => {
    const inputs = amounts({
      totalPrice: 1,
      creditPointDiscountDetails: { type: 'creditPoint', value: '300' },
    });
    // 300 points are 3.00, so 1 - 3 = -2 before the floor.
    expect(calculateGrandTotal(inputs)).toBe(-2);
    expect(calculateShownGrandTotal(inputs)).toBe(0);
  });
});

// The third row loses its decimal point, so 1.5 becomes 15 rather than 1. Full-width digits are
// dropped too, since only ASCII 0 to 9 are kept.
testEachInput('the points field keeps only the digits of %p', keepDigits, [
  ['12ab3', '123'],
  ['-5', '5'],
  ['1.5', '15'],
  ['２５0', '0'],
  ['', ''],
]);

// "" and 0 are equal under `==` but differ as text, and two undefined ids are rejected before they
// could match as the text "undefined".
test.each<[unknown, unknown, boolean]>([
  [7, '7', true],
  ['12', 12, true],
  [7, 8, false],
  ['', 0, false],
  [undefined, undefined, false],
])('address ids %p and %p are the same: %p', (left, right, same) => {
  expect(isSameID(left, right)).toBe(same);
});

describe('the shipping record of an order', () => {
  // The title and the full address differ, so sending the wrong one shows up in the record.
  const address = {
    id: 3,
    address_1: 'Home',
    address_2: 'No. 12, Jalan SS 2/24, 47300 Petaling Jaya',
    city: 'Petaling Jaya',
    state: 'SGR',
    zip_code: '47300',
    country: 'MY',
  };

  test('sends the full address, not its title, and the shipping method id', () => {
    const record = constructShippingRecord(
      { name: 'Aiman', email: 'a@example.com', phone: '60123456789' },
      address,
      { id: 9, fee: 8 },
    );
    // `shipping_method` is the method's id, 9; the fee of 8 is not part of the record.
    expect(record).toEqual({
      shipping_name: 'Aiman',
      shipping_email: 'a@example.com',
      shipping_address: 'No. 12, Jalan SS 2/24, 47300 Petaling Jaya',
      shipping_phone: '60123456789',
      shipping_city: 'Petaling Jaya',
      shipping_state: 'SGR',
      shipping_zip_code: '47300',
      shipping_method: 9,
    });
  });

  // A missing phone and an empty one take the same path to the placeholder number, while a missing
  // name or email is sent as "".
  test.each([[{}], [{ phone: '' }]])('a user %p without a phone is sent with ten zeros', (user) => {
    const record = constructShippingRecord(user, address, {});
    expect(record.shipping_phone).toBe('0000000000');
    expect(record.shipping_name).toBe('');
    expect(record.shipping_email).toBe('');
    // An empty shipping record has no id, so the method falls back to "" instead of undefined.
    expect(record.shipping_method).toBe('');
  });
});

// A text error is shown as it is, and an error record shows its `errorMessage`. The record holding
// only a code and the answer with no error at all both end in the default text, so a bare code is
// not shown to the shopper.
test.each<[object, string]>([
  [{ success: false, error: 'You have only 250 points' }, 'You have only 250 points'],
  [{ success: false, error: { errorCode: 404, errorMessage: 'Cart not found' } }, 'Cart not found'],
  [{ success: false, error: { errorCode: '505' } }, 'Something went wrong'],
  [{ success: false }, 'Something went wrong'],
])('a refused order %p shows %p', (answer, text) => {
  expect(checkoutErrorText(answer)).toBe(text);
});
