import { APIFormBuilder } from '../../../source/api/APIFormBuilder';
import { APIService } from '../../../source/api/APIService';
import { callApi } from '../callApi';
import { startTestServer, type TestServer } from '../startTestServer';
import {
  addToCart,
  checkout,
  freshShopper,
  type HandOff,
  pay,
  plainProduct,
  pressOnGatewayPage,
  variantOf,
} from './helpers';

interface OrderAnswer {
  order_number: string;
  order_status: string;
  created_at: string;
  amount: string;
  items: {
    id: number;
    name: string;
    is_variant: boolean;
    variant_name: string;
    image: string;
    price: number;
    quantity: number;
    sku: string;
    is_refund_requested: boolean;
    refund_requests: { status: string }[];
  }[];
}

let server: TestServer;
let shopperToken: string;

beforeAll(async () => {
  server = await startTestServer();
  const login = (await callApi((cb) =>
    APIService.login(APIFormBuilder.constructLoginFormData('shopper', 'Shopper123'), cb),
  )) as { success: { token: string } };
  shopperToken = login.success.token;
});

afterAll(() => server.close());

const history = async (token: string) =>
  (
    (await callApi((cb) => APIService.getOrderHistory(token, undefined, cb))) as {
      data: OrderAnswer[];
    }
  ).data;

/** What an unpaid order holds of the shop and the shopper: stock, balance, point history. */
const heldBy = (productId: number, userId: number) => ({
  stock: server.ctx.db.prepare('SELECT stock FROM products WHERE id = ?').pluck().get(productId),
  points: server.ctx.db.prepare('SELECT point FROM users WHERE id = ?').pluck().get(userId),
  history: server.ctx.db
    .prepare('SELECT type, amount FROM store_credit_transactions WHERE user_id = ? ORDER BY id')
    .all(userId),
});

const repurchase = (token: string, orderNumber: string) =>
  callApi((cb) =>
    APIService.postRepurchaseOrder(
      {
        authToken: token,
        orderId: orderNumber,
        form: APIFormBuilder.constructRepurchaseFormData(),
      },
      cb,
    ),
  );

describe('order history', () => {
  it("lists the demo shopper's orders in every status, newest first, with their lines", async () => {
    const orders = await history(shopperToken);
    expect(orders.map((order) => order.order_status)).toEqual([
      'pending_payment',
      'to_ship',
      'shipped',
      'completed',
      'cancelled',
    ]);
    const created = orders.map((order) => order.created_at);
    expect([...created].sort().reverse()).toEqual(created);
    for (const order of orders) {
      expect(order.items.length).toBeGreaterThan(0);
      expect(order.amount).toMatch(/^[1-9]\d*\.\d\d$/);
    }
    const statuses = orders.flatMap((order) =>
      order.items.flatMap((item) => item.refund_requests.map((refund) => refund.status)),
    );
    expect(statuses.sort()).toEqual(['approved', 'pending', 'rejected']);
  });

  it('answers an order with the lines as bought, variant names included', async () => {
    const shopper = await freshShopper(server);
    const plain = plainProduct(server, 25, 10);
    const { productId, variantId } = variantOf(server, 12.5, 10);
    await addToCart(shopper, plain, 2);
    await addToCart(shopper, productId, 1, variantId);
    const { order_number: orderNumber } = (await checkout(shopper)) as { order_number: string };
    // A later price change does not reach the order.
    server.ctx.db.prepare('UPDATE products SET price = 99 WHERE id = ?').run(plain);

    const answer = (await callApi((cb) =>
      APIService.getOrderDetails({ authToken: shopper.token, orderId: orderNumber }, cb),
    )) as { data: OrderAnswer };
    const variantName = server.ctx.db
      .prepare('SELECT name FROM product_variants WHERE id = ?')
      .pluck()
      .get(variantId);
    expect(answer.data).toMatchObject({
      order_number: orderNumber,
      order_status: 'pending_payment',
      amount: '72.50',
      items: [
        {
          quantity: 2,
          price: '25.00',
          is_variant: false,
          is_refund_requested: false,
          refund_requests: [],
        },
        { quantity: 1, price: '12.50', is_variant: true, variant_name: variantName },
      ],
    });
    expect(answer.data.items[0].image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
    expect(await history(shopper.token)).toHaveLength(1);
  });

  it("answers 404 for another user's order and an unknown one", async () => {
    const [seeded] = await history(shopperToken);
    const stranger = await freshShopper(server);
    for (const orderNumber of [seeded.order_number, 'PH2099010100001']) {
      expect(
        await callApi((cb) =>
          APIService.getOrderDetails({ authToken: stranger.token, orderId: orderNumber }, cb),
        ),
      ).toEqual({ success: false, error: { errorCode: 404, errorMessage: 'Order not found' } });
    }
  });
});

describe('repurchase', () => {
  it('hands an unpaid order to the gateway again, and the payment goes through', async () => {
    const shopper = await freshShopper(server);
    await addToCart(shopper, plainProduct(server, 30), 1);
    const first = (await checkout(shopper)) as HandOff & { order_number: string };
    // The shopper cancels on the gateway and retries from the order.
    expect((await pressOnGatewayPage(first, 'Cancel')).status).toBe(303);

    const again = (await repurchase(shopper.token, first.order_number)) as HandOff & {
      success: boolean;
    };
    expect(again).toMatchObject({
      success: true,
      action_url: first.action_url,
      form_params: first.form_params,
    });
    expect((await pay(again)).status).toBe(303);
    const [order] = await history(shopper.token);
    expect(order.order_status).toBe('to_ship');
  });

  it('takes neither the stock nor the points again while the order still holds them', async () => {
    const shopper = await freshShopper(server, 200);
    const productId = plainProduct(server, 30, 5);
    await addToCart(shopper, productId, 2);
    const placed = (await checkout(shopper, undefined, '', 150)) as HandOff & {
      order_number: string;
    };
    const held = { stock: 3, points: 50, history: [{ type: 'purchase', amount: 150 }] };
    expect(heldBy(productId, shopper.id)).toEqual(held);

    let again: HandOff & { success: boolean } = { ...placed, success: false };
    for (const attempt of [1, 2]) {
      again = (await repurchase(shopper.token, placed.order_number)) as typeof again;
      expect({ attempt, success: again.success }).toEqual({ attempt, success: true });
      expect(heldBy(productId, shopper.id)).toEqual(held);
    }
    expect((await pay(again)).status).toBe(303);
    expect(heldBy(productId, shopper.id)).toEqual(held);
  });

  it.each([
    ['a paid order', 'to_ship', 409, 'This order has already been paid'],
    ['a cancelled order', 'cancelled', 409, 'This order was cancelled and can no longer be paid'],
  ])('refuses %s through error.errorMessage', async (_case, status, code, message) => {
    const order = (await history(shopperToken)).find(
      (candidate) => candidate.order_status === status,
    );
    expect(await repurchase(shopperToken, order?.order_number as string)).toEqual({
      success: false,
      error: { errorCode: code, errorMessage: message },
    });
  });

  it("refuses another user's unpaid order", async () => {
    const unpaid = (await history(shopperToken)).find(
      (order) => order.order_status === 'pending_payment',
    );
    const stranger = await freshShopper(server);
    expect(await repurchase(stranger.token, unpaid?.order_number as string)).toEqual({
      success: false,
      error: { errorCode: 404, errorMessage: 'Order not found' },
    });
  });
});
