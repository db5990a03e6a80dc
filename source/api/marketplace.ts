/*
 * Describes each server operation as a single call to the request layer: method, address, form and
 * token, with the expected answer given as a type argument. Addresses are joined from `APIConfig`
 * pieces, ids in a path pass through `segment`, and query parameters through `withQuery`. Nothing
 * is kept between calls, and the answer types are promises to the compiler that nothing here
 * checks at run time. Only `getFromAddress` starts from a complete address and so skips the
 * joining.
 */
import { APIConfig } from './APIConfig';
import { type APIForm, APIFormBuilder, type QueryParams } from './APIFormBuilder';
import { request, requestWithURL } from './request';
import type {
  Address,
  APIAnswer,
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
 * Every operation of the marketplace server, typed: each ends in one `Answer` of its own answer
 * type and never throws. Addresses are built from `APIConfig.API_BASE_URL` at call time. The
 * screens read through these (most through the queries of `api/queries`); `APIService` offers the
 * same operations with callbacks.
 */

/** Path arguments are encoded so that an id cannot change the address it is put into. */
function segment(value: string | number): string {
  // A slash or question mark inside an id stays part of its segment: 'A/1?b' becomes 'A%2F1%3Fb'.
  // Apply it to each single value, not to a joined path, whose slashes it would encode as well.
  return encodeURIComponent(String(value));
}

/**
 * Plain joining: no slash is added between base and path, so the constants have to bring their
 * own. Being a function, it reads the base address again for each call.
 */
const api = (path: string): string => APIConfig.API_BASE_URL + path;
/**
 * The function is taken off its object and called alone, so it must not depend on `this`.
 */
const withQuery = APIFormBuilder.constructQueryURLWithParams;
const C = APIConfig;

type Id = string | number;

export const marketplace = {
  /**
   * A GET of an address the server gave (a home section's, a category's or a product list's),
   * with the query's parameters; offline fails as "505", as every such read does.
   */
  getFromAddress: <T = APIAnswer>(
    url: string,
    params: QueryParams | undefined,
    authToken: string | undefined,
  ) => requestWithURL<T>(url, params, authToken),

  // No token is passed, as signing in is what yields one. `AUTH` and the operation's name are
  // joined without a slash, here and in the other account operations.
  login: (form: APIForm) => request<LoginAnswer>('POST', api(C.AUTH + C.LOGIN), form, undefined),

  signup: (form: APIForm) =>
    request<DataAnswer<User>>('POST', api(C.AUTH + C.SIGNUP), form, undefined),

  // Unlike `signup`, this address does not start with `AUTH`.
  businessSignup: (form: APIForm) =>
    request<DataAnswer<User>>('POST', api(C.REGISTER_BUSINESS), form, undefined),

  // A GET without a form, so the token is the only thing sent that tells whose session is to end.
  logout: (authToken: string) =>
    request<DataAnswer<unknown>>('GET', api(C.AUTH + C.LOGOUT), undefined, authToken),

  forgotPassword: (form: APIForm) =>
    request<DataAnswer<unknown>>('POST', api(C.AUTH + C.FORGOT_PASSWORD), form, undefined),

  updatePassword: (authToken: string, form: APIForm) =>
    request<DataAnswer<unknown>>('POST', api(C.AUTH + C.UPDATE_PASSWORD), form, authToken),

  /** Answers the user record itself (no `success` member). */
  getUserDetails: (authToken: string) =>
    request<User>('GET', api(C.AUTH + C.USER), undefined, authToken),

  getOrderHistory: (authToken: string, params: QueryParams | undefined) =>
    request<DataAnswer<Order[]>>(
      'GET',
      withQuery(api(C.GET_ORDER_HISTORY), params),
      undefined,
      authToken,
    ),

  // Shares its base with the order list: order 15 is the history path followed by /15. The slash
  // is written here, so the constant must not end in one.
  getOrderDetails: ({ authToken, orderId }: { authToken: string; orderId: Id }) =>
    request<DataAnswer<Order>>(
      'GET',
      api(`${C.GET_ORDER_HISTORY}/${segment(orderId)}`),
      undefined,
      authToken,
    ),

  // Typed with the same answer as `checkoutCart`, so a caller can go on from a repeated order as
  // from an ordinary checkout.
  postRepurchaseOrder: ({
    authToken,
    orderId,
    form,
  }: {
    authToken: string;
    orderId: Id;
    form: APIForm;
  }) =>
    request<CheckoutAnswer>(
      'POST',
      api(`${C.GET_ORDER_HISTORY}/${segment(orderId)}/${C.REPURCHASE_ORDER}`),
      form,
      authToken,
    ),

  getProduct: (authToken: string, params: QueryParams | undefined) =>
    request<DataAnswer<Product[]>>('GET', withQuery(api(C.PRODUCT), params), undefined, authToken),

  // The id goes into the path before the query is added; the other way round, it would land behind
  // the parameters.
  getProductDetails: ({
    authToken,
    productId,
    params,
  }: {
    authToken: string;
    productId: Id;
    params?: QueryParams | undefined;
  }) =>
    request<DataAnswer<Product>>(
      'GET',
      withQuery(api(`${C.PRODUCT}/${segment(productId)}`), params),
      undefined,
      authToken,
    ),

  // Uses `GET_CART` as it stands, while the cart changes below put the cart token directly behind
  // it. The constant therefore has to supply the separator itself, unlike `PRODUCT` or `ADDRESS`,
  // where the slash is written here.
  getCart: (authToken: string) =>
    request<DataAnswer<Cart>>('GET', api(C.GET_CART), undefined, authToken),

  /** A product without variants is added with `variantId` null, sent as the text "null". */
  addToCart: ({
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
  }) =>
    request<DataAnswer<Cart>>(
      'POST',
      withQuery(api(`${C.GET_CART}${segment(cartToken)}/${C.ADD_CART}`), {
        product_id: productId,
        quantity,
        product_variant_id: variantId,
      }),
      undefined,
      authToken,
    ),

  // A POST whose values travel in the query, with no form at all, as in the other two cart
  // changes. `cartItemId` is sent as `cart_item_id` and names the entry in the cart; `addToCart`
  // is the one that takes a product's id.
  updateCart: ({
    authToken,
    cartToken,
    cartItemId,
    quantity,
  }: {
    authToken: string;
    cartToken: string;
    cartItemId: Id;
    quantity: number;
  }) =>
    request<DataAnswer<Cart>>(
      'POST',
      withQuery(api(`${C.GET_CART}${segment(cartToken)}/${C.UPDATE_CART}`), {
        cart_item_id: cartItemId,
        quantity,
      }),
      undefined,
      authToken,
    ),

  // Typed to answer with the cart, like adding and updating, so callers can handle the three
  // changes alike.
  removeFromCart: ({
    authToken,
    cartToken,
    cartItemId,
  }: {
    authToken: string;
    cartToken: string;
    cartItemId: Id;
  }) =>
    request<DataAnswer<Cart>>(
      'POST',
      withQuery(api(`${C.GET_CART}${segment(cartToken)}/${C.REMOVE_FROM_CART}`), {
        cart_item_id: cartItemId,
      }),
      undefined,
      authToken,
    ),

  // Here the details go in the form, not in the query, and the cart token closes the path directly
  // after `CHECKOUT_CART`, without a slash.
  checkoutCart: ({
    authToken,
    cartToken,
    form,
  }: {
    authToken: string;
    cartToken: string;
    form: APIForm;
  }) => request<CheckoutAnswer>('POST', api(C.CHECKOUT_CART + segment(cartToken)), form, authToken),

  // Needs no token. The zip code is a text because a number would lose a leading zero: '01000'
  // would be sent as 1000.
  getShippingMethod: (state: string, zipCode: string) =>
    request<DataAnswer<ShippingMethod[]>>(
      'GET',
      withQuery(api(C.SHIPPING_METHOD), { state, zip_code: zipCode }),
      undefined,
      undefined,
    ),

  // No user token is sent; the cart is identified by `cart_token` in the query, and the shipping
  // method by the last path segment.
  calculateShippingFee: ({
    cartToken,
    shippingMethodId,
  }: {
    cartToken: string;
    shippingMethodId: Id;
  }) =>
    request<ShippingFeeAnswer>(
      'GET',
      withQuery(
        api(`${C.SHIPPING_METHOD}/${C.CALCULATE_SHIPPING_METHOD}/${segment(shippingMethodId)}`),
        { cart_token: cartToken },
      ),
      undefined,
      undefined,
    ),

  // The form comes first and the token second, the reverse of `updatePassword` and
  // `createAddress`. The answer is typed as the promotion itself, without a `data` wrapper; both
  // points hold for `postShippingPromo` too.
  postPromoCode: (form: APIForm, authToken: string) =>
    request<Promotion>('POST', api(C.PROMOTION + C.PROMO_CODE), form, authToken),

  postShippingPromo: (form: APIForm, authToken: string) =>
    request<Promotion>('POST', api(C.PROMOTION + C.SHIPPING_PROMO), form, authToken),

  /** Answers `home.content` without a `data` wrapper. */
  getMobileContentPage: () =>
    request<ContentPageAnswer>('GET', api(C.GET_MOBILE_CONTENT), undefined, undefined),

  getProductCategory: () =>
    request<DataAnswer<Category[]>>('GET', api(C.GET_CATEGORY), undefined, undefined),

  /** A token for the chat's realtime database and file store, for the signed-in user. */
  getRealtimeToken: (authToken: string) =>
    request<RealtimeTokenAnswer>('POST', api(C.REALTIME_TOKEN), undefined, authToken),

  getRefundList: (authToken: string) =>
    request<DataAnswer<RefundRequest[]>>('GET', api(C.REFUND), undefined, authToken),

  // Posts to the address that lists refunds, extended by the id of the item to refund, which
  // therefore is not taken from the form here.
  postRefund: ({
    authToken,
    refundItemId,
    form,
  }: {
    authToken: string;
    refundItemId: Id;
    form: APIForm;
  }) =>
    request<DataAnswer<RefundRequest>>(
      'POST',
      api(`${C.REFUND}/${segment(refundItemId)}`),
      form,
      authToken,
    ),

  getFavorite: (authToken: string) =>
    request<DataAnswer<Product[]>>('GET', api(C.FAVORITE), undefined, authToken),

  // `FAVORITE` and `ADD_FAVORITE` are joined without a slash, so one of the constants has to
  // contain it; only the slash before the id is written here.
  addFavoriteProduct: ({ authToken, productId }: { authToken: string; productId: Id }) =>
    request<DataAnswer<unknown>>(
      'POST',
      api(`${C.FAVORITE}${C.ADD_FAVORITE}/${segment(productId)}`),
      undefined,
      authToken,
    ),

  // Removal is a POST to its own path, not a DELETE on the favourite, unlike `deleteAddress`.
  removeFavoriteProduct: ({ authToken, productId }: { authToken: string; productId: Id }) =>
    request<DataAnswer<unknown>>(
      'POST',
      api(`${C.FAVORITE}${C.REMOVE_FAVORITE}/${segment(productId)}`),
      undefined,
      authToken,
    ),

  getCreditTransactionHistory: (authToken: string) =>
    request<DataAnswer<CreditTransaction[]>>(
      'GET',
      api(C.GET_CREDIT_TRANSACTION_HISTORY),
      undefined,
      authToken,
    ),

  // The slug is encoded like an id, so a slug containing a slash is sent as one segment and not as
  // a nested path.
  getPagesBySlug: (slug: string) =>
    request<DocumentPageAnswer>('GET', api(`${C.PAGES}/${segment(slug)}`), undefined, undefined),

  getDiscountList: () =>
    request<DataAnswer<Discount[]>>('GET', api(C.DISCOUNT), undefined, undefined),

  getDiscountDetails: (discountID: Id) =>
    request<DataAnswer<Discount>>(
      'GET',
      api(`${C.DISCOUNT}/${segment(discountID)}`),
      undefined,
      undefined,
    ),

  getListAddress: (authToken: string) =>
    request<DataAnswer<Address[]>>('GET', api(C.ADDRESS), undefined, authToken),

  // Same address as `getListAddress`; only the method tells creating from listing.
  createAddress: (authToken: string, form: APIForm) =>
    request<DataAnswer<Address>>('POST', api(C.ADDRESS), form, authToken),

  /** Sent as a JSON body (PUT). */
  updateAddress: ({
    authToken,
    addressId,
    form,
  }: {
    authToken: string;
    addressId: Id;
    form: APIForm;
  }) =>
    request<DataAnswer<Address>>('PUT', api(`${C.ADDRESS}/${segment(addressId)}`), form, authToken),

  deleteAddress: ({ authToken, addressId }: { authToken: string; addressId: Id }) =>
    request<DataAnswer<unknown>>(
      'DELETE',
      api(`${C.ADDRESS}/${segment(addressId)}`),
      undefined,
      authToken,
    ),

  getCountries: () =>
    request<DataAnswer<Country[]>>('GET', api(`${C.REGION}/${C.COUNTRY}`), undefined, undefined),

  getCountryDetails: (countryCode: string) =>
    request<DataAnswer<Country>>(
      'GET',
      api(`${C.REGION}/${C.COUNTRY}/${segment(countryCode)}`),
      undefined,
      undefined,
    ),

  // The path nests under the country: for 'MY' it is the address of `getCountryDetails` with the
  // states' segment added. Like the other region reads, it sends no token.
  getCountryState: (countryCode: string) =>
    request<DataAnswer<CountryState[]>>(
      'GET',
      api(`${C.REGION}/${C.COUNTRY}/${segment(countryCode)}/${C.STATE}`),
      undefined,
      undefined,
    ),
};
