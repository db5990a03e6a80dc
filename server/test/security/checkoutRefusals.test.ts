import { addToCart, freshShopper, plainProduct, type Shopper } from '../commerce/helpers';
import { startTestServer, type TestServer } from '../startTestServer';

/** The checkout's own refusals, each body with the answer it must get (and no order placed). */

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

const BODY = {
  shipping_name: 'Aiman',
  shipping_phone: '+60 12-345 6789',
  shipping_email: 'aiman@example.com',
  shipping_address: 'No. 12, Jalan SS 2/24',
  shipping_country: 'MY',
  shipping_city: 'Petaling Jaya',
  shipping_state: 'SGR',
  shipping_zip_code: '47300',
  payment_method: 'kiplepay',
  shipping_method: '',
  promo_code: '',
  store_credit: '',
};

async function postCheckout(shopper: Shopper, body: Record<string, string>) {
  const answer = await fetch(`${server.baseUrl}api/v1/checkout/${shopper.cartToken}`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${shopper.token}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams(body).toString(),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

const ordersOf = (shopper: Shopper) =>
  server.ctx.db.prepare('SELECT * FROM orders WHERE user_id = ?').all(shopper.id) as Record<
    string,
    unknown
  >[];

describe('refused checkouts change nothing', () => {
  let shopper: Shopper;

  beforeAll(async () => {
    shopper = await freshShopper(server, 50);
    await addToCart(shopper, plainProduct(server, 30), 1);
  });

  test.each<[string, Record<string, string>, number, Record<string, unknown>]>([
    [
      'points that are not a whole number',
      { store_credit: '1.5' },
      422,
      { error: 'store_credit: must be a whole number of points' },
    ],
    [
      'negative points',
      { store_credit: '-5' },
      422,
      { error: 'store_credit: must be a whole number of points' },
    ],
    [
      'more points than held',
      { store_credit: '51' },
      200,
      { success: false, error: 'You have only 50 points' },
    ],
    [
      'a name of only spaces',
      { shipping_name: '   ' },
      422,
      { error: 'shipping_name: is required' },
    ],
    [
      'an address of only spaces',
      { shipping_address: ' \t ' },
      422,
      { error: 'shipping_address: is required' },
    ],
    [
      'a city of only spaces',
      { shipping_city: '  ' },
      422,
      { error: 'shipping_city: is required' },
    ],
    [
      'a postcode of only spaces',
      { shipping_zip_code: '  ' },
      422,
      { error: 'shipping_zip_code: is required' },
    ],
    [
      'a phone with letters',
      { shipping_phone: '012345abcd' },
      422,
      { error: 'shipping_phone: is not a phone number' },
    ],
    [
      'an e-mail that is not one',
      { shipping_email: 'aiman at example' },
      422,
      { error: 'shipping_email: is not an e-mail address' },
    ],
    [
      'a country outside MY and SG',
      { shipping_country: 'TH' },
      422,
      { error: expect.stringMatching(/^shipping_country: /) },
    ],
    [
      'another payment method',
      { payment_method: 'cash' },
      422,
      { error: 'payment_method: must be kiplepay' },
    ],
    [
      'an unknown promo code',
      { promo_code: 'NOSUCHCODE' },
      200,
      { success: false, error: 'Promo code NOSUCHCODE is not valid' },
    ],
  ])('%s', async (_case, change, status, answer) => {
    const result = await postCheckout(shopper, { ...BODY, ...change });
    expect(result.status).toBe(status);
    expect(result.body).toEqual(answer);
    expect(ordersOf(shopper)).toEqual([]);
  });
});

describe('accepted checkouts', () => {
  test('an order to SG goes to Singapore by the international method', async () => {
    const shopper = await freshShopper(server);
    await addToCart(shopper, plainProduct(server, 30), 1);
    const result = await postCheckout(shopper, {
      ...BODY,
      shipping_country: 'SG',
      shipping_city: 'Singapore',
      shipping_state: '01',
      shipping_zip_code: '018956',
    });
    expect(result.body).toMatchObject({ success: true });
    expect(ordersOf(shopper)).toEqual([
      expect.objectContaining({
        shipping_country: 'SG',
        shipping_method_name: expect.stringContaining('Singapore'),
      }),
    ]);
  });

  test('a checkout without a promo code (the field left out) takes no discount', async () => {
    const shopper = await freshShopper(server);
    await addToCart(shopper, plainProduct(server, 30), 1);
    const { promo_code: _left, ...withoutPromo } = BODY;
    const result = await postCheckout(shopper, withoutPromo);
    expect(result.body).toMatchObject({ success: true });
    expect(ordersOf(shopper)).toEqual([
      expect.objectContaining({ promo_code: null, promo_discount_cents: 0 }),
    ]);
  });
});
