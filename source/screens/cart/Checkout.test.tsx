/*
 * Drives the Checkout screen against a test server and checks what the shopper sees, which calls
 * go out and what the orders table holds. Most tests create a shopper with one piece of the shared
 * product, render the cart tab at Checkout, wait for loaded() and then type or press. Faults and
 * delays are armed on the server by endpoint name, at a chosen point in the test so that they hit
 * the intended call. Spies on marketplace count calls, and kit.alerts collects the alerts shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { marketplace } from '../../api/marketplace';
import { AppUtils } from '../../api/AppUtils';
import { AppConstants } from '../../core/AppConstants';
import { Checkout } from './Checkout';
import { setConnectedForTests } from '../../platform/reachability';
import { armDelay, armFault, withTestServer } from '../../testing/screenTestKit';
import { recordRequests } from '../catalogue/testing/recordRequests';
import {
  addAddress,
  type AddressFields,
  PETALING_JAYA,
  productPricedBetween,
  renderCartTab,
  shopperWithLines,
  type Session,
} from './testing/cartTestKit';

/**
 * Stays above the beforeAll that reads kit.server: hooks run in the order they are registered, so
 * any that the kit registers come first.
 */
const kit = withTestServer();
/** A product between RM 30 and RM 100: "RM5OFF" applies to one piece, "SAVE10" does not. */
let product: { id: number; name: string; price: number };

beforeAll(() => {
  // The upper bound of 75 keeps one piece below the RM 100 minimum that the SAVE10 refusal names.
  product = productPricedBetween(kit.server, 30, 75);
});

/**
 * The second entry is the address text, as the order test reads it from PETALING_JAYA[1]; the
 * postcode 07000 is the one the refusal message must name.
 */
const LANGKAWI: AddressFields = [
  'Island',
  'Jalan Pantai Cenang, 07000 Langkawi',
  'Langkawi',
  'KDH',
  '07000',
];

/**
 * One piece only, so without a fee or discount the expected total is simply the product's price.
 */
const shopperWithCart = (label: string) =>
  shopperWithLines(kit.server, label, [[product.id, null, 1]]);

/**
 * Leaving out selectedAddressID opens checkout with no address chosen. Text is accepted as well as
 * a number because one test passes the id as a string.
 */
function renderCheckout(session: Session, selectedAddressID?: number | string) {
  return renderCartTab({
    screens: { Checkout },
    initialRouteName: 'Checkout',
    session,
    selectedAddressID,
  });
}

const money = AppUtils.formatNumberToCurrency;

/**
 * pluck() makes get() return the bare count instead of a row object, hence the cast to number.
 */
const ordersOf = (userID: number) =>
  kit.server.ctx.db
    .prepare('SELECT COUNT(*) FROM orders WHERE user_id = ?')
    .pluck()
    .get(userID) as number;

/** Waits for the cart to be shown and the overlay gone. */
async function loaded() {
  // The product name is awaited first, because an overlay check alone could pass before the load
  // has begun.
  await screen.findByText(product.name);
  await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
}

/**
 * Changing the text is not enough: the promo code is sent when the field loses focus, so the blur
 * is part of typing.
 */
function type(label: string, text: string) {
  const field = screen.getByLabelText(label);
  fireEvent.changeText(field, text);
  fireEvent(field, 'blur');
}

test('without an address there is no fee, and neither a promo code nor an order is sent', async () => {
  const session = await shopperWithCart('no-address');
  // A spy without a replacement still runs the real function, so both spies only record calls.
  const promo = jest.spyOn(marketplace, 'postPromoCode');
  const checkout = jest.spyOn(marketplace, 'checkoutCart');
  renderCheckout(session);
  await loaded();

  expect(screen.getByText(`Total : ${money(product.price)}`)).toBeTruthy();
  expect(screen.queryByText('Shipping Fee')).toBeNull();

  type('Promo Code', 'RM5OFF');
  // An exact list, so a second alert from the same blur would fail here.
  await waitFor(() => expect(kit.alerts.titles()).toEqual(['Please set your address first']));
  expect(screen.getByLabelText('Promo Code').props.value).toBe('');

  fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
  // Checked without waiting: this refusal is decided on the device, within the press itself. The
  // earlier promo alert is still in the list, hence toContain.
  expect(kit.alerts.titles()).toContain('Please set your address before placing order');
  expect(promo).not.toHaveBeenCalled();
  expect(checkout).not.toHaveBeenCalled();
});

