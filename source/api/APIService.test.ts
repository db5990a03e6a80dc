/*
 * Drives the callback API over real HTTP against a local test server, so what is checked is the
 * request that reaches the wire and the response that comes back. A test sets a reply where it
 * needs one, runs an operation through a helper that turns its single callback into a returned
 * value, and then inspects that value or the last recorded request. The first groups cover the
 * general request functions, and the closing table covers the named operations. Server, recorded
 * requests and reported network state are shared, so the tests depend on a clean start each time.
 */
import { setConnectedForTests } from '../platform/reachability';
import { APIConfig } from './APIConfig';
import { APIFormBuilder, type APIForm } from './APIFormBuilder';
import { APIService, isAPIFailure } from './APIService';
import { jsonReply, type RecordedRequest, startHttpTestServer } from './testing/httpTestServer';
import type { APICallback, APIResponse } from './types';
import { withHttpTestServer } from '../testing/httpServerFrame';

/**
 * Tests read `kit.server` while they run and do not keep a copy from load time. One that sets no
 * reply expects an empty JSON object, and the offline test expects an empty request log. Both hold
 * only if replies, the log and the reported connection are back at their starting state for each
 * test, because earlier tests change all three.
 */
const kit = withHttpTestServer();

/** Runs one operation and checks that it answered exactly once. */
async function answerOf<T>(
  start: (callback: APICallback<T>) => Promise<void>,
): Promise<APIResponse<T>> {
  // Responses are collected here and checked outside the callback on purpose: `deliver` catches
  // whatever a callback throws and only logs it, so an `expect` failing inside the callback would
  // not fail the test.
  const responses: APIResponse<T>[] = [];
  await start((response) => responses.push(response));
  // The operation's promise settles after the callback has run, so the list is final here. A
  // length of 0 means the operation stayed silent, 2 that it answered twice.
  expect(responses).toHaveLength(1);
  return responses[0];
}

/**
 * The default address is worked out at each call, and `API_BASE_URL` is a getter, so it follows
 * the test server's current address. Passing `undefined` as the address keeps this default while
 * still giving a token.
 */
const get = (url = `${APIConfig.API_BASE_URL}thing`, token?: string) =>
  answerOf((callback) => APIService.callAPI('GET', url, undefined, token, callback));

function lastRequest(): RecordedRequest {
  // Without this check, an operation that sent nothing would surface as a confusing read of
  // `undefined` in the caller. Taking the last entry matters because some tests send several
  // requests before they look.
  expect(kit.server.requests.length).toBeGreaterThan(0);
  return kit.server.requests[kit.server.requests.length - 1];
}

describe('answers', () => {
  it('hands over a 200 JSON body unchanged, object or list', async () => {
    kit.server.setReply(jsonReply(200, { data: [{ id: 1 }], success: true }));
    const answer = await get();
    expect(answer).toEqual({ data: [{ id: 1 }], success: true });
    expect(isAPIFailure(answer)).toBe(false);

    // The reply can be replaced in the middle of a test, and the next request gets the new one. A
    // list has no `success` member, so callers cannot rely on finding one in an answer.
    kit.server.setReply(jsonReply(200, [1, 2]));
    expect(await get()).toEqual([1, 2]);
  });

  it("keeps a 200 answer whose own success is false as the server's answer", async () => {
    kit.server.setReply(jsonReply(200, { success: false, message: 'Out of stock' }));
    const answer = await get();
    expect(answer).toEqual({ success: false, message: 'Out of stock' });
    // `isAPIFailure` looks the object up in the set of envelopes built by the service and ignores
    // its shape. This body has `success: false` too, but it was parsed from the server's reply and
    // is not in that set.
    expect(isAPIFailure(answer)).toBe(false);
  });

  // What these replies share is that no JSON can be read from them, and that outweighs the status:
  // the 400 whose body is a lone "{" comes out as "505", not as 400. The code is a string here,
  // while real statuses are handed over as numbers, so code comparing error codes has to keep the
  // two types apart.
  it.each([
    ['200 with an empty body', { status: 200, headers: { 'Content-Type': 'application/json' } }],
    ['200 with a body that is not JSON', { status: 200, body: '<html>oops</html>' }],
    ['204 without a content type', { status: 204 }],
    ['204 announced as JSON (it cannot carry a body)', jsonReply(204, { error: 'x' })],
    [
      'an error announced as JSON that is not',
      { status: 400, headers: { 'Content-Type': 'application/json' }, body: '{' },
    ],
  ])('gives "505" for %s', async (_case, reply) => {
    kit.server.setReply(reply);
    const answer = await get();
    expect(isAPIFailure(answer)).toBe(true);
    expect(answer).toEqual({
      success: false,
      error: { errorCode: '505', errorMessage: expect.any(String) },
    });
  });

  // Only 200 counts as success, so even a 201 becomes a failure. The body's `error` member is
  // passed on as it stands, either a text or an object of message lists per field, so a screen
  // must handle both. With no such member, as in the 404 row, there is no message, and `message`
  // from the body is not used instead.
  it.each([
    [201, { error: 'Created elsewhere' }, 'Created elsewhere'],
    [401, { error: 'Unauthenticated.' }, 'Unauthenticated.'],
    [
      422,
      { error: { email: ['The email has already been taken.'], phone: ['Too short'] } },
      { email: ['The email has already been taken.'], phone: ['Too short'] },
    ],
    [404, { message: 'no error member' }, undefined],
  ])('gives the status %p as a number with the body error', async (status, body, message) => {
    kit.server.setReply(jsonReply(status, body));
    const answer = await get();
    expect(isAPIFailure(answer)).toBe(true);
    expect(answer).toEqual({ success: false, error: { errorCode: status, errorMessage: message } });
  });

  it('gives a bare failure for a 500 with an HTML body', async () => {
    kit.server.setReply({
      status: 500,
      headers: { 'Content-Type': 'text/html' },
      body: '<h1>Server Error</h1>',
    });
    const answer = await get();
    // The strict comparison also rejects an `error` key holding `undefined`, so the envelope must
    // have no such key. Callers therefore cannot assume that a failure carries an `error` to read.
    expect(answer).toStrictEqual({ success: false });
    expect(isAPIFailure(answer)).toBe(true);
  });
});

