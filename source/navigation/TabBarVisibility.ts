import {
  getFocusedRouteNameFromRoute,
  type RouteProp,
  type ParamListBase,
} from '@react-navigation/native';

import type { AppRouteName } from './types';

/**
 * Routes that take the whole screen inside a tab: the tab bar hides while one is focused. Typed by
 * the app's route names, so a name that no navigator has does not compile.
 */
export const ROUTES_HIDING_TAB_BAR: readonly AppRouteName[] = [
  'MyPoints',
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
  return !(ROUTES_HIDING_TAB_BAR as readonly string[]).includes(focusedRouteName);
}

export function isTabBarVisibleForTab(tabRoute: RouteProp<ParamListBase>): boolean {
  return isTabBarVisible(getFocusedRouteNameFromRoute(tabRoute) ?? '');
}
