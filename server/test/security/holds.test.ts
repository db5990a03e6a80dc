import { APIFormBuilder } from '../../../source/api/APIFormBuilder';
import { APIService } from '../../../source/api/APIService';
import { callApi } from '../callApi';
import {
  addToCart,
  checkout,
  freshShopper,
  type HandOff,
  pay,
  plainProduct,
  postToGateway,
  type Shopper,
} from '../commerce/helpers';
import { startTestServer, type TestServer } from '../startTestServer';

/** An unpaid order holds its stock and points for a while only; "Retry Payment" takes them again. */

const HOLD_MS = 400;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ config: { orderHoldMs: HOLD_MS } });
});

afterAll(() => server.close());

const stockOf = (productId: number) =>
  server.ctx.db.prepare('SELECT stock FROM products WHERE id = ?').pluck().get(productId);
const pointsOf = (shopper: Shopper) =>
  server.ctx.db.prepare('SELECT point FROM users WHERE id = ?').pluck().get(shopper.id);
const historyOf = (shopper: Shopper) =>
  server.ctx.db
    .prepare('SELECT type, amount FROM store_credit_transactions WHERE user_id = ? ORDER BY id')
    .all(shopper.id);
const statusOf = (orderNumber: string) =>
  server.ctx.db
    .prepare('SELECT order_status FROM orders WHERE order_number = ?')
    .pluck()
    .get(orderNumber);

/** Waits out the hold; the next request of anyone returns what the order held. */
async function holdRunsOut() {
  await new Promise((resolve) => setTimeout(resolve, HOLD_MS + 100));
  await fetch(`${server.baseUrl}api/v1/category`);
}

const retryPayment = (shopper: Shopper, orderNumber: string) =>
  callApi((cb) =>
    APIService.postRepurchaseOrder(
      {
        authToken: shopper.token,
        orderId: orderNumber,
        form: APIFormBuilder.constructRepurchaseFormData(),
      },
      cb,
    ),
  );

/** A shopper with 200 points and an unpaid order of 2 pieces (stock 5) paid partly with 150 points. */
async function unpaidOrder() {
  const shopper = await freshShopper(server, 200);
  const productId = plainProduct(server, 30, 5);
  await addToCart(shopper, productId, 2);
  const handOff = (await checkout(shopper, undefined, '', 150)) as HandOff & {
    order_number: string;
  };
  expect(stockOf(productId)).toBe(3);
  expect(pointsOf(shopper)).toBe(50);
  return { shopper, productId, handOff, orderNumber: handOff.order_number };
}

test('after the hold the stock and points return, and the old payment is refused', async () => {
  const { shopper, productId, handOff, orderNumber } = await unpaidOrder();
  await holdRunsOut();

  expect(stockOf(productId)).toBe(5);
  expect(pointsOf(shopper)).toBe(200);
  const history = (await callApi((cb) =>
    APIService.getCreditTransactionHistory(shopper.token, cb),
  )) as { data: { type: string; amount: number; description: string }[] };
  expect(history.data[0]).toMatchObject({
    type: 'refund',
    amount: 150,
    description: `Points returned: order ${orderNumber} was not paid in time`,
  });

  for (const path of ['gateway/pay', 'gateway/complete']) {
    const late = await postToGateway(`${server.baseUrl}${path}`, handOff.form_params);
    expect(late.status).toBe(400);
    expect(await late.text()).toContain('The time to pay for this order has run out.');
  }
  expect(statusOf(orderNumber)).toBe('pending_payment');
  // Returned once only.
  await holdRunsOut();
  expect(stockOf(productId)).toBe(5);
  expect(pointsOf(shopper)).toBe(200);
});

test('"Retry Payment" takes the stock and points again when they are there, and can be paid', async () => {
  const { shopper, productId, orderNumber } = await unpaidOrder();
  await holdRunsOut();

  const retried = (await retryPayment(shopper, orderNumber)) as HandOff & { success: boolean };
  expect(retried.success).toBe(true);
  expect(stockOf(productId)).toBe(3);
  expect(pointsOf(shopper)).toBe(50);
  expect((await pay(retried)).status).toBe(303);
  expect(statusOf(orderNumber)).toBe('to_ship');
});

test('an order without points returns and re-takes its stock only, writing no point history', async () => {
  const shopper = await freshShopper(server, 80);
  const productId = plainProduct(server, 30, 5);
  await addToCart(shopper, productId, 1);
  const { order_number: orderNumber } = (await checkout(shopper)) as { order_number: string };
  const untouched = { points: 80, history: [] };
  const shoppersPoints = () => ({ points: pointsOf(shopper), history: historyOf(shopper) });
  expect(shoppersPoints()).toEqual(untouched);

  await holdRunsOut();
  expect(stockOf(productId)).toBe(5);
  expect(shoppersPoints()).toEqual(untouched);

  expect(await retryPayment(shopper, orderNumber)).toMatchObject({ success: true });
  expect(stockOf(productId)).toBe(4);
  expect(shoppersPoints()).toEqual(untouched);
});

test.each([
  [
    'the stock was sold meanwhile',
    (_shopper: Shopper, productId: number) =>
      server.ctx.db.prepare('UPDATE products SET stock = 1 WHERE id = ?').run(productId),
    /^.+ is no longer in stock for this order\. Please place a new order\.$/,
  ],
  [
    'the points were spent meanwhile',
    (shopper: Shopper) =>
      server.ctx.db.prepare('UPDATE users SET point = 20 WHERE id = ?').run(shopper.id),
    /^This order uses 150 points and you have only 20\. Please place a new order\.$/,
  ],
])(
  '"Retry Payment" refuses with a clear message when %s, taking nothing',
  async (_case, spend, message) => {
    const { shopper, productId, orderNumber } = await unpaidOrder();
    await holdRunsOut();
    spend(shopper, productId);
    const stockBefore = stockOf(productId);
    const pointsBefore = pointsOf(shopper);

    const answer = (await retryPayment(shopper, orderNumber)) as {
      success: boolean;
      error: { errorCode: string; errorMessage: string };
    };
    expect(answer.success).toBe(false);
    expect(answer.error.errorMessage).toMatch(message);
    expect(stockOf(productId)).toBe(stockBefore);
    expect(pointsOf(shopper)).toBe(pointsBefore);
    expect(statusOf(orderNumber)).toBe('pending_payment');
  },
);
