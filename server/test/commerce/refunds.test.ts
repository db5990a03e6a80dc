import { readdirSync } from 'node:fs';

import { APIFormBuilder, type APIForm } from '../../../source/api/APIFormBuilder';
import { APIService } from '../../../source/api/APIService';
import { callApi } from '../callApi';
import { startTestServer, type TestServer } from '../startTestServer';
import {
  addToCart,
  checkout,
  freshShopper,
  NOT_A_PICTURE,
  paidOrderLine,
  PICTURE,
  plainProduct,
  type Shopper,
} from './helpers';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

const postRefund = (shopper: Shopper, lineId: number, form: APIForm) =>
  callApi((cb) =>
    APIService.postRefund({ authToken: shopper.token, refundItemId: lineId, form }, cb),
  );

const refundForm = (quantity: number, remark = 'Arrived cracked') =>
  APIFormBuilder.constructPostRefundFormData(remark, PICTURE, quantity);

/** A refund form whose quantity is this text, as another client than the app could send it. */
const formWithQuantity = (quantity: string): APIForm => [
  { name: 'remark', value: 'Arrived cracked' },
  { name: 'image', file: PICTURE },
  { name: 'quantity', value: quantity },
];

const uploads = () => readdirSync(server.ctx.config.uploadDir);

const refundCount = () =>
  server.ctx.db.prepare('SELECT COUNT(*) FROM refund_requests').pluck().get() as number;

