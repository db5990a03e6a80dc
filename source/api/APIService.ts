import { toJSONBody, toMultipartBody } from '../platform/formData';
import { isConnected } from '../platform/reachability';
import { APIConfig } from './APIConfig';
import { type APIForm, APIFormBuilder, type QueryParams } from './APIFormBuilder';
import type {
  Address,
  APIAnswer,
  APICallback,
  APIError,
  APIFailure,
  APIResponse,
  Cart,
  Category,
  CheckoutAnswer,
  ContentPageAnswer,
  Country,
  CountryState,
  CreditTransaction,
  DataAnswer,
  Discount,
  DocumentPageAnswer,
  LoginAnswer,
  Order,
  Product,
  Promotion,
  RealtimeTokenAnswer,
  RefundRequest,
  ShippingFeeAnswer,
  ShippingMethod,
  User,
} from './types';

/**
 * Every request to the marketplace server. Nothing here throws: each operation ends in exactly
 * one callback with an `APIResponse`. Addresses are built from `APIConfig.API_BASE_URL` at call
 * time. No password, token or form is ever logged.
 */

export type HTTPMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

const OFFLINE_MESSAGE = 'The internet connection appears to be offline';

const failures = new WeakSet<object>();

function failure(error?: APIError): APIFailure {
  const envelope: APIFailure = error === undefined ? { success: false } : { success: false, error };
  failures.add(envelope);
  return envelope;
}

/**
 * True exactly for the envelopes this layer builds (offline, unreadable answer, non-200 status).
 * A 200 answer whose own `success` is false is the server's answer and is not a failure here.
 */
export function isAPIFailure<T>(response: APIResponse<T>): response is APIFailure {
  return typeof response === 'object' && response !== null && failures.has(response);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function authorization(authToken: string | undefined): string {
  return authToken === undefined ? '' : `Bearer ${authToken}`;
}

/** Path arguments are encoded so that an id cannot change the address it is put into. */
function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

function deliver<T>(callback: APICallback<T>, response: APIResponse<T>): void {
  try {
    callback(response);
  } catch (error) {
    // The callback's own fault is not reported back to it.
    console.error('Error in API callback : ', error);
  }
}

interface SafeParseResult {
  success: boolean;
  data?: unknown;
}

/** Reads an HTTP answer: 200 gives its trimmed text; other statuses keep a JSON body's `error`. */
async function safeParseJSON(answer: Response): Promise<SafeParseResult> {
  if (answer.status === 200) {
    try {
      const body = await answer.text();
      return { success: true, data: body.trim() };
    } catch (error) {
      console.log('Error when SafeParsing : ', error);
      return { success: false };
    }
  }
  const contentType = answer.headers.get('content-type');
  if (contentType === null) {
    throw new Error(`The answer with status ${answer.status} has no content type`);
  }
  if (!contentType.includes('json')) {
    return { success: false };
  }
  const body: unknown = await answer.json();
  const errorMessage = (body as { error?: unknown } | null)?.error;
  return { success: false, data: { errorCode: answer.status, errorMessage } };
}

async function parseAnswer<T>(answer: Response): Promise<APIResponse<T>> {
  const result = await safeParseJSON(answer);
  if (result.success) {
    return JSON.parse(result.data as string) as T;
  }
  return failure(result.data as APIError | undefined);
}

async function send<T>(
  method: HTTPMethod,
  url: string,
  headers: Record<string, string>,
  body: APIForm | undefined,
): Promise<APIResponse<T>> {
  const init: RequestInit = { method, headers };
  if (body !== undefined) {
    if (method === 'PUT') {
      init.body = toJSONBody(body);
    } else {
      init.body = await toMultipartBody(body);
      // The HTTP client writes multipart/form-data with the boundary; without it the server
      // could not read the parts.
      delete headers['Content-Type'];
    }
  }
  return parseAnswer<T>(await globalThis.fetch(url, init));
}

/** The general request: reachability check, the app's headers, the form or JSON body. */
async function callAPI<T = APIAnswer>(
  method: HTTPMethod,
  url: string,
  body: APIForm | undefined,
  authToken: string | undefined,
  callback: APICallback<T>,
): Promise<void> {
  if (!(await isConnected())) {
    deliver(callback, failure({ errorCode: '503', errorMessage: OFFLINE_MESSAGE }));
    return;
  }
  let response: APIResponse<T>;
  try {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': method === 'PUT' ? 'application/json' : 'multipart/form-data',
      Authorization: authorization(authToken),
    };
    response = await send<T>(method, url, headers, body);
  } catch (error) {
    console.log('error : ', error);
    response = failure({ errorCode: '505', errorMessage: describe(error) });
  }
  deliver(callback, response);
}