describe('offline', () => {
  it('answers "503" from callAPI without sending anything', async () => {
    // This changes only the reported state; the test server stays reachable. The empty request log
    // below therefore shows that the reachability check stopped the call, not a broken connection.
    setConnectedForTests(false);
    const answer = await get();
    expect(answer).toEqual({
      success: false,
      error: { errorCode: '503', errorMessage: 'The internet connection appears to be offline' },
    });
    expect(kit.server.requests).toHaveLength(0);
  });

  it('lets callAPIWithParams and callAPIWithURL go out unchecked, failing as "505"', async () => {
    setConnectedForTests(false);
    const reached = await answerOf((callback) =>
      APIService.callAPIWithParams('GET', `${kit.server.baseURL}ok`, undefined, callback),
    );
    expect(reached).toEqual({});

    // Starting a server and closing it straight away yields a well-formed local address on which
    // nothing listens any more, so the connection fails quickly and without any outside network.
    const closed = await startHttpTestServer();
    await closed.close();
    for (const start of [
      (callback: APICallback) =>
        APIService.callAPIWithParams('GET', `${closed.baseURL}x`, 'T', callback),
      (callback: APICallback) => APIService.callAPIWithURL(`${closed.baseURL}x`, {}, 'T', callback),
    ]) {
      expect(await answerOf(start)).toEqual({
        success: false,
        error: { errorCode: '505', errorMessage: expect.any(String) },
      });
    }
  });
});

describe('headers', () => {
  // The HTTP client trims header values, so the guest's "Bearer " arrives as "Bearer".
  it.each([
    ['a token', 'abc123', 'Bearer abc123'],
    ['an empty token (a guest)', '', 'Bearer'],
    ['no token', undefined, ''],
  ])('sends Authorization for %s', async (_case, token, expected) => {
    await get(undefined, token);
    // Having no token still sends the header, with an empty value: the expected '' would not match
    // a missing header, which reads as `undefined`. The second half repeats the check because
    // `callAPIWithParams` goes through a different request function.
    expect(lastRequest().headers.authorization).toBe(expected);

    await answerOf((callback) =>
      APIService.callAPIWithParams('GET', `${kit.server.baseURL}p`, token, callback),
    );
    expect(lastRequest().headers.authorization).toBe(expected);
  });

  it('sends Accept and the multipart content type from callAPI, only Accept from the others', async () => {
    await get();
    // With no form to send, the content type is the bare `multipart/form-data`. When a form is
    // posted it carries a boundary as well, as the refund test below checks.
    expect(lastRequest().headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'multipart/form-data',
    });

    await answerOf((callback) =>
      APIService.callAPIWithURL(`${kit.server.baseURL}list`, {}, 'T', callback),
    );
    expect(lastRequest().headers.accept).toBe('application/json');
    expect(lastRequest().headers['content-type']).toBeUndefined();
  });
});