// The third column names the endpoint made to fail, or is null where the address itself is the
// cause.
test.each([
  [
    'the server has no method for the postcode',
    LANGKAWI,
    null,
    /^We cannot deliver to postcode 07000/,
  ],
  ['the address list fails', PETALING_JAYA, 'getListAddress', /^Failed to get address$/],
] as const)('when %s: its message, and no fee', async (_case, fields, failing, message) => {
  const session = await shopperWithCart('no-fee');
  const address = await addAddress(session, fields);
  if (failing !== null) {
    // Armed after the address is saved and before the render, so that the fault is waiting when
    // checkout asks for the address list.
    await armFault(kit.server, failing, { fault: 'html500' });
  }
  renderCheckout(session, address.id);
  await loaded();

  // Waiting for the alert gives the absence checks below their meaning: before it, the fee could
  // be missing merely because its answer had not come.
  await waitFor(() => expect(kit.alerts.titles().some((title) => message.test(title))).toBe(true));
  expect(screen.queryByText('Shipping Fee')).toBeNull();
  expect(screen.queryByText('Shipping Promo')).toBeNull();
});

test('promo codes: a refused one is emptied with the reason, an emptied one removes its row', async () => {
  const session = await shopperWithCart('promo');
  const address = await addAddress(session, PETALING_JAYA);
  // The chosen id may be kept as text: it is compared by value.
  renderCheckout(session, String(address.id));
  await loaded();
  expect(await screen.findByText('Family home')).toBeTruthy();
  // The fee shows that the address has been worked out; a code entered without an address is
  // refused for that reason instead.
  await screen.findByText('Shipping Fee');

  // The product costs at most RM 75, so this code fails on its minimum spend.
  type('Promo Code', 'SAVE10');
  await waitFor(() =>
    expect(kit.alerts.titles()).toContain('Spend at least RM 100.00 to use promo code SAVE10'),
  );
  expect(screen.getByLabelText('Promo Code').props.value).toBe('');
  expect(screen.queryByText('Item Discount')).toBeNull();

  type('Promo Code', 'RM5OFF');
  expect(await screen.findByText('- RM 5.00')).toBeTruthy();

  // Leaving the field empty takes the discount away again.
  type('Promo Code', '');
  await waitFor(() => expect(screen.queryByText('Item Discount')).toBeNull());
});

test('"Place Order" sends the shopper and the address, and the server charges the total shown', async () => {
  const session = await shopperWithCart('order');
  const address = await addAddress(session, PETALING_JAYA);
  const { db } = kit.server.ctx;
  // The order spends 150 points, and without this the shopper would have none to spend. It is set
  // before the screen is rendered.
  db.prepare('UPDATE users SET point = 500 WHERE id = ?').run(session.userID);
  const app = renderCheckout(session, address.id);
  await loaded();
  await screen.findByText('Shipping Fee');

  type('Promo Code', 'RM5OFF');
  await screen.findByText('- RM 5.00');
  // The field keeps digits only, so "1x5o0" becomes "150"; 150 points are then worth RM 1.50, one
  // sen each.
  type('Credit Points', '1x5o0');
  expect(screen.getByLabelText('Credit Points').props.value).toBe('150');
  expect(await screen.findByText('- RM 1.50')).toBeTruthy();
  // Read before the press, because the payment page then takes the place of checkout.
  const shownTotal = screen.getByText(/^Total : /).props.children as string;

  fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));

  await waitFor(() => expect(app.currentRoute()?.name).toBe('PaymentWebView'));
  const params = app.currentRoute()?.params as {
    actionURL: string;
    formParams: Record<string, string>;
    fallBackScreen: string;
  };
  expect(params.actionURL).toBe(`${kit.server.baseUrl}gateway/pay`);
  expect(params.fallBackScreen).toBe('Cart');
  // The order is looked up by the reference handed to the payment page, which ties the page to the
  // stored row.
  const order = db
    .prepare(
      `SELECT order_status, amount_cents, shipping_name, shipping_phone, shipping_address,
              shipping_zip_code, promo_code, points_used FROM orders WHERE order_number = ?`,
    )
    .get(params.formParams.order_reference) as Record<string, unknown>;
  expect(order).toMatchObject({
    order_status: AppConstants.TRANSACTION_STATUS.PENDING_PAYMENT,
    shipping_name: session.user.name,
    shipping_phone: '0000000000',
    shipping_address: PETALING_JAYA[1],
    shipping_zip_code: '47300',
    promo_code: 'RM5OFF',
    points_used: 150,
  });
  // The stored amount is in cents: 4350 would be divided to 43.5 and formatted before it is
  // compared with the text the shopper saw.
  expect(shownTotal).toBe(`Total : ${money((order.amount_cents as number) / 100)}`);
});

