/*
 * Checks which focused route names hide the tab bar, without rendering a navigator.
 */
import { isTabBarVisible } from './TabBarVisibility';
import { testEachInput } from '../testing/testEachInput';

// Names outside the table keep the bar: "constructor" is inherited by the table object, not its
// own key.
testEachInput('tab bar for focused route %p is visible: %p', isTabBarVisible, [
  ['', true],
  ['Home', true],
  ['Cart', true],
  ['Checkout', true],
  ['Account', true],
  ['HelpSupport', true],
  ['ProductDetails', false],
  ['PaymentWebView', false],
  ['AddressesStack', false],
  ['CartAddressesStack', false],
  ['Setting', true],
  ['productdetails', true],
  ['constructor', true],
]);
