import { BuildSettings } from '../platform/buildSettings';

export { hostOfURL, setServerBaseURLForTests } from '../platform/buildSettings';

/**
 * Server addresses, path segments and build switches. The build settings come from
 * `platform/buildSettings`, where they are read; `API_BASE_URL`, `SERVER_BASE_URL` and
 * `LINK_HOST` are getters, so an address built at call time follows `setServerBaseURLForTests`.
 */
export const APIConfig = {
  IS_INTERNAL_BUILD: BuildSettings.IS_INTERNAL_BUILD,
  get SERVER_BASE_URL(): string {
    return BuildSettings.SERVER_BASE_URL;
  },
  get API_BASE_URL(): string {
    return `${BuildSettings.SERVER_BASE_URL}api/v1/`;
  },
  get LINK_HOST(): string {
    return BuildSettings.LINK_HOST;
  },
  REALTIME_DB_ENVIRONMENT: BuildSettings.REALTIME_DB_ENVIRONMENT,
  REALTIME_BACKEND: BuildSettings.REALTIME_BACKEND,
  FIREBASE_CONFIG: BuildSettings.FIREBASE_CONFIG,

  AUTH: 'auth/',
  SIGNUP: 'signup',
  REGISTER_BUSINESS: 'register-business',
  LOGIN: 'login',
  LOGOUT: 'logout',
  USER: 'user',
  FORGOT_PASSWORD: 'forgot_password',
  UPDATE_PASSWORD: 'update-password',
  GET_MOBILE_CONTENT: 'mobile-page-content',
  GET_CATEGORY: 'category',
  FEATURED_PRODUCT: 'featured-product',
  PRODUCT: 'product',
  GET_ORDER_HISTORY: 'order',
  REPURCHASE_ORDER: 'repurchase',
  GET_CART: 'cart/',
  ADD_CART: 'add',
  UPDATE_CART: 'update',
  REMOVE_FROM_CART: 'remove',
  CHECKOUT_CART: 'checkout/',
  COMPLETED: 'completed',
  CANCELLED: 'cancelled',
  SHIPPING_METHOD: 'shipping-method',
  CALCULATE_SHIPPING_METHOD: 'calculate',
  PROMOTION: 'promotion/',
  SHIPPING_PROMO: 'shipping',
  PROMO_CODE: 'by-promo-code',
  REFUND: 'refund',
  GET_CREDIT_TRANSACTION_HISTORY: 'store-credit-transaction',
  ADDRESS: 'address',
  REGION: 'region',
  COUNTRY: 'country',
  STATE: 'state',
  FAVORITE: 'favorite/',
  ADD_FAVORITE: 'add',
  REMOVE_FAVORITE: 'remove',
  PAGES: 'pages',
  DISCOUNT: 'discount',
  REALTIME_TOKEN: 'realtime-token',
} as const;

/** The app links' host as the build fixes it (tests read `APIConfig.LINK_HOST`). */
export const LINK_HOST = APIConfig.LINK_HOST;
