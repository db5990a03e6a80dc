import type { AppRouteName } from './types';

/** What the app shows around a route's screen, whichever stack holds it. */
export interface RouteDisplay {
  /** The header text, as the screen's header reads; also the browser tab's title on the web. */
  title?: string;
  /** The route takes the whole screen inside a tab: the tab bar hides while it is focused. */
  hidesTabBar?: true;
}

/**
 * Every route of the app, by its typed name: a route left out, or a name that no navigator has,
 * does not compile. A route without a title reads as its name in words; routes whose screen
 * titles itself from its parameters (a product list, a category) read their own header.
 */
export const ROUTE_TABLE: { readonly [Name in AppRouteName]: RouteDisplay } = {
  Splash: {},
  Landing: {},
  Login: {},
  Register: {},
  PhoneAuth: { title: 'Phone Verification' },
  TabStack: {},

  Home: { title: 'Home' },
  HomeContent: {},
  ProductList: { hidesTabBar: true },
  ProductDetails: { title: 'Product Details', hidesTabBar: true },
  BarcodeScanner: { title: 'Barcode Scanner', hidesTabBar: true },
  CategoryList: { hidesTabBar: true },

  Refund: { title: 'Refund' },
  RefundProductDetails: { title: 'Product Details', hidesTabBar: true },

  Messages: {},
  ChatRoom: { hidesTabBar: true },

  Cart: { title: 'Cart' },
  Checkout: { title: 'Checkout' },
  CartAddressesStack: { hidesTabBar: true },
  PaymentWebView: { title: 'Payment', hidesTabBar: true },
  Addresses: { title: 'Addresses' },
  AddAddress: { title: 'Add Address', hidesTabBar: true },

  Account: { title: 'Account' },
  MyPoints: { title: 'My Points', hidesTabBar: true },
  HelpSupport: { title: 'Help & Support' },
  TransactionHistoryStack: { hidesTabBar: true },
  TransactionHistory: { title: 'Transaction' },
  OrderDetails: { title: 'Order Details' },
  HistoryProductDetails: { title: 'Product Details' },
  RefundSubmission: { title: 'Refund Submission', hidesTabBar: true },
  AddressesStack: { hidesTabBar: true },
  MyProfile: { title: 'My Profile', hidesTabBar: true },
  ChangePassword: { title: 'Change Password', hidesTabBar: true },
  Favorite: { title: 'Favourite', hidesTabBar: true },
  ViewPDF: { title: 'View PDF', hidesTabBar: true },
  DocumentsWebView: { title: 'View Documents', hidesTabBar: true },
};

/** The table's entry for a name that may not be a route (a navigator's own name, a typo). */
export function routeDisplay(routeName: string): RouteDisplay | undefined {
  return Object.prototype.hasOwnProperty.call(ROUTE_TABLE, routeName)
    ? ROUTE_TABLE[routeName as AppRouteName]
    : undefined;
}