describe('refunds', () => {
  it('takes a request with its picture and lists it as pending on the list and the order', async () => {
    const shopper = await freshShopper(server);
    const { orderNumber, lineId } = await paidOrderLine(server, shopper, 2);

    const answer = (await postRefund(shopper, lineId, refundForm(1))) as {
      success: boolean;
      data: { image: string };
    };
    expect(answer).toMatchObject({ success: true, data: { status: 'pending', quantity: 1 } });
    const picture = await fetch(answer.data.image);
    expect(picture.status).toBe(200);
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    expect(answer.data.image).not.toContain('refund.jpg');

    const list = (await callApi((cb) => APIService.getRefundList(shopper.token, cb))) as {
      data: {
        status: string;
        remark: string;
        created_at: string;
        order_item: Record<string, unknown>;
      }[];
    };
    expect(list.data).toHaveLength(1);
    const [refund] = list.data;
    expect(refund).toMatchObject({ status: 'pending', remark: 'Arrived cracked' });
    // The refund screen reads the request's date from its item.
    expect(refund.order_item).toMatchObject({
      id: lineId,
      quantity: 2,
      created_at: refund.created_at,
    });

    const order = (await callApi((cb) =>
      APIService.getOrderDetails({ authToken: shopper.token, orderId: orderNumber }, cb),
    )) as { data: { items: { is_refund_requested: boolean; refund_requests: unknown[] }[] } };
    expect(order.data.items[0]).toMatchObject({
      is_refund_requested: true,
      refund_requests: [expect.objectContaining({ status: 'pending', quantity: 1 })],
    });
  });

  it('allows no more pieces than were bought, over all requests', async () => {
    const shopper = await freshShopper(server);
    const { lineId } = await paidOrderLine(server, shopper, 2);
    expect(await postRefund(shopper, lineId, refundForm(3))).toEqual({
      success: false,
      error: { quantity: 'You bought only 2 of this item' },
    });
    expect(await postRefund(shopper, lineId, refundForm(1))).toMatchObject({ success: true });
    expect(await postRefund(shopper, lineId, refundForm(2))).toEqual({
      success: false,
      error: { quantity: 'You can ask a refund for at most 1 more of this item' },
    });
    expect(await postRefund(shopper, lineId, refundForm(1))).toMatchObject({ success: true });
    expect(await postRefund(shopper, lineId, refundForm(1))).toEqual({
      success: false,
      error: { order_item: 'A refund has already been requested for every piece of this item' },
    });
  });

  it.each([
    [
      'no picture',
      [
        { name: 'remark', value: 'No photo' },
        { name: 'quantity', value: '1' },
      ],
      { image: 'Please attach a picture of the item' },
    ],
    [
      'a file that is not a picture',
      APIFormBuilder.constructPostRefundFormData('Script', NOT_A_PICTURE, 1),
      { image: 'The file must be an image (JPEG, PNG, GIF, WebP or HEIC).' },
    ],
    [
      'a quantity of 0',
      refundForm(0),
      { quantity: 'The quantity must be a whole number of at least 1' },
    ],
    [
      'a negative quantity',
      formWithQuantity('-1'),
      { quantity: 'The quantity must be a whole number of at least 1' },
    ],
    [
      'a quantity with a fraction',
      formWithQuantity('1.5'),
      { quantity: 'The quantity must be a whole number of at least 1' },
    ],
    [
      'a quantity followed by words',
      formWithQuantity('1 piece'),
      { quantity: 'The quantity must be a whole number of at least 1' },
    ],
    [
      'no quantity',
      [{ name: 'image', file: PICTURE }],
      { quantity: 'Please choose how many pieces to refund' },
    ],
    [
      'a comment over 1000 characters',
      refundForm(1, 'x'.repeat(1001)),
      { remark: 'The comment may not be longer than 1000 characters' },
    ],
  ])('refuses %s with one field and its message, storing nothing', async (_case, form, error) => {
    const shopper = await freshShopper(server);
    const { lineId } = await paidOrderLine(server, shopper, 1);
    const before = { refunds: refundCount(), files: uploads().length };
    expect(await postRefund(shopper, lineId, form as APIForm)).toEqual({ success: false, error });
    expect({ refunds: refundCount(), files: uploads().length }).toEqual(before);
  });

  it('takes one of many requests sent at once for the last piece, and keeps only its picture', async () => {
    const shopper = await freshShopper(server);
    const { lineId } = await paidOrderLine(server, shopper, 1);
    const filesBefore = uploads().length;

    const answers = (await Promise.all(
      Array.from({ length: 8 }, () => postRefund(shopper, lineId, refundForm(1))),
    )) as { success: boolean; error?: Record<string, string> }[];

    expect(answers.filter((answer) => answer.success)).toHaveLength(1);
    for (const answer of answers.filter((refused) => !refused.success)) {
      expect([
        { quantity: 'A refund for this item has just been requested' },
        { order_item: 'A refund has already been requested for every piece of this item' },
      ]).toContainEqual(answer.error);
    }
    const claimed = server.ctx.db
      .prepare('SELECT COUNT(*), SUM(quantity) FROM refund_requests WHERE order_item_id = ?')
      .raw()
      .get(lineId);
    expect(claimed).toEqual([1, 1]);
    expect(uploads()).toHaveLength(filesBefore + 1);
  });

  it('refuses a line of an unpaid order', async () => {
    const shopper = await freshShopper(server);
    await addToCart(shopper, plainProduct(server, 30), 1);
    const { order_number: orderNumber } = (await checkout(shopper)) as { order_number: string };
    const lineId = server.ctx.db
      .prepare(
        'SELECT i.id FROM order_items i JOIN orders o ON o.id = i.order_id WHERE o.order_number = ?',
      )
      .pluck()
      .get(orderNumber) as number;
    expect(await postRefund(shopper, lineId, refundForm(1))).toEqual({
      success: false,
      error: { order_item: 'Only items of paid orders can be refunded' },
    });
  });

  it("answers 404 for another user's line", async () => {
    const owner = await freshShopper(server);
    const { lineId } = await paidOrderLine(server, owner, 1);
    const stranger = await freshShopper(server);
    expect(await postRefund(stranger, lineId, refundForm(1))).toEqual({
      success: false,
      error: { errorCode: 404, errorMessage: 'Order item not found' },
    });
  });
});

describe('store credit', () => {
  it("answers the demo shopper's point history, which adds up to the balance", async () => {
    const login = (await callApi((cb) =>
      APIService.login(APIFormBuilder.constructLoginFormData('shopper', 'Shopper123'), cb),
    )) as { success: { token: string; user: { point: number } } };
    const history = (await callApi((cb) =>
      APIService.getCreditTransactionHistory(login.success.token, cb),
    )) as { data: { type: string; amount: number }[] };
    expect(history.data.map((entry) => entry.type).sort()).toEqual(['purchase', 'refund']);
    const sum = history.data.reduce(
      (total, entry) => total + (entry.type === 'refund' ? entry.amount : -entry.amount),
      0,
    );
    expect(sum).toBe(login.success.user.point);
  });
});
