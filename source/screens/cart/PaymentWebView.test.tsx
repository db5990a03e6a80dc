/*
 * Checks how the payment page hands the shopper to the gateway and how it brings them back to the
 * cart. The web view is replaced by a mock that stores the page's html and its navigation callback
 * in mockWebView. Tests open the page on top of cart and checkout, call report with the addresses
 * a gateway would visit, and compare the cart tab's stack afterwards. Whichever way the page is
 * left, checkout must be gone from the stack, and only a completed payment sets the success flag.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setServerBaseURLForTests } from '../../api/APIConfig';
import type { AppWebViewNavigation, AppWebViewProps } from '../../platform/webView';
import { PaymentWebView } from './PaymentWebView';
import { renderCartTab } from './testing/cartTestKit';
import { recordAlerts } from '../../testing/screenTestKit';

// A web view has no native side under Jest: this stand-in keeps what the screen gives it, and the
// test plays the addresses the gateway would lead it to.
const mockWebView: {
  html?: string;
  report?: (navigation: AppWebViewNavigation) => void;
  stopLoading: jest.Mock;
} = { stopLoading: jest.fn() };

// Jest lifts this call above the imports, so the factory fetches React itself and may refer to an
// outer variable only if its name starts with "mock". mockWebView is read when the component
// renders, by which time it has been set.
jest.mock('../../platform/webView', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: ({ html, onNavigationStateChange, ref }: AppWebViewProps) => {
      mockWebView.html = html;
      mockWebView.report = onNavigationStateChange;
      // Gives the screen's ref a stopLoading method, so a test can count how often the screen
      // halts the page.
      useImperativeHandle(ref, () => ({ stopLoading: mockWebView.stopLoading }), []);
      return null;
    },
  };
});

/**
 * Ends with a slash, so paths are appended without one.
 */
const BASE = 'https://shop.example.com/';
const SESSION = { authToken: 'token', cartToken: 'cart', userID: 1, user: {} };

let alerts: ReturnType<typeof recordAlerts>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setServerBaseURLForTests(BASE);
  // The mock is shared by the whole file; without clearing, calls from an earlier test would spoil
  // the count of one below.
  mockWebView.stopLoading.mockClear();
  alerts = recordAlerts();
});

afterEach(() => jest.restoreAllMocks());

/** Cart, then checkout, then the payment page, as "Place Order" leaves the stack. */
async function openPayment() {
  const app = renderCartTab({
    screens: { PaymentWebView },
    initialRouteName: 'Cart',
    session: SESSION,
  });
  await waitFor(() => expect(app.currentRoute()?.name).toBe('Cart'));
  // Checkout is put between the two on purpose: returning to the cart has to remove it as well,
  // which a stack of only cart and payment could not show.
  act(() => {
    app.navigation.navigate('Checkout');
    app.navigation.navigate('PaymentWebView', {
      actionURL: `${BASE}gateway/pay`,
      formParams: { order_reference: 'PH1', amount: '90.50' },
      fallBackScreen: 'Cart',
    });
  });
  await waitFor(() => expect(mockWebView.report).toBeDefined());
  // Reads the active tab's nested stack from the root state at the moment of the call, so it has
  // to be called again after each step.
  const cartStack = () => {
    const tabs = app.navigation.getRootState();
    const stack = tabs?.routes[tabs.index ?? 0]?.state;
    return stack?.routes.map((route) => ({ name: route.name, params: route.params }));
  };
  return { app, cartStack };
}

/**
 * The callback can change navigation state, hence act.
 */
function report(url: string) {
  act(() => mockWebView.report?.({ url }));
}

test('the hand-off page posts the route form to the gateway', async () => {
  await openPayment();
  expect(mockWebView.html).toContain(`<form action="${BASE}gateway/pay" method="post">`);
  expect(mockWebView.html).toContain('<input name="amount" value="90.50" type="hidden"/>');
});

test('the completed address returns once to the cart, closing checkout, with the success flag', async () => {
  const { cartStack } = await openPayment();

  report(`${BASE}gateway/pay`);
  // The path matches but the host does not: only an address on the shop's own server may end the
  // payment, so the stack stays at three screens.
  report('https://elsewhere.example.com/checkout/completed');
  expect(cartStack()?.map((route) => route.name)).toEqual(['Cart', 'Checkout', 'PaymentWebView']);

  report(`${BASE}checkout/completed?order_number=PH1`);
  // A web view may report one address more than once. The second report must not navigate or stop
  // the page again.
  report(`${BASE}checkout/completed?order_number=PH1`);

  await waitFor(() =>
    expect(cartStack()).toEqual([{ name: 'Cart', params: { isPaymentSuccessful: true } }]),
  );
  expect(mockWebView.stopLoading).toHaveBeenCalledTimes(1);
  expect(alerts.shown).toEqual([]);
});

test('the cancelled address says so once and returns to the cart without the flag', async () => {
  const { cartStack } = await openPayment();

  report(`${BASE}checkout/cancelled?order_number=PH1`);
  report(`${BASE}checkout/cancelled?order_number=PH1`);
  expect(alerts.titles()).toEqual(['Payment Failed']);
  expect(alerts.shown[0].message).toBe(
    'Something went wrong during payment, please try again later',
  );
  // The return waits for the shopper to close the alert; the report by itself only shows it.
  await alerts.press('Payment Failed', 'OK');

  await waitFor(() => expect(cartStack()).toEqual([{ name: 'Cart', params: undefined }]));
});

test('the back button returns to the cart at once, without the flag', async () => {
  const { cartStack } = await openPayment();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(cartStack()).toEqual([{ name: 'Cart', params: undefined }]));
  // A report that comes after the shopper has left must not set the success flag or move the
  // stack; the mock still holds the callback, so it can be called late.
  report(`${BASE}checkout/completed`);
  expect(cartStack()).toEqual([{ name: 'Cart', params: undefined }]);
});

test("a phone's or the browser's back also returns to the cart, not to the placed order's checkout", async () => {
  const { app, cartStack } = await openPayment();
  // An ordinary step back would reveal checkout with an order already placed, so the screen has to
  // turn it into a return to the cart.
  act(() => app.navigation.goBack());
  await waitFor(() => expect(cartStack()).toEqual([{ name: 'Cart', params: undefined }]));
  report(`${BASE}checkout/completed`);
  expect(cartStack()).toEqual([{ name: 'Cart', params: undefined }]);
});

test("a page's address is logged without its query, which carries the order and the shopper", async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await openPayment();
  // The address has both a query and a fragment, and both must be cut before logging.
  report(`${BASE}gateway/pay?order=PH1&email=ali%40example.com&name=Ali#card`);
  expect(log).toHaveBeenCalledWith(`New URL : ${BASE}gateway/pay`);
  // Searches every recorded call, including those made while the page opened, so order or shopper
  // details cannot slip through in another log line.
  expect(JSON.stringify(log.mock.calls)).not.toMatch(/PH1|ali|Ali|card/);
});
