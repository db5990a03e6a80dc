import { createHmac } from 'node:crypto';

import { APIService } from '../../../source/api/APIService';
import { callApi } from '../callApi';
import { startTestServer, type TestServer } from '../startTestServer';
import {
  type Address,
  addToCart,
  checkout,
  freshShopper,
  type HandOff,
  plainProduct,
  SELANGOR,
  type Shopper,
} from './helpers';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

const SABAH: Address = {
  state: 'SBH',
  zip_code: '88000',
  city: 'Kota Kinabalu',
  address_2: 'Lot 5, Jalan Gaya',
};
const SINGAPORE: Address = {
  state: '01',
  zip_code: '018956',
  city: 'Singapore',
  address_2: '10 Bayfront Avenue',
};

const pointsOf = (shopper: Shopper) =>
  server.ctx.db.prepare('SELECT point FROM users WHERE id = ?').pluck().get(shopper.id) as number;

const stockOf = (productId: number) =>
  server.ctx.db.prepare('SELECT stock FROM products WHERE id = ?').pluck().get(productId) as number;

const orderOf = (orderNumber: string) =>
  server.ctx.db.prepare('SELECT * FROM orders WHERE order_number = ?').get(orderNumber) as Record<
    string,
    unknown
  >;

type CheckoutOk = HandOff & { success: true; order_number: string; amount: string };

describe('checkout amounts', () => {
  // Peninsular fee: RM 8 + RM 1 per further piece; Klang Valley: final cost RM 3 from RM 80;
  // free shipping in the peninsula from RM 150; East Malaysia: RM 15 + RM 3, RM 5 off from RM 80.
  it.each([
    ['items and fee only', 50, 1, SELANGOR, '', 0, 0, '58.00', 0],
    ['10% code and the Klang Valley shipping price', 50, 2, SELANGOR, 'SAVE10', 0, 0, '93.00', 0],
    ['a flat code and free shipping', 50, 4, SELANGOR, 'RM5OFF', 0, 0, '195.00', 0],
    ['a shipping deduction to Sabah', 50, 2, SABAH, '', 0, 0, '113.00', 0],
    ['the Singapore fee', 50, 1, SINGAPORE, '', 0, 0, '75.00', 0],
    ['points worth RM 10', 50, 1, SELANGOR, '', 2000, 1000, '48.00', 1000],
    ['points worth more than the total', 50, 1, SELANGOR, '', 9000, 9000, '0.00', 5800],
  ])('%s', async (_case, price, pieces, address, promo, balance, offered, amount, pointsTaken) => {
    const shopper = await freshShopper(server, balance);
    await addToCart(shopper, plainProduct(server, price), pieces);

    const answer = (await checkout(shopper, address, promo, offered)) as CheckoutOk;
    expect(answer).toMatchObject({
      success: true,
      amount,
      action_url: `${server.baseUrl}gateway/pay`,
      form_params: { order_reference: answer.order_number, amount, currency: 'MYR' },
    });
    expect(Object.keys(answer.form_params)).toEqual([
      'order_reference',
      'amount',
      'currency',
      'signature',
    ]);
    expect(answer.form_params.signature).toBe(
      createHmac('sha256', server.ctx.config.gatewaySecret)
        .update(`${answer.order_number}|${amount}|MYR`)
        .digest('hex'),
    );
    expect(orderOf(answer.order_number)).toMatchObject({
      order_status: 'pending_payment',
      amount_cents: Math.round(Number(amount) * 100),
      points_used: pointsTaken,
    });
    expect(pointsOf(shopper)).toBe(balance - pointsTaken);
  });

  it('empties the cart, takes the stock and records the points in the credit history', async () => {
    const shopper = await freshShopper(server, 500);
    const product = plainProduct(server, 20, 10);
    await addToCart(shopper, product, 3);

    const answer = (await checkout(shopper, SELANGOR, '', 500)) as CheckoutOk;
    expect(answer.success).toBe(true);
    expect(stockOf(product)).toBe(7);
    expect(await callApi((cb) => APIService.getCart(shopper.token, cb))).toMatchObject({
      data: { cart_token: shopper.cartToken, items: [] },
    });
    expect(
      await callApi((cb) => APIService.getCreditTransactionHistory(shopper.token, cb)),
    ).toMatchObject({
      data: [{ type: 'purchase', amount: 500, order_number: answer.order_number }],
    });
  });

  it.each([
    ['an empty cart', 0, SELANGOR, '', 0, 'Your cart is empty'],
    [
      'an address it cannot ship to',
      1,
      { ...SELANGOR, state: 'PHG', zip_code: '86800' },
      '',
      0,
      'We cannot deliver to postcode 86800: Pulau Tioman is reached by ferry only.',
    ],
    [
      'a code below its minimum spend',
      1,
      SELANGOR,
      'SAVE10',
      0,
      'Spend at least RM 100.00 to use promo code SAVE10',
    ],
    ['more points than the balance', 1, SELANGOR, '', 301, 'You have only 300 points'],
  ])(
    'refuses %s with an error text and changes nothing',
    async (_case, pieces, address, promo, points, error) => {
      const shopper = await freshShopper(server, 300);
      const product = plainProduct(server, 30, 10);
      if (pieces > 0) {
        await addToCart(shopper, product, pieces);
      }
      expect(await checkout(shopper, address, promo, points)).toEqual({ success: false, error });
      expect(pointsOf(shopper)).toBe(300);
      expect(stockOf(product)).toBe(10);
      const cart = (await callApi((cb) => APIService.getCart(shopper.token, cb))) as {
        data: { items: unknown[] };
      };
      expect(cart.data.items).toHaveLength(pieces);
    },
  );

  it('refuses a cart whose stock ran short since it was filled', async () => {
    const shopper = await freshShopper(server);
    const product = plainProduct(server, 30, 5);
    await addToCart(shopper, product, 4);
    server.ctx.db.prepare('UPDATE products SET stock = 2 WHERE id = ?').run(product);
    const name = server.ctx.db
      .prepare('SELECT name FROM products WHERE id = ?')
      .pluck()
      .get(product) as string;

    expect(await checkout(shopper)).toEqual({
      success: false,
      error: `${name}: Only 2 left in stock`,
    });
    expect(stockOf(product)).toBe(2);
  });

  it("refuses to check out another user's cart", async () => {
    const owner = await freshShopper(server);
    const intruder = await freshShopper(server);
    await addToCart(owner, plainProduct(server, 30), 1);
    expect(await checkout({ ...intruder, cartToken: owner.cartToken })).toEqual({
      success: false,
      error: { errorCode: 404, errorMessage: 'Cart not found' },
    });
  });

  it('refuses a shipping method that does not deliver to the address', async () => {
    const shopper = await freshShopper(server);
    await addToCart(shopper, plainProduct(server, 30), 1);
    const [eastMalaysia] = (
      (await callApi((cb) => APIService.getShippingMethod('SBH', '88000', cb))) as {
        data: { id: number }[];
      }
    ).data;
    expect(await checkout(shopper, SELANGOR, '', 0, eastMalaysia.id)).toEqual({
      success: false,
      error: 'The chosen shipping method does not deliver to this address',
    });
  });
});
