import { createHmac } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { gatewaySecretOf, GATEWAY_SECRET_FILE } from '../../cli/settings';
import {
  addToCart,
  checkout,
  freshShopper,
  type HandOff,
  pay,
  plainProduct,
  postToGateway,
} from '../commerce/helpers';
import { startTestServer, type TestServer } from '../startTestServer';

/** The gateway cannot be made to mark an order paid, or to tell its amount, without the shop's key. */

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

async function placedOrder() {
  const shopper = await freshShopper(server);
  await addToCart(shopper, plainProduct(server, 42.5), 1);
  return (await checkout(shopper)) as HandOff & { order_number: string };
}

const statusOf = (orderNumber: string) =>
  server.ctx.db
    .prepare('SELECT order_status FROM orders WHERE order_number = ?')
    .pluck()
    .get(orderNumber);

function signedWith(secret: string, fields: Record<string, string>) {
  const signature = createHmac('sha256', secret)
    .update(`${fields.order_reference}|${fields.amount}|${fields.currency}`)
    .digest('hex');
  return { ...fields, signature };
}

describe('the gateway key', () => {
  let dataDir: string;

  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'gateway-key-'));
  });

  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  test('without GATEWAY_SECRET a random key is made once, kept in the data folder for its owner only', () => {
    const first = gatewaySecretOf(dataDir, undefined);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(gatewaySecretOf(dataDir, '')).toBe(first);
    expect(readFileSync(path.join(dataDir, GATEWAY_SECRET_FILE), 'utf8').trim()).toBe(first);
    expect(statSync(path.join(dataDir, GATEWAY_SECRET_FILE)).mode & 0o077).toBe(0);

    const otherFolder = mkdtempSync(path.join(tmpdir(), 'gateway-key-'));
    try {
      expect(gatewaySecretOf(otherFolder, undefined)).not.toBe(first);
    } finally {
      rmSync(otherFolder, { recursive: true, force: true });
    }
  });

  test('GATEWAY_SECRET overrides the kept key', () => {
    gatewaySecretOf(dataDir, undefined);
    expect(gatewaySecretOf(dataDir, ' from-the-environment ')).toBe('from-the-environment');
  });
});

describe('a forged completion', () => {
  test('signed with the key once built in, it is refused and the order stays unpaid', async () => {
    const handOff = await placedOrder();
    const forged = signedWith(
      'local-marketplace-gateway-secret-not-for-production',
      handOff.form_params as unknown as Record<string, string>,
    );
    const answer = await postToGateway(`${server.baseUrl}gateway/complete`, forged);
    expect(answer.status).toBe(400);
    expect(await answer.text()).toContain('Payment refused');
    expect(statusOf(handOff.order_number)).toBe('pending_payment');
  });

  test('the pay page answers a right and a wrong amount alike when the caller cannot sign', async () => {
    const handOff = await placedOrder();
    const fields = handOff.form_params as unknown as Record<string, string>;
    const unsigned = (change: Record<string, string>) => ({
      ...fields,
      signature: '0'.repeat(64),
      ...change,
    });
    const pages = await Promise.all(
      [
        unsigned({}),
        unsigned({ amount: '1.00' }),
        unsigned({ order_reference: 'PH2099010199999' }),
      ].map(async (body) => {
        const page = await postToGateway(`${server.baseUrl}gateway/pay`, body);
        return { status: page.status, text: await page.text() };
      }),
    );
    expect(pages[0].status).toBe(400);
    expect(pages[1]).toEqual(pages[0]);
    expect(pages[2]).toEqual(pages[0]);
    expect(pages[0].text).not.toContain(fields.amount);
  });
});

describe('the completed page', () => {
  test('says that payment was received only for a paid order', async () => {
    const handOff = await placedOrder();
    const completed = `${server.baseUrl}checkout/completed?order_number=${handOff.order_number}`;
    const unpaid = await (await fetch(completed)).text();
    expect(unpaid).not.toMatch(/received;|Payment completed/);
    expect(unpaid).toContain('No payment has been received');

    expect((await pay(handOff)).status).toBe(303);
    expect(await (await fetch(completed)).text()).toContain('has been received');
  });
});

describe('the completed page of every order state', () => {
  /** The query of the page: no order, an order that does not exist, or a new order in a state. */
  async function queryFor(order: 'none' | 'unknown' | { status: string }): Promise<string> {
    if (order === 'none') {
      return '';
    }
    if (order === 'unknown') {
      return '?order_number=PH2099010199999';
    }
    const { order_number: orderNumber } = await placedOrder();
    server.ctx.db
      .prepare('UPDATE orders SET order_status = ? WHERE order_number = ?')
      .run(order.status, orderNumber);
    return `?order_number=${orderNumber}`;
  }

  test.each<[string, string, 'none' | 'unknown' | { status: string }]>([
    ['no order number', 'Payment not received', 'none'],
    ['an order that does not exist', 'Payment not received', 'unknown'],
    ['an order awaiting payment', 'Payment not received', { status: 'pending_payment' }],
    ['a cancelled order', 'Payment not received', { status: 'cancelled' }],
    ['a paid order to ship', 'Payment completed', { status: 'to_ship' }],
    ['a shipped order', 'Payment completed', { status: 'shipped' }],
    ['a completed order', 'Payment completed', { status: 'completed' }],
  ])('%s: "%s"', async (_case, title, order) => {
    const page = await fetch(`${server.baseUrl}checkout/completed${await queryFor(order)}`);
    const html = await page.text();
    expect(/<h1>([^<]*)<\/h1>/.exec(html)?.[1]).toBe(title);
    expect(/<title>([^<]*)<\/title>/.exec(html)?.[1]).toBe(title);
  });
});
