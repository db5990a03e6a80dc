import { APIFormBuilder } from '../../../source/api/APIFormBuilder';
import { APIService } from '../../../source/api/APIService';
import { callApi } from '../callApi';
import { startTestServer, type TestServer } from '../startTestServer';
import { addToCart, freshShopper, plainProduct, type Shopper } from './helpers';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

const methodsFor = (state: string, zipCode: string) =>
  callApi((cb) => APIService.getShippingMethod(state, zipCode, cb));

/** A fresh shopper whose cart holds `pieces` pieces at `price` each. */
async function shopperWithCart(price: number, pieces: number): Promise<Shopper> {
  const shopper = await freshShopper(server);
  expect(await addToCart(shopper, plainProduct(server, price), pieces)).toMatchObject({
    success: true,
  });
  return shopper;
}

describe('shipping methods', () => {
  it.each([
    ['Selangor', 'SGR', '47300', 'Standard Delivery (Peninsular Malaysia)', '8.00'],
    ['Sabah', 'SBH', '88000', 'Standard Delivery (East Malaysia)', '15.00'],
    ['Singapore', '01', '018956', 'International Delivery (Singapore)', '25.00'],
  ])('offers first the standard method of %s', async (_place, state, zipCode, name, fee) => {
    const answer = (await methodsFor(state, zipCode)) as {
      success: boolean;
      data: { id: number; name: string; fee: string }[];
    };
    expect(answer.success).toBe(true);
    expect(answer.data[0]).toMatchObject({ name, fee });
  });

  it.each([
    [
      'Pulau Tioman',
      'PHG',
      '86800',
      'Postcode not served',
      'We cannot deliver to postcode 86800: Pulau Tioman is reached by ferry only.',
    ],
    [
      'Langkawi',
      'KDH',
      '07000',
      'Postcode not served',
      'We cannot deliver to postcode 07000: Langkawi is a duty-free island that our couriers do not serve.',
    ],
    [
      'a four-digit postcode',
      'SGR',
      '4730',
      'Invalid postcode',
      'Postcode 4730 is not valid for Selangor. A postcode in Malaysia has 5 digits.',
    ],
    ['an unknown state', 'XX', '47300', 'Unknown state', 'We do not deliver to this state.'],
  ])(
    'answers %s with 200, error and error_verbose',
    async (_case, state, zipCode, error, verbose) => {
      expect(await methodsFor(state, zipCode)).toEqual({
        success: false,
        error,
        error_verbose: verbose,
      });
    },
  );

  it('works out the fee of a method from the pieces in the cart', async () => {
    const shopper = await shopperWithCart(10, 3);
    const [standard] = ((await methodsFor('SGR', '47300')) as { data: { id: number }[] }).data;
    // RM 8.00 for the first piece and RM 1.00 for each further one.
    expect(
      await callApi((cb) =>
        APIService.calculateShippingFee(
          { cartToken: shopper.cartToken, shippingMethodId: standard.id },
          cb,
        ),
      ),
    ).toMatchObject({ success: true, fee: '10.00' });
    expect(
      await callApi((cb) =>
        APIService.calculateShippingFee(
          { cartToken: shopper.cartToken, shippingMethodId: 999 },
          cb,
        ),
      ),
    ).toEqual({
      success: false,
      error: { errorCode: 404, errorMessage: 'Shipping method not found' },
    });
  });
});

describe('promo codes', () => {
  const postPromoCode = (shopper: Shopper, code: string) =>
    callApi((cb) =>
      APIService.postPromoCode(
        APIFormBuilder.constructPromoCodeFormData(shopper.cartToken, code, '47300', 'SGR'),
        shopper.token,
        cb,
      ),
    );

  it.each([
    // A percentage stays a number; sums of money are money texts.
    ['a percentage code at its minimum spend', 'SAVE10', 50, 2, 'percentage', 10, '10.00'],
    ['a code typed in lower case', 'save10', 60, 2, 'percentage', 10, '12.00'],
    ['a flat code', 'RM5OFF', 30, 1, 'flat', '5.00', '5.00'],
  ])(
    'accepts %s',
    async (_case, code, price, pieces, discountType, discountValue, discountAmount) => {
      const shopper = await shopperWithCart(price, pieces);
      expect(await postPromoCode(shopper, code)).toMatchObject({
        success: true,
        id: expect.any(Number),
        promotion_type: 'cart',
        attribute: { discount_type: discountType, discount_value: discountValue },
        discount_amount: discountAmount,
      });
    },
  );

  it.each([
    [
      'below the minimum spend',
      'SAVE10',
      99.99,
      'Spend at least RM 100.00 to use promo code SAVE10',
    ],
    [
      'below the minimum spend of a flat code',
      'RM5OFF',
      29.9,
      'Spend at least RM 30.00 to use promo code RM5OFF',
    ],
    ['after its end', 'RAYA2025', 500, 'Promo code RAYA2025 has expired'],
    ['that does not exist', 'FREEBIE', 500, 'Promo code FREEBIE is not valid'],
  ])('rejects a code %s with error_verbose and no id', async (_case, code, price, verbose) => {
    const shopper = await shopperWithCart(price, 1);
    const answer = await postPromoCode(shopper, code);
    expect(answer).toEqual({ success: false, error_verbose: verbose });
  });
});

describe('shipping promotions', () => {
  const postShippingPromo = (shopper: Shopper, state: string, zipCode: string) =>
    callApi((cb) =>
      APIService.postShippingPromo(
        APIFormBuilder.constructShippingPromoFormData(shopper.cartToken, zipCode, state, 'MY'),
        shopper.token,
        cb,
      ),
    );

  it.each([
    // Fee 8 + 1 per further piece; both Klang Valley (final cost 3 from RM 80) and free
    // shipping (from RM 150) apply at RM 200, and free shipping saves more.
    ['free shipping above RM 150', 'SGR', '47300', 50, 4, 'fixed_final_cost', '0.00', '11.00'],
    [
      'RM 3 shipping in the Klang Valley above RM 80',
      'KUL',
      '50100',
      45,
      2,
      'fixed_final_cost',
      '3.00',
      '6.00',
    ],
    ['RM 5 off to East Malaysia above RM 80', 'SBH', '88000', 90, 1, 'deduct_cost', '5.00', '5.00'],
  ])(
    'applies %s',
    async (_case, state, zipCode, price, pieces, discountType, discountValue, saved) => {
      const shopper = await shopperWithCart(price, pieces);
      expect(await postShippingPromo(shopper, state, zipCode)).toMatchObject({
        success: true,
        id: expect.any(Number),
        promotion_type: 'shipping',
        attribute: { discount_type: discountType, discount_value: discountValue },
        discount_amount: saved,
      });
    },
  );

  it.each([
    ['Penang below RM 150', 'PNG', '11900', 100],
    ['the Klang Valley below RM 80', 'KUL', '50100', 79],
    ['an address it cannot ship to', 'PHG', '86800', 500],
  ])('answers no promotion (no id) for %s', async (_case, state, zipCode, price) => {
    const shopper = await shopperWithCart(price, 1);
    const answer = (await postShippingPromo(shopper, state, zipCode)) as Record<string, unknown>;
    expect(answer).toMatchObject({ success: false, error_verbose: expect.any(String) });
    expect(answer).not.toHaveProperty('id');
  });
});