describe('bodies', () => {
  it('sends a PUT form as JSON text in part order, files and repeated names folded', async () => {
    const form: APIForm = [
      { name: 'address_1', value: 'Home' },
      { name: 'city', value: 'Ipoh' },
      {
        name: 'picture',
        file: { uri: 'data:image/png;base64,AA==', type: 'image/png', name: 'a' },
      },
      { name: 'address_1', value: 'Office' },
    ];
    await answerOf((callback) =>
      APIService.callAPI('PUT', `${kit.server.baseURL}address/1`, form, 'T', callback),
    );
    const request = lastRequest();
    expect(request.method).toBe('PUT');
    expect(request.headers['content-type']).toBe('application/json');
    // Comparing the raw text fixes the order as well as the values. The second `address_1`
    // replaces "Home" with "Office" but keeps the first position, as assigning to an existing
    // object key does, and the picture is left out because it has no text value.
    expect(request.body.toString()).toBe('{"address_1":"Office","city":"Ipoh"}');
  });

  it("sends updateAddress's six fields as JSON", async () => {
    const form = APIFormBuilder.constructCreateAddressFormData(
      'Home',
      '1 Jalan',
      'Ipoh',
      'PRK',
      '30000',
    );
    await answerOf((callback) =>
      APIService.updateAddress({ authToken: 'T', addressId: 9, form }, callback),
    );
    // Five values go in and six fields come out, since the builder adds the country itself. The
    // postcode stays the text "30000" and does not become a number.
    expect(lastRequest().body.toString()).toBe(
      '{"address_1":"Home","address_2":"1 Jalan","city":"Ipoh","state":"PRK","zip_code":"30000","country":"MY"}',
    );
  });

  it('sends a POST form as multipart parts in order, a data: picture as a named file', async () => {
    const picture = Buffer.from('fake picture bytes');
    const form = APIFormBuilder.constructPostRefundFormData(
      'Broken on arrival',
      {
        uri: `data:image/jpeg;base64,${picture.toString('base64')}`,
        type: 'image/jpeg',
        name: 'refund.jpg',
      },
      2,
    );
    await answerOf((callback) =>
      APIService.postRefund({ authToken: 'T', refundItemId: 31, form }, callback),
    );
    const request = lastRequest();
    const contentType = String(request.headers['content-type']);
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);

    // Node's multipart reader, typed here because the app's FormData type is React Native's.
    const parts = (await new Response(new Uint8Array(request.body), {
      headers: { 'Content-Type': contentType },
    }).formData()) as unknown as { keys(): Iterable<string>; get(name: string): unknown };
    // The body can only be split with the boundary from the request's own content type, which is
    // why that header is given to the reader. The order is the one in which the refund builder
    // lists its parts.
    expect([...parts.keys()]).toEqual(['remark', 'image', 'quantity']);
    expect(parts.get('remark')).toBe('Broken on arrival');
    expect(parts.get('quantity')).toBe('2');
    const image = parts.get('image') as File;
    expect(image.name).toBe('refund.jpg');
    expect(image.type).toBe('image/jpeg');
    expect(Buffer.from(await image.arrayBuffer())).toEqual(picture);
  });

  it('keeps a search text with "&" and "#" one value of one key', async () => {
    const search = 'oil & filter #5 = 10%';
    const url = APIFormBuilder.constructQueryURLWithParams(`${APIConfig.API_BASE_URL}product`, {
      'filter[search]': search,
    });
    await answerOf((callback) => APIService.callAPIWithURL(url, {}, 'T', callback));
    // Left unencoded, "&" would start a second parameter and "#" would cut off the rest of the
    // address. Encoded, the end of the text travels as `10%25` and reads back as "10%". The
    // separator that the builder leaves at the end adds no key.
    const query = new URL(lastRequest().url, kit.server.baseURL).searchParams;
    expect([...query.keys()]).toEqual(['filter[search]']);
    expect(query.get('filter[search]')).toBe(search);
  });
});

it('calls back once even when the callback itself throws', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const callback = jest.fn(() => {
    throw new Error('screen bug');
  });
  // The promise must resolve even though the callback threw, and the fault goes to the console. A
  // count of 1 shows that the callback is not called a second time with a failure made from its
  // own error.
  await expect(
    APIService.callAPI('GET', `${kit.server.baseURL}x`, undefined, undefined, callback),
  ).resolves.toBeUndefined();
  expect(callback).toHaveBeenCalledTimes(1);
  expect(error).toHaveBeenCalled();
});

