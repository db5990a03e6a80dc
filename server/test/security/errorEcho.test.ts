/*
 * Sweeps a table of method and path pairs against a running test server, first with a token from a
 * real login, then with the marker as token. Path arguments, query string and body are filled from
 * the same marker, and answers of status 400 or above are searched for it. Hits are gathered and
 * compared with an empty list at the end, so one run shows them together. A second table sends
 * three narrow requests whose status must be exactly 422.
 */
import { startTestServer, type TestServer } from '../startTestServer';

/**
 * No error answer repeats what the request sent: a marker holding markup, put in every path
 * argument, query key and value, body key and value and in the token of every route, never comes
 * back in a refusal (it once came back as "Unknown query parameter ECHOMARK<script>").
 */

jest.setTimeout(60_000);

const MARK = 'ECHOMARK<script>';
/**
 * Percent-encoding turns the angle brackets into %3C and %3E, so the marker fits in a path segment
 * or query string and decodes to the same text.
 */
const ENCODED = encodeURIComponent(MARK);

/** The server's routes, with `:name` for each path argument. */
const ROUTES: [string, string][] = [
  ['GET', '__dev/calls'],
  ['GET', '__dev/last-sms'],
  ['PUT', '__dev/pages/:slug'],
  ['POST', '__dev/faults'],
  ['POST', '__dev/shoppers'],
  ['GET', '__dev/realtime'],
  ['POST', 'api/v1/auth/login'],
  ['POST', 'api/v1/auth/signup'],
  ['POST', 'api/v1/auth/forgot_password'],
  ['POST', 'api/v1/auth/update-password'],
  ['GET', 'api/v1/auth/user'],
  ['POST', 'api/v1/address'],
  ['PUT', 'api/v1/address/:addressId'],
  ['DELETE', 'api/v1/address/:addressId'],
  ['POST', 'api/v1/register-business'],
  ['GET', 'api/v1/region/country/:countryCode/state'],
  ['POST', 'api/v1/refund/:refundItemId'],
  ['GET', 'api/v1/business-document/:name'],
  ['GET', 'api/v1/mobile-page-content'],
  ['GET', 'api/v1/category/:id'],
  ['GET', 'api/v1/cart'],
  ['POST', 'api/v1/cart/:cartToken/add'],
  ['POST', 'api/v1/cart/:cartToken/update'],
  ['POST', 'api/v1/cart/:cartToken/remove'],
  ['POST', 'api/v1/checkout/:cartToken'],
  ['GET', 'api/v1/product'],
  ['GET', 'api/v1/product/:id'],
  ['POST', 'api/v1/promotion/by-promo-code'],
  ['POST', 'api/v1/promotion/shipping'],
  ['GET', 'api/v1/pages/:slug'],
  ['GET', 'api/v1/discount/:id'],
  ['POST', 'api/v1/favorite/add/:id'],
  ['GET', 'api/v1/shipping-method/calculate/:shippingMethodId'],
  ['GET', 'api/v1/order/:orderNumber'],
  ['POST', 'api/v1/order/:orderNumber/repurchase'],
  ['POST', 'phone-auth/send-code'],
  ['POST', 'phone-auth/verify'],
  ['GET', 'media/:name'],
  ['POST', 'gateway/pay'],
  ['POST', 'gateway/complete'],
  ['GET', 'checkout/completed'],
  ['POST', 'files/chatImages/:name'],
  ['GET', 'files/chatImages/:name'],
];

/** Every field name the routes read, each holding the marker, and one name of the marker's. */
const FIELDS = [
  'email',
  'password',
  'new_password',
  'new_password_confirmation',
  'password_confirmation',
  'name',
  'phone',
  'code',
  'verificationId',
  'operation',
  'fault',
  'content',
  'label',
  'points',
  'quantity',
  'product_id',
  'variant_id',
  'item_id',
  'promo_code',
  'remark',
  'zip_code',
  'state',
  'country',
  'city',
  'address',
  'referral_code',
  'token',
  'order_number',
  'signature',
  'amount',
  'path',
];
/**
 * The last pair makes the marker a key as well as a value.
 */
const BODY = JSON.stringify(
  Object.fromEntries([...FIELDS.map((field) => [field, MARK]), [MARK, MARK]]),
);
const QUERY = `?${ENCODED}=${ENCODED}&${FIELDS.map((field) => `${field}=${ENCODED}`).join('&')}&page=${ENCODED}&filter%5Bid%5D=${ENCODED}`;

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({ products: 2 });
  const login = await fetch(`${server.baseUrl}api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'shopper@example.com', password: 'Shopper123' }),
  });
  token = ((await login.json()) as { success: { token: string } }).success.token;
});

afterAll(() => server.close());

// The header is built by a function because Jest reads this table before beforeAll runs: a plain
// string would be made while the token is still undefined.
test.each([
  ['signed in', () => `Bearer ${token}`],
  ['with a made-up token', () => `Bearer ${MARK}`],
])('no refusal of any route repeats the request (%s)', async (_who, authorization) => {
  const echoes: string[] = [];
  // With 43 routes the bound below is 43 * 0.8 = 34.4, so at least 35 of them must refuse.
  let refusals = 0;
  for (const [method, route] of ROUTES) {
    // Each path argument is swapped for the encoded marker: __dev/pages/:slug is requested as
    // __dev/pages/ECHOMARK%3Cscript%3E.
    const address = `${server.baseUrl}${route.replace(/:\w+/g, ENCODED)}${QUERY}`;
    // fetch throws when a GET carries a body, so GET and DELETE send none and leave out the
    // content type too.
    const answer = await fetch(address, {
      method,
      headers: {
        Authorization: authorization(),
        'X-Marketplace-Dev': '1',
        ...(method === 'GET' || method === 'DELETE' ? {} : { 'Content-Type': 'application/json' }),
      },
      body: method === 'GET' || method === 'DELETE' ? undefined : BODY,
    });
    const text = await answer.text();
    if (answer.status >= 400) {
      refusals += 1;
      // Only the letters are searched, so an echo whose brackets were escaped or stripped counts
      // too.
      if (text.includes('ECHOMARK')) {
        echoes.push(`${method} ${route} ${answer.status}: ${text.slice(0, 200)}`);
      }
    }
  }
  expect(echoes).toEqual([]);
  // The marker is refused nearly everywhere (a sweep that reached no check would prove nothing).
  expect(refusals).toBeGreaterThan(ROUTES.length * 0.8);
});

test.each([
  ['a query key', `api/v1/product?${ENCODED}=1`, undefined],
  ['a plain query key', 'api/v1/product?ECHOMARK=1', undefined],
  ['a body key holding a control character', 'api/v1/auth/login', `{"${MARK}":"\\u0007"}`],
])('%s is refused without being named', async (_case, address, body) => {
  const answer = await fetch(`${server.baseUrl}${address}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body,
  });
  // A looser bound would also accept a missing route (404) or a failed login (401), which would
  // say nothing about the key.
  expect(answer.status).toBe(422);
  const { error } = (await answer.json()) as { error: string };
  expect(error).not.toContain('ECHOMARK');
});
