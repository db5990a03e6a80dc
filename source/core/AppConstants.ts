/**
 * The one table of shared constants: state-store action texts, storage keys, build switches,
 * limits, general error texts and the server's vocabulary. Server values are compared only
 * against these members.
 */

function readBooleanSetting(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') {
    return fallback;
  }
  return value.trim().toLowerCase() === 'true';
}

export const AppConstants = {
  // State-store actions
  UPDATE_AUTH_TOKEN: 'update_auth_token',
  UPDATE_CART_TOKEN: 'update_cart_token',
  UPDATE_SELECTED_ADDRESS_ID: 'update_selected_address_id',
  UPDATE_LIST_RECENT_VIEWS: 'update_list_recent_views',
  APPEND_LIST_RECENT_VIEWS: 'append_list_recent_views',
  UPDATE_CART_QUANTITY: 'update_cart_quantity',
  UPDATE_USER_DETAILS: 'update_user_details',
  UPDATE_IS_GUEST_LOGIN: 'update_is_guest_login',
  RESET_STORE_STATE: 'reset_store_state',

  // Key-value store keys
  ASYNC_STORAGE: {
    IS_USER_LOGGED_IN: 'isLoggedIn',
    FCM_TOKEN: 'fcm_token',
    SAVED_LOGIN_CREDENTIALS: {
      LOGIN_USERNAME: 'loginUsername',
      LOGIN_PASSWORD: 'loginPassword',
    },
    SELECTED_ADDRESS_ID: 'selectedAddressID',
    SAVED_PROFILE_IMAGE: 'savedProfileImage',
    // The language the shopper chose in the account page; absent, the device's applies.
    LANGUAGE: 'language',
  },

  // Build switch (EXPO_PUBLIC_IS_HUAWEI_BUILD): true leaves out the chat and phone verification
  IS_HUAWEI_BUILD: readBooleanSetting(process.env.EXPO_PUBLIC_IS_HUAWEI_BUILD, true),

  DUMMY_CONTAINER: 'dummy_container',
  CEILING_MAX_PRICE: 999999,
  PHONE_VERIFICATION_RESEND_TIMER: 60,

  ERROR_MESSAGE: {
    DEFAULT_ERROR: 'Something went wrong',
    ADD_CART_ERROR: 'Something went wrong when adding product to cart. Please try again later',
  },

  REGISTRATION_USER_TYPE: {
    NORMAL: 'normal',
    BUSINESS: 'business',
  },
  CONTENT_TYPE: {
    IMAGE: 'image',
    FEATURED_CAROUSEL: 'featured-carousel',
    PRODUCT_CAROUSEL: 'product-carousel',
    CATEGORY_CAROUSEL: 'category-carousel',
  },
  DISCOUNT_TYPE: {
    FLAT: 'flat',
    PERCENTAGE: 'percentage',
  },
  SHIPPING_PROMO_TYPE: {
    FIXED_FINAL: 'fixed_final_cost',
    DEDUCT: 'deduct_cost',
  },
  NAVBAR_THEME_TYPE: {
    LIGHT: 'light',
    DARK: 'dark',
  },
  REFUND_STATUS: {
    APPROVED: 'approved',
    PENDING: 'pending',
    REJECTED: 'rejected',
  },
  TRANSACTION_STATUS: {
    PENDING_PAYMENT: 'pending_payment',
    TO_SHIP: 'to_ship',
  },
  API_PAGINATION: {
    PAGE: 'page',
    PER_PAGE: 'per_page',
  },
  PRODUCT_LIST_FILTER: {
    BY_CATEGORIES_ID: 'filter[categories.id]',
    BY_PRODUCT_ID: 'filter[id]',
    BY_SUB_CATEGORIES_ID: 'filter[sub_categories.id]',
    BY_TEXT_SEARCH: 'filter[search]',
    BY_IS_FEATURED: 'filter[is_featured]',
    BY_PRICE_BETWEEN: 'filter[price_between]',
  },
  REDIRECTION_RESOURCE_TYPE: {
    PRODUCT: 'product',
    PRODUCTS: 'products',
  },
  LIST_FILTER_TYPE: {
    CATEGORY: 'Categories',
    PRICE: 'Price',
  },
  PRODUCT_DETAILS_VIEW_TYPE: {
    ACTIVE: 'active',
    HISTORY: 'history',
    REFUND: 'refund',
  },
  STORE_CREDIT_TRANSACTION_TYPE: {
    PURCHASE: 'purchase',
    REFUND: 'refund',
  },
  PRODUCT_STOCK_STATUS: {
    AVAILABLE: 'available',
    OUT_OF_STOCK: 'out_of_stock',
    EXCEED_STOCK: 'exceed_stock',
  },
  DOCUMENTS_PAGES_SLUG: {
    TERMS_AND_CONDITIONS: 'terms-and-conditions',
    PRIVACY_POLICY: 'privacy-policy',
    REFUND_POLICY: 'refund-policy',
    ORDER_PRICE_DELIVERY: 'order-price-and-delivery',
  },
} as const;
