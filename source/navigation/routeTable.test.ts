import { stackRoutes } from './routeTable';
import { tableStack } from './stackNavigator';
import type { StackName } from './types';

// What each stack can open, and the route it opens on: a route dropped from a stack, a stack
// opening on the wrong screen, or a screen put in a stack that never showed it changes the app.
test.each<[StackName, string[]]>([
  ['Root', ['Splash', 'Landing', 'Login', 'Register', 'PhoneAuth', 'TabStack']],
  ['Home', ['HomeContent', 'ProductList', 'ProductDetails', 'BarcodeScanner', 'CategoryList']],
  ['Refund', ['Refund', 'RefundProductDetails']],
  ['Messages', ['Messages', 'ChatRoom']],
  ['Cart', ['Cart', 'Checkout', 'CartAddressesStack', 'PaymentWebView']],
  ['Addresses', ['Addresses', 'AddAddress']],
  [
    'TransactionHistory',
    [
      'TransactionHistory',
      'OrderDetails',
      'PaymentWebView',
      'HistoryProductDetails',
      'RefundSubmission',
    ],
  ],
  [
    'Account',
    [
      'Account',
      'ProductList',
      'ProductDetails',
      'MyPoints',
      'HelpSupport',
      'TransactionHistoryStack',
      'AddressesStack',
      'MyProfile',
      'ChangePassword',
      'Favorite',
      'ViewPDF',
      'DocumentsWebView',
    ],
  ],
])('the %s stack opens on its first route and holds the others', (stack, routes) => {
  const held = stackRoutes(stack);
  expect(held[0]).toBe(routes[0]);
  expect([...held].sort()).toEqual([...routes].sort());
});

test('a stack whose navigator leaves out one of its own screens is not made', () => {
  // The compiler asks for "HomeContent": this is a navigator that got past it.
  const leftOut = {} as Parameters<typeof tableStack<'Home'>>[1];
  expect(() => tableStack('Home', leftOut)).toThrow('"HomeContent"');
});
