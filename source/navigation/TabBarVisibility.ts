import {
  getFocusedRouteNameFromRoute,
  type RouteProp,
  type ParamListBase,
} from '@react-navigation/native';

/** Routes that take the whole screen inside a tab: the tab bar hides while one is focused. */
export const ROUTES_HIDING_TAB_BAR: readonly string[] = [
  'MyPoints',
  'Setting',
  'TransactionHistoryStack',
  'MyProfile',
  'AddressesStack',
  'CartAddressesStack',
  'RefundSubmission',
  'RefundProductDetails',
  'ProductList',
  'ProductDetails',
  'CategoryList',
  'ChatRoom',
  'PaymentWebView',
  'AddAddress',
  'BarcodeScanner',
  'Favorite',
  'ViewPDF',
  'DocumentsWebView',
  'ChangePassword',
];

/**
 * Only the tab's own stack is looked at: a nested stack (such as "AddressesStack") hides the bar
 * by its own name, whatever it shows inside. A stack not shown yet counts as the empty name.
 */
export function isTabBarVisible(focusedRouteName: string): boolean {
  return !ROUTES_HIDING_TAB_BAR.includes(focusedRouteName);
}

export function isTabBarVisibleForTab(tabRoute: RouteProp<ParamListBase>): boolean {
  return isTabBarVisible(getFocusedRouteNameFromRoute(tabRoute) ?? '');
}
