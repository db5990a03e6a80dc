import { isTabBarVisible } from './TabBarVisibility';

test.each([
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
  ['Setting', false],
  ['productdetails', true],
])('tab bar for focused route %p is visible: %p', (routeName, visible) => {
  expect(isTabBarVisible(routeName)).toBe(visible);
});