/** A body-less request without the reachability check: offline shows up as "505". */
async function callAPIWithParams<T = APIAnswer>(
  method: HTTPMethod,
  url: string,
  authToken: string | undefined,
  callback: APICallback<T>,
): Promise<void> {
  let response: APIResponse<T>;
  try {
    const headers = { Accept: 'application/json', Authorization: authorization(authToken) };
    response = await send<T>(method, url, headers, undefined);
  } catch (error) {
    console.log('Error when calling API with Param : ', error);
    response = failure({ errorCode: '505', errorMessage: describe(error) });
  }
  deliver(callback, response);
}

/** A GET of a server-provided address (content sections, category and product lists). */
function callAPIWithURL<T = APIAnswer>(
  url: string,
  params: QueryParams | undefined,
  authToken: string | undefined,
  callback: APICallback<T>,
): Promise<void> {
  const address = APIFormBuilder.constructQueryURLWithParams(url, params);
  return callAPIWithParams('GET', address, authToken, callback);
}

const api = (path: string): string => APIConfig.API_BASE_URL + path;
const withQuery = APIFormBuilder.constructQueryURLWithParams;
const C = APIConfig;

type Id = string | number;

export const APIService = {
  callAPI,
  callAPIWithParams,
  callAPIWithURL,
  safeParseJSON,

  login: (form: APIForm, callback: APICallback<LoginAnswer>) =>
    callAPI('POST', api(C.AUTH + C.LOGIN), form, undefined, callback),

  signup: (form: APIForm, callback: APICallback<DataAnswer<User>>) =>
    callAPI('POST', api(C.AUTH + C.SIGNUP), form, undefined, callback),

  businessSignup: (form: APIForm, callback: APICallback<DataAnswer<User>>) =>
    callAPI('POST', api(C.REGISTER_BUSINESS), form, undefined, callback),

  logout: (authToken: string, callback: APICallback<DataAnswer<unknown>>) =>
    callAPI('GET', api(C.AUTH + C.LOGOUT), undefined, authToken, callback),

  forgotPassword: (form: APIForm, callback: APICallback<DataAnswer<unknown>>) =>
    callAPI('POST', api(C.AUTH + C.FORGOT_PASSWORD), form, undefined, callback),

  updatePassword: (authToken: string, form: APIForm, callback: APICallback<DataAnswer<unknown>>) =>
    callAPI('POST', api(C.AUTH + C.UPDATE_PASSWORD), form, authToken, callback),

  /** Answers the user record itself (no `success` member). */
  getUserDetails: (authToken: string, callback: APICallback<User>) =>
    callAPI('GET', api(C.AUTH + C.USER), undefined, authToken, callback),

  getOrderHistory: (
    authToken: string,
    params: QueryParams | undefined,
    callback: APICallback<DataAnswer<Order[]>>,
  ) => callAPI('GET', withQuery(api(C.GET_ORDER_HISTORY), params), undefined, authToken, callback),

  getOrderDetails: (
    { authToken, orderId }: { authToken: string; orderId: Id },
    callback: APICallback<DataAnswer<Order>>,
  ) =>
    callAPI(
      'GET',
      api(`${C.GET_ORDER_HISTORY}/${segment(orderId)}`),
      undefined,
      authToken,
      callback,
    ),

  postRepurchaseOrder: (
    { authToken, orderId, form }: { authToken: string; orderId: Id; form: APIForm },
    callback: APICallback<CheckoutAnswer>,
  ) =>
    callAPI(
      'POST',
      api(`${C.GET_ORDER_HISTORY}/${segment(orderId)}/${C.REPURCHASE_ORDER}`),
      form,
      authToken,
      callback,
    ),

  getProduct: (
    authToken: string,
    params: QueryParams | undefined,
    callback: APICallback<DataAnswer<Product[]>>,
  ) => callAPI('GET', withQuery(api(C.PRODUCT), params), undefined, authToken, callback),

  getProductDetails: (
    {
      authToken,
      productId,
      params,
    }: { authToken: string; productId: Id; params?: QueryParams | undefined },
    callback: APICallback<DataAnswer<Product>>,
  ) =>
    callAPI(
      'GET',
      withQuery(api(`${C.PRODUCT}/${segment(productId)}`), params),
      undefined,
      authToken,
      callback,
    ),

  getCart: (authToken: string, callback: APICallback<DataAnswer<Cart>>) =>
    callAPI('GET', api(C.GET_CART), undefined, authToken, callback),

  /** A product without variants is added with `variantId` null, sent as the text "null". */
  addToCart: (
    {
      authToken,
      cartToken,
      productId,
      variantId,
      quantity,
    }: {
      authToken: string;
      cartToken: string;
      productId: Id;
      variantId: Id | null | undefined;
      quantity: number;
    },
    callback: APICallback<DataAnswer<Cart>>,
  ) =>
    callAPI(
      'POST',
      withQuery(api(`${C.GET_CART}${segment(cartToken)}/${C.ADD_CART}`), {
        product_id: productId,
        quantity,
        product_variant_id: variantId,
      }),
      undefined,
      authToken,
      callback,
    ),

  updateCart: (
    {
      authToken,
      cartToken,
      cartItemId,
      quantity,
    }: { authToken: string; cartToken: string; cartItemId: Id; quantity: number },
    callback: APICallback<DataAnswer<Cart>>,
  ) =>
    callAPI(
      'POST',
      withQuery(api(`${C.GET_CART}${segment(cartToken)}/${C.UPDATE_CART}`), {
        cart_item_id: cartItemId,
        quantity,
      }),
      undefined,
      authToken,
      callback,
    ),

  removeFromCart: (
    { authToken, cartToken, cartItemId }: { authToken: string; cartToken: string; cartItemId: Id },
    callback: APICallback<DataAnswer<Cart>>,
  ) =>
    callAPI(
      'POST',
      withQuery(api(`${C.GET_CART}${segment(cartToken)}/${C.REMOVE_FROM_CART}`), {
        cart_item_id: cartItemId,
      }),
      undefined,
      authToken,
      callback,
    ),

  checkoutCart: (
    { authToken, cartToken, form }: { authToken: string; cartToken: string; form: APIForm },
    callback: APICallback<CheckoutAnswer>,
  ) => callAPI('POST', api(C.CHECKOUT_CART + segment(cartToken)), form, authToken, callback),

  getShippingMethod: (
    state: string,
    zipCode: string,
    callback: APICallback<DataAnswer<ShippingMethod[]>>,
  ) =>
    callAPI(
      'GET',
      withQuery(api(C.SHIPPING_METHOD), { state, zip_code: zipCode }),
      undefined,
      undefined,
      callback,
    ),

  calculateShippingFee: (
    { cartToken, shippingMethodId }: { cartToken: string; shippingMethodId: Id },
    callback: APICallback<ShippingFeeAnswer>,
  ) =>
    callAPI(
      'GET',
      withQuery(
        api(`${C.SHIPPING_METHOD}/${C.CALCULATE_SHIPPING_METHOD}/${segment(shippingMethodId)}`),
        { cart_token: cartToken },
      ),
      undefined,
      undefined,
      callback,
    ),

  postPromoCode: (form: APIForm, authToken: string, callback: APICallback<Promotion>) =>
    callAPI('POST', api(C.PROMOTION + C.PROMO_CODE), form, authToken, callback),

  postShippingPromo: (form: APIForm, authToken: string, callback: APICallback<Promotion>) =>
    callAPI('POST', api(C.PROMOTION + C.SHIPPING_PROMO), form, authToken, callback),

  /** Answers `home.content` without a `data` wrapper. */
  getMobileContentPage: (callback: APICallback<ContentPageAnswer>) =>
    callAPI('GET', api(C.GET_MOBILE_CONTENT), undefined, undefined, callback),

  getProductCategory: (callback: APICallback<DataAnswer<Category[]>>) =>
    callAPI('GET', api(C.GET_CATEGORY), undefined, undefined, callback),

  /** A token for the chat's realtime database and file store, for the signed-in user. */
  getRealtimeToken: (authToken: string, callback: APICallback<RealtimeTokenAnswer>) =>
    callAPI('POST', api(C.REALTIME_TOKEN), undefined, authToken, callback),

  getRefundList: (authToken: string, callback: APICallback<DataAnswer<RefundRequest[]>>) =>
    callAPI('GET', api(C.REFUND), undefined, authToken, callback),

  postRefund: (
    { authToken, refundItemId, form }: { authToken: string; refundItemId: Id; form: APIForm },
    callback: APICallback<DataAnswer<RefundRequest>>,
  ) => callAPI('POST', api(`${C.REFUND}/${segment(refundItemId)}`), form, authToken, callback),

  getFavorite: (authToken: string, callback: APICallback<DataAnswer<Product[]>>) =>
    callAPI('GET', api(C.FAVORITE), undefined, authToken, callback),

  addFavoriteProduct: (
    { authToken, productId }: { authToken: string; productId: Id },
    callback: APICallback<DataAnswer<unknown>>,
  ) =>
    callAPI(
      'POST',
      api(`${C.FAVORITE}${C.ADD_FAVORITE}/${segment(productId)}`),
      undefined,
      authToken,
      callback,
    ),

  removeFavoriteProduct: (
    { authToken, productId }: { authToken: string; productId: Id },
    callback: APICallback<DataAnswer<unknown>>,
  ) =>
    callAPI(
      'POST',
      api(`${C.FAVORITE}${C.REMOVE_FAVORITE}/${segment(productId)}`),
      undefined,
      authToken,
      callback,
    ),

  getCreditTransactionHistory: (
    authToken: string,
    callback: APICallback<DataAnswer<CreditTransaction[]>>,
  ) => callAPI('GET', api(C.GET_CREDIT_TRANSACTION_HISTORY), undefined, authToken, callback),

  getPagesBySlug: (slug: string, callback: APICallback<DocumentPageAnswer>) =>
    callAPI('GET', api(`${C.PAGES}/${segment(slug)}`), undefined, undefined, callback),

  getDiscountList: (callback: APICallback<DataAnswer<Discount[]>>) =>
    callAPI('GET', api(C.DISCOUNT), undefined, undefined, callback),

  getDiscountDetails: (discountID: Id, callback: APICallback<DataAnswer<Discount>>) =>
    callAPI('GET', api(`${C.DISCOUNT}/${segment(discountID)}`), undefined, undefined, callback),

  getListAddress: (authToken: string, callback: APICallback<DataAnswer<Address[]>>) =>
    callAPI('GET', api(C.ADDRESS), undefined, authToken, callback),

  createAddress: (authToken: string, form: APIForm, callback: APICallback<DataAnswer<Address>>) =>
    callAPI('POST', api(C.ADDRESS), form, authToken, callback),

  /** Sent as a JSON body (PUT). */
  updateAddress: (
    { authToken, addressId, form }: { authToken: string; addressId: Id; form: APIForm },
    callback: APICallback<DataAnswer<Address>>,
  ) => callAPI('PUT', api(`${C.ADDRESS}/${segment(addressId)}`), form, authToken, callback),

  deleteAddress: (
    { authToken, addressId }: { authToken: string; addressId: Id },
    callback: APICallback<DataAnswer<unknown>>,
  ) => callAPI('DELETE', api(`${C.ADDRESS}/${segment(addressId)}`), undefined, authToken, callback),

  getCountries: (callback: APICallback<DataAnswer<Country[]>>) =>
    callAPI('GET', api(`${C.REGION}/${C.COUNTRY}`), undefined, undefined, callback),

  getCountryDetails: (countryCode: string, callback: APICallback<DataAnswer<Country>>) =>
    callAPI(
      'GET',
      api(`${C.REGION}/${C.COUNTRY}/${segment(countryCode)}`),
      undefined,
      undefined,
      callback,
    ),

  getCountryState: (countryCode: string, callback: APICallback<DataAnswer<CountryState[]>>) =>
    callAPI(
      'GET',
      api(`${C.REGION}/${C.COUNTRY}/${segment(countryCode)}/${C.STATE}`),
      undefined,
      undefined,
      callback,
    ),
};
