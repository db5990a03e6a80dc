import { APIService } from '../../../source/api/APIService';
import { callApi } from '../callApi';
import { startTestServer, type TestServer } from '../startTestServer';
import {
  addToCart,
  checkout,
  formsOf,
  freshShopper,
  type HandOff,
  pay,
  plainProduct,
  postToGateway,
  pressOnGatewayPage,
  type Shopper,
} from './helpers';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

async function placedOrder(): Promise<{ shopper: Shopper; handOff: HandOff; orderNumber: string }> {
  const shopper = await freshShopper(server);
  await addToCart(shopper, plainProduct(server, 42.5), 1);
  const answer = (await checkout(shopper)) as HandOff & { order_number: string };
  return { shopper, handOff: answer, orderNumber: answer.order_number };
}

const statusOf = async (shopper: Shopper, orderNumber: string) =>
  (
    (await callApi((cb) =>
      APIService.getOrderDetails({ authToken: shopper.token, orderId: orderNumber }, cb),
    )) as {
      data: { order_status: string };
    }
  ).data.order_status;

describe('payment gateway', () => {
  it('shows the order and its amount with Pay and Cancel', async () => {
    const { handOff, orderNumber } = await placedOrder();
    const page = await postToGateway(handOff.action_url, handOff.form_params);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await page.text();
    expect(html).toContain(orderNumber);
    expect(html).toContain('RM 50.50');
    expect(html).toContain(`action="${server.baseUrl}gateway/complete"`);
    expect(html).toContain(`action="${server.baseUrl}gateway/cancel"`);
    expect(html).toMatch(/<button[^>]*>Pay<\/button>/);
    expect(html).toMatch(/<button[^>]*>Cancel<\/button>/);
    // Each button sends the order's signed fields, all of them and unchanged, to its own address.
    expect(formsOf(html)).toEqual([
      {
        method: 'post',
        action: `${server.baseUrl}gateway/complete`,
        fields: handOff.form_params,
        button: 'Pay',
      },
      {
        method: 'post',
        action: `${server.baseUrl}gateway/cancel`,
        fields: handOff.form_params,
        button: 'Cancel',
      },
    ]);
  });

  it.each([
    ['a tampered amount', { amount: '0.01' }],
    ['a tampered order reference', { order_reference: 'PH2026010100001' }],
    ['a forged signature', { signature: 'a'.repeat(64) }],
    ['no signature', { signature: '' }],
    ['another currency', { currency: 'USD' }],
  ])('refuses %s with a 400 page and leaves the order unpaid', async (_case, change) => {
    const { shopper, handOff, orderNumber } = await placedOrder();
    const tampered = { ...handOff.form_params, ...change };
    for (const path of ['gateway/pay', 'gateway/complete']) {
      const answer = await postToGateway(`${server.baseUrl}${path}`, tampered);
      expect(answer.status).toBe(400);
      expect(await answer.text()).toContain('Payment refused');
    }
    expect(await statusOf(shopper, orderNumber)).toBe('pending_payment');
  });

  it('Pay marks the order to_ship and returns to the completed page; paying twice is refused', async () => {
    const { shopper, handOff, orderNumber } = await placedOrder();
    const paid = await pay(handOff);
    expect(paid.status).toBe(303);
    const location = paid.headers.get('location') as string;
    expect(location).toBe(`${server.baseUrl}checkout/completed?order_number=${orderNumber}`);
    expect(await statusOf(shopper, orderNumber)).toBe('to_ship');

    const returnPage = await fetch(location);
    expect(returnPage.status).toBe(200);
    const html = await returnPage.text();
    expect(html).toContain('Payment completed');
    expect(html).toContain(orderNumber);

    const again = await postToGateway(`${server.baseUrl}gateway/complete`, handOff.form_params);
    expect(again.status).toBe(400);
    expect(await postToGateway(handOff.action_url, handOff.form_params)).toHaveProperty(
      'status',
      400,
    );
  });

  it('Cancel leaves the order pending and returns to the cancelled page', async () => {
    const { shopper, handOff, orderNumber } = await placedOrder();
    const cancelled = await pressOnGatewayPage(handOff, 'Cancel');
    expect(cancelled.status).toBe(303);
    const location = cancelled.headers.get('location') as string;
    expect(location).toBe(`${server.baseUrl}checkout/cancelled?order_number=${orderNumber}`);
    expect(await statusOf(shopper, orderNumber)).toBe('pending_payment');

    const html = await (await fetch(location)).text();
    expect(html).toContain('Payment cancelled');
    expect(html).toContain('still awaiting payment');
  });

  it('puts nothing of the query into a return page unescaped', async () => {
    const hostile = encodeURIComponent('<script>alert(1)</script>');
    for (const outcome of ['completed', 'cancelled']) {
      const html = await (
        await fetch(`${server.baseUrl}checkout/${outcome}?order_number=${hostile}`)
      ).text();
      expect(html).not.toContain('<script>');
    }
  });
});