describe('"Place Order" pressed twice while the order is on its way sends one order', () => {
  // After the title, the columns are the shopper's label, the points typed, the route expected at
  // the end and the number of orders made. Typing 100 points gets the order refused, since this
  // shopper holds none.
  test.each([
    ['an order made opens one payment page', 'twicemade', '', 'PaymentWebView', 1],
    ['a refused order makes none', 'twicerefused', '100', 'Checkout', 0],
  ])('%s', async (_case, label, points, route, ordersMade) => {
    const session = await shopperWithCart(label);
    const address = await addAddress(session, PETALING_JAYA);
    const app = renderCheckout(session, address.id);
    await loaded();
    await screen.findByText('Shipping Fee');
    type('Credit Points', points);
    const ordersBefore = ordersOf(session.userID);
    // The delay keeps the first order unanswered while the second press lands. It is armed only
    // after checkout has loaded.
    await armDelay(kit.server, 'checkoutCart', 300);
    const requests = recordRequests();
    // Filtering by path leaves out the other requests the screen makes.
    const sentOrders = () =>
      requests.urls.filter((url) => new URL(url).pathname.includes('/checkout/'));
    try {
      const placeOrder = screen.getByRole('button', { name: 'Place Order' });
      fireEvent.press(placeOrder);
      fireEvent.press(placeOrder);
      await waitFor(() => expect(sentOrders()).toHaveLength(1));
      // Waits longer than the 300 ms delay, so a second order would have had time to show up; act
      // lets React apply the updates that arrive meanwhile.
      await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
      expect(app.currentRoute()?.name).toBe(route);
      expect(sentOrders()).toHaveLength(1);
      expect(ordersOf(session.userID) - ordersBefore).toBe(ordersMade);
    } finally {
      // In finally, so that recording also ends when an expectation fails.
      requests.stop();
    }
  });
});

test('a refused order shows the server text and stays on checkout, where a corrected one then goes', async () => {
  const session = await shopperWithCart('refused');
  const address = await addAddress(session, PETALING_JAYA);
  const app = renderCheckout(session, address.id);
  await loaded();
  await screen.findByText('Shipping Fee');

  type('Credit Points', '100');
  fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));

  // The shopper has no points, so the 100 typed are refused by the server, whose own text becomes
  // the alert title.
  await waitFor(() => expect(kit.alerts.titles()).toContain('You have only 0 points'));
  expect(app.currentRoute()?.name).toBe('Checkout');
  // The refusal ends the press: the corrected order goes.
  type('Credit Points', '');
  fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
  await waitFor(() => expect(app.currentRoute()?.name).toBe('PaymentWebView'));
});

