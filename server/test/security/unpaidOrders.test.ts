/*
 * Places orders through the shop's own checkout and compares the answers with stock and cart rows
 * read straight from the database. Each test starts its own server, since the second needs a short
 * hold and a cap of one. Reading the tables shows that a refused order really took nothing, which
 * the answer alone could not prove.
 */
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
  type Shopper,
} from '../commerce/helpers';
import { startTestServer, type TestServer } from '../startTestServer';

/**
 * A shopper may have only a few unpaid orders holding stock at a time (3 by default): the next
 * checkout is refused, as a checkout is, with a message saying why, and takes nothing.
 */

let server: TestServer;

afterEach(() => server.close());

/**
 * Holds for the default cap of 3; with a cap of 1 the wording turns singular, as the second test
 * expects.
 */
const AT_THREE =
  'You already have 3 unpaid orders holding stock. Please pay for one of them, or wait until ' +
  'its hold ends, before placing another.';

const stockOf = (productId: number) =>
  server.ctx.db.prepare('SELECT stock FROM products WHERE id = ?').pluck().get(productId);
const cartLines = (shopper: Shopper) =>
  server.ctx.db
    .prepare('SELECT COUNT(*) FROM cart_items i JOIN carts c ON c.id = i.cart_id WHERE c.token = ?')
    .pluck()
    .get(shopper.cartToken);

/**
 * Adds one piece, then checks out. After a refusal the piece stays in the cart, so a later plain
 * `checkout` can order it.
 */
async function order(shopper: Shopper, productId: number) {
  await addToCart(shopper, productId, 1);
  return (await checkout(shopper)) as HandOff & {
    success: boolean;
    error?: string;
    order_number?: string;
  };
}

test('the fourth unpaid order is refused until one is paid; other shoppers are not held', async () => {
  server = await startTestServer();
  const shopper = await freshShopper(server);
  const productId = plainProduct(server, 30, 10);
  const placed = [];
  for (let n = 0; n < 3; n += 1) {
    placed.push(await order(shopper, productId));
  }
  expect(placed.map((answer) => answer.success)).toEqual([true, true, true]);
  // Three orders of one piece each: 10 - 3 = 7.
  expect(stockOf(productId)).toBe(7);

  expect(await order(shopper, productId)).toEqual({ success: false, error: AT_THREE });
  expect(stockOf(productId)).toBe(7);
  // One line, the refused one: the three accepted checkouts emptied the cart behind them.
  expect(cartLines(shopper)).toBe(1);

  expect((await order(await freshShopper(server), productId)).success).toBe(true);

  expect((await pay(placed[0])).status).toBe(303);
  // Nothing is added first: this orders the line left by the refusal, now that payment has freed a
  // place.
  expect(await checkout(shopper)).toMatchObject({ success: true });
  // 7, less one for the other shopper and one for this order, is 5; paying did not change the
  // stock.
  expect(stockOf(productId)).toBe(5);
});

test('"Retry Payment" of a lapsed order is refused at the cap and takes nothing', async () => {
  server = await startTestServer({ config: { orderHoldMs: 400, maxUnpaidOrders: 1 } });
  const shopper = await freshShopper(server);
  const lapsedProduct = plainProduct(server, 30, 10);
  const lapsed = await order(shopper, lapsedProduct);
  // 500 ms outlasts the 400 ms hold, so the first order has lapsed.
  await new Promise((resolve) => setTimeout(resolve, 500));
  // The next request returns the lapsed order's stock; the new order holds its own.
  const heldProduct = plainProduct(server, 30, 10);
  // Takes the single place. Using another product keeps the lapsed one's stock a clean measure,
  // and the retry must arrive before this order's own 400 ms run out.
  const held = await order(shopper, heldProduct);
  expect(held.success).toBe(true);
  expect(stockOf(lapsedProduct)).toBe(10);

  const retry = await callApi((cb) =>
    APIService.postRepurchaseOrder(
      {
        authToken: shopper.token,
        orderId: lapsed.order_number ?? '',
        form: APIFormBuilder.constructRepurchaseFormData(),
      },
      cb,
    ),
  );
  // A refused retry reaches the app as an error with code 409, unlike a refused checkout, whose
  // `error` is a plain string.
  expect(retry).toEqual({
    success: false,
    error: {
      errorCode: 409,
      errorMessage:
        'You already have 1 unpaid order holding stock. Please pay for one of them, or wait ' +
        'until its hold ends, before placing another.',
    },
  });
  expect(stockOf(lapsedProduct)).toBe(10);
});