describe('operations', () => {
  const form: APIForm = [{ name: 'k', value: 'v' }];
  type Row = [string, (callback: APICallback<unknown>) => Promise<void>, string, string, string];
  const S = APIService;
  // Each row holds the name, the call, then the expected method, path below `/api/v1/` and
  // Authorization value. Paths are written as built, so a query keeps its closing "&", and a
  // missing variant is sent as the word "null". An empty last column means the header arrives
  // empty, as for `calculateShippingFee`, whose cart token travels in the query instead.
  const rows: Row[] = [
    ['login', (cb) => S.login(form, cb), 'POST', 'auth/login', ''],
    ['signup', (cb) => S.signup(form, cb), 'POST', 'auth/signup', ''],
    ['businessSignup', (cb) => S.businessSignup(form, cb), 'POST', 'register-business', ''],
    ['logout', (cb) => S.logout('T', cb), 'GET', 'auth/logout', 'Bearer T'],
    ['forgotPassword', (cb) => S.forgotPassword(form, cb), 'POST', 'auth/forgot_password', ''],
    [
      'updatePassword',
      (cb) => S.updatePassword('T', form, cb),
      'POST',
      'auth/update-password',
      'Bearer T',
    ],
    ['getUserDetails', (cb) => S.getUserDetails('T', cb), 'GET', 'auth/user', 'Bearer T'],
    ['getOrderHistory', (cb) => S.getOrderHistory('T', undefined, cb), 'GET', 'order?', 'Bearer T'],
    [
      'getOrderDetails',
      (cb) => S.getOrderDetails({ authToken: 'T', orderId: 'SO-7' }, cb),
      'GET',
      'order/SO-7',
      'Bearer T',
    ],
    [
      'postRepurchaseOrder',
      (cb) => S.postRepurchaseOrder({ authToken: 'T', orderId: 'SO-7', form }, cb),
      'POST',
      'order/SO-7/repurchase',
      'Bearer T',
    ],
    [
      'getProduct',
      (cb) => S.getProduct('T', { page: 2 }, cb),
      'GET',
      'product?page=2&',
      'Bearer T',
    ],
    [
      'getProductDetails',
      (cb) => S.getProductDetails({ authToken: 'T', productId: 5 }, cb),
      'GET',
      'product/5?',
      'Bearer T',
    ],
    ['getCart', (cb) => S.getCart('T', cb), 'GET', 'cart/', 'Bearer T'],
    [
      'addToCart',
      (cb) =>
        S.addToCart(
          { authToken: 'T', cartToken: 'C1', productId: 12, variantId: 7, quantity: 2 },
          cb,
        ),
      'POST',
      'cart/C1/add?product_id=12&quantity=2&product_variant_id=7&',
      'Bearer T',
    ],
    [
      'addToCart without a variant',
      (cb) =>
        S.addToCart(
          { authToken: 'T', cartToken: 'C1', productId: 12, variantId: null, quantity: 1 },
          cb,
        ),
      'POST',
      'cart/C1/add?product_id=12&quantity=1&product_variant_id=null&',
      'Bearer T',
    ],
    [
      'updateCart',
      (cb) => S.updateCart({ authToken: 'T', cartToken: 'C1', cartItemId: 40, quantity: 3 }, cb),
      'POST',
      'cart/C1/update?cart_item_id=40&quantity=3&',
      'Bearer T',
    ],
    [
      'removeFromCart',
      (cb) => S.removeFromCart({ authToken: 'T', cartToken: 'C1', cartItemId: 40 }, cb),
      'POST',
      'cart/C1/remove?cart_item_id=40&',
      'Bearer T',
    ],
    [
      'checkoutCart',
      (cb) => S.checkoutCart({ authToken: 'T', cartToken: 'C1', form }, cb),
      'POST',
      'checkout/C1',
      'Bearer T',
    ],
    [
      'getShippingMethod',
      (cb) => S.getShippingMethod('SGR', '40000', cb),
      'GET',
      'shipping-method?state=SGR&zip_code=40000&',
      '',
    ],
    [
      'calculateShippingFee',
      (cb) => S.calculateShippingFee({ cartToken: 'T', shippingMethodId: 3 }, cb),
      'GET',
      'shipping-method/calculate/3?cart_token=T&',
      '',
    ],
    [
      'postPromoCode',
      (cb) => S.postPromoCode(form, 'T', cb),
      'POST',
      'promotion/by-promo-code',
      'Bearer T',
    ],
    [
      'postShippingPromo',
      (cb) => S.postShippingPromo(form, 'T', cb),
      'POST',
      'promotion/shipping',
      'Bearer T',
    ],
    ['getMobileContentPage', (cb) => S.getMobileContentPage(cb), 'GET', 'mobile-page-content', ''],
    ['getProductCategory', (cb) => S.getProductCategory(cb), 'GET', 'category', ''],
    ['getRefundList', (cb) => S.getRefundList('T', cb), 'GET', 'refund', 'Bearer T'],
    [
      'postRefund',
      (cb) => S.postRefund({ authToken: 'T', refundItemId: 31, form }, cb),
      'POST',
      'refund/31',
      'Bearer T',
    ],
    ['getFavorite', (cb) => S.getFavorite('T', cb), 'GET', 'favorite/', 'Bearer T'],
    [
      'addFavoriteProduct',
      (cb) => S.addFavoriteProduct({ authToken: 'T', productId: 5 }, cb),
      'POST',
      'favorite/add/5',
      'Bearer T',
    ],
    [
      'removeFavoriteProduct',
      (cb) => S.removeFavoriteProduct({ authToken: 'T', productId: 5 }, cb),
      'POST',
      'favorite/remove/5',
      'Bearer T',
    ],
    [
      'getCreditTransactionHistory',
      (cb) => S.getCreditTransactionHistory('T', cb),
      'GET',
      'store-credit-transaction',
      'Bearer T',
    ],
    [
      'getPagesBySlug',
      (cb) => S.getPagesBySlug('refund-policy', cb),
      'GET',
      'pages/refund-policy',
      '',
    ],
    ['getDiscountList', (cb) => S.getDiscountList(cb), 'GET', 'discount', ''],
    ['getDiscountDetails', (cb) => S.getDiscountDetails(4, cb), 'GET', 'discount/4', ''],
    ['getListAddress', (cb) => S.getListAddress('T', cb), 'GET', 'address', 'Bearer T'],
    ['createAddress', (cb) => S.createAddress('T', form, cb), 'POST', 'address', 'Bearer T'],
    [
      'updateAddress',
      (cb) => S.updateAddress({ authToken: 'T', addressId: 9, form }, cb),
      'PUT',
      'address/9',
      'Bearer T',
    ],
    [
      'deleteAddress',
      (cb) => S.deleteAddress({ authToken: 'T', addressId: 9 }, cb),
      'DELETE',
      'address/9',
      'Bearer T',
    ],
    ['getCountries', (cb) => S.getCountries(cb), 'GET', 'region/country', ''],
    ['getCountryDetails', (cb) => S.getCountryDetails('MY', cb), 'GET', 'region/country/MY', ''],
    ['getCountryState', (cb) => S.getCountryState('SG', cb), 'GET', 'region/country/SG/state', ''],
  ];

  // A bare trailing "?" is dropped by the HTTP client, so it never reaches the server.
  it.each(rows)('%s', async (_name, start, method, path, auth) => {
    const answer = await answerOf(start);
    expect(answer).toEqual({});
    const request = lastRequest();
    // The pattern removes a "?" only at the very end: `order?` is compared as `/api/v1/order`,
    // while `product?page=2&` stays whole.
    expect([request.method, request.url, request.headers.authorization]).toEqual([
      method,
      `/api/v1/${path}`.replace(/\?$/, ''),
      auth,
    ]);
  });

  // Ids and tokens are encoded before they are joined into a path. Sent raw, the product id
  // `5/../../auth/user` would be resolved to `/api/v1/auth/user`, a different operation. Encoding
  // leaves the dots alone, but with each "/" turned into `%2F` they are no longer steps up the
  // path.
  it.each([
    [
      'cart token',
      (cb: APICallback<unknown>) =>
        S.removeFromCart({ authToken: 'T', cartToken: 'a/b?c=1#', cartItemId: 1 }, cb),
      '/api/v1/cart/a%2Fb%3Fc%3D1%23/remove?cart_item_id=1&',
    ],
    [
      'product id',
      (cb: APICallback<unknown>) =>
        S.getProductDetails({ authToken: 'T', productId: '5/../../auth/user' }, cb),
      '/api/v1/product/5%2F..%2F..%2Fauth%2Fuser',
    ],
  ])('keeps a %s inside its path segment', async (_case, start, url) => {
    await answerOf(start);
    expect(lastRequest().url).toBe(url);
  });
});