test('coming back from the address book works the address and the fee out again', async () => {
  const session = await shopperWithCart('refocus');
  const address = await addAddress(session, PETALING_JAYA);
  const app = renderCheckout(session);
  await loaded();
  expect(screen.queryByText('Shipping Fee')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Change delivery address' }));
  await waitFor(() => expect(app.currentRoute()?.name).toBe('CartAddressesStack'));
  // The address is chosen in the store before going back, so checkout finds it there when it
  // regains focus.
  act(() => {
    app.store.dispatch({ type: AppConstants.UPDATE_SELECTED_ADDRESS_ID, value: address.id ?? '' });
    app.navigation.goBack();
  });

  expect(await screen.findByText('Shipping Fee')).toBeTruthy();
  expect(screen.getByText('Family home')).toBeTruthy();
});

test.each([
  ['stays on checkout', false, ['Unauthenticated. Please log in again.']],
  ['has gone back to the cart', true, []],
])('a cart load that fails late alerts only a shopper who %s', async (_case, leaves, alerts) => {
  const session = await shopperWithCart(`late-${String(leaves)}`);
  // Starts at Cart so that checkout has a screen to go back to.
  const app = renderCartTab({ screens: { Checkout }, initialRouteName: 'Cart', session });
  await screen.findByTestId('route-Cart');
  await armDelay(kit.server, 'getCart', 500);
  // Spied on just before checkout opens, so the first recorded result is the load that checkout
  // starts.
  const getCart = jest.spyOn(marketplace, 'getCart');

  act(() => app.navigation.navigate('Checkout'));
  await waitFor(() => expect(getCart).toHaveBeenCalledTimes(1));
  // The session ends while the load is on its way: its answer is a refusal.
  kit.server.ctx.db
    .prepare('UPDATE auth_tokens SET revoked_at = ? WHERE user_id = ?')
    .run(new Date().toISOString(), session.userID);
  if (leaves) {
    act(() => app.navigation.goBack());
  }
  // Waits for the real answer of the delayed call, then a little longer for any alert. Without
  // this the "gone back" case would pass simply because nothing had arrived yet.
  await act(() => getCart.mock.results[0].value as Promise<unknown>);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  expect(kit.alerts.titles()).toEqual(alerts);
});

test('leaving the promo code field again while its check is on its way sends one check', async () => {
  const session = await shopperWithCart('promo-twice');
  const address = await addAddress(session, PETALING_JAYA);
  renderCheckout(session, address.id);
  await loaded();
  await screen.findByText('Shipping Fee');
  // The 400 ms delay keeps the first check open while the second blur lands.
  await armDelay(kit.server, 'postPromoCode', 400);
  const promo = jest.spyOn(marketplace, 'postPromoCode');

  const field = screen.getByLabelText('Promo Code');
  fireEvent.changeText(field, 'RM5OFF');
  fireEvent(field, 'blur');
  // The overlay of the check now hides the field from queries; a quick second leave still lands.
  fireEvent(screen.getByLabelText('Promo Code', { includeHiddenElements: true }), 'blur');

  expect(await screen.findByText('- RM 5.00', {}, { timeout: 15_000 })).toBeTruthy();
  expect(promo).toHaveBeenCalledTimes(1);
  // No alert at all: the second blur is dropped without a word to the shopper.
  expect(kit.alerts.shown).toEqual([]);
});

test('offline, coming back to checkout keeps the address and its fee without an alert', async () => {
  const session = await shopperWithCart('offline');
  const address = await addAddress(session, PETALING_JAYA);
  const app = renderCheckout(session, address.id);
  await loaded();
  await screen.findByText('Shipping Fee');
  // Spied on after the first load, so the one call counted below belongs to the return to
  // checkout.
  const getListAddress = jest.spyOn(marketplace, 'getListAddress');
  setConnectedForTests(false);
  try {
    // Switching tabs takes checkout out of view and brings it back, which sets off its loading on
    // focus again.
    act(() => app.navigation.navigate('Home'));
    act(() => app.navigation.navigate('CartTab'));
    await waitFor(() => expect(getListAddress).toHaveBeenCalledTimes(1));
    // The offline attempt has to finish first; only then does it mean something that the address
    // and fee are still shown.
    await act(() => getListAddress.mock.results[0].value as Promise<unknown>);
    await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
  } finally {
    // The setting is not tied to one test, so it is put back even on failure; otherwise later
    // tests would run offline.
    setConnectedForTests(undefined);
  }
  expect(screen.getByText('Family home')).toBeTruthy();
  expect(screen.getByText('Shipping Fee')).toBeTruthy();
  expect(kit.alerts.shown).toEqual([]);
});
