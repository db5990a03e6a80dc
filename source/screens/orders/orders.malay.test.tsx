/*
 * Opens the order screens in Malay against the test server and checks both the expected wording
 * and that no text of the given English catalogues is left on screen. The tests cover the path
 * from the history to a bought line, a paid order, a refused load, a missing order number and a
 * change of language while an order is open. The language is set around each test, outside the
 * rendered screens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { boughtProductTexts } from '../../i18n/catalogues/en/boughtProduct';
import { commonTexts } from '../../i18n/catalogues/en/common';
import { ordersTexts } from '../../i18n/catalogues/en/orders';
import { englishLeftovers, showInEnglish, showInMalay } from '../../testing/inMalay';
import { armFault, disarmFaults, withLazyPartsLoaded } from '../../testing/screenTestKit';
import { LazyImageZoomViewer } from '../catalogue/product/LazyImageZoomViewer';
import { HistoryProductDetails } from './HistoryProductDetails';
import { OrderDetails } from './OrderDetails';
import { TransactionHistory } from './TransactionHistory';
import { renderOrderScreens, withOrderTestServer } from './testing/ordersTestKit';

const kit = withOrderTestServer();
// The bought line's page fetches the picture zoom as it opens.
withLazyPartsLoaded(LazyImageZoomViewer);

beforeEach(showInMalay);
// The chosen language outlasts a render, so it is set back after each test.
afterEach(showInEnglish);

test('the history, an order and its bought line read in Malay', async () => {
  // Left unpaid, the order still waits for its payment, which is what enables the retry button
  // below. Two pieces of one product tell the two counts apart: the history counts one line, the
  // order shows a quantity of 2.
  const { session, order } = await kit.shopperWithOrder('malay', { quantity: 2, isPaid: false });
  renderOrderScreens({
    session,
    history: { TransactionHistory, OrderDetails, HistoryProductDetails },
    initialRouteName: 'TransactionHistory',
  });

  const row = await screen.findByRole('button', { name: `Pesanan ${order.orderNumber}` });
  expect(screen.getByText('1 item')).toBeTruthy();
  expect(screen.getByText('Transaksi')).toBeTruthy();
  expect(englishLeftovers(ordersTexts, commonTexts)).toEqual([]);

  fireEvent.press(row);
  await screen.findByText(`Pesanan #${order.orderNumber}`);
  // Only the shape of the time is checked, since the order is placed at the moment the test runs.
  expect(screen.getByText(/^Dibuat pada \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeTruthy();
  expect(screen.getByText('Jumlah Item')).toBeTruthy();
  expect(screen.getByText('Kuantiti : 2')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Bayar Semula' })).toBeEnabled();
  const line = screen.getByTestId('orderItemRow');
  // The hint is read from the props because it is spoken by a screen reader and never drawn as
  // text.
  expect(line.props.accessibilityHint).toBe('Membuka produk yang dibeli');
  expect(englishLeftovers(ordersTexts, commonTexts)).toEqual([]);

  fireEvent.press(line);
  await screen.findByRole('button', { name: 'Bayaran Balik' });
  expect(screen.getByText('Butiran Produk')).toBeTruthy();
  // The bought line's page has its own catalogue, so the leftovers are looked for in that one
  // here.
  expect(englishLeftovers(boughtProductTexts, commonTexts)).toEqual([]);
});

test('a paid order tells so in Malay', async () => {
  const { session, order } = await kit.shopperWithOrder('malay-paid');
  renderOrderScreens({
    session,
    history: { OrderDetails },
    initialRouteName: 'OrderDetails',
    initialParams: { orderNumber: order.orderNumber, isPaymentSuccessful: true },
  });

  const paid = await kit.alerts.last();
  expect([paid.title, paid.message]).toEqual([
    'Pembayaran Berjaya',
    'Pesanan anda sedang diproses',
  ]);
  await screen.findByText(`Pesanan #${order.orderNumber}`);
  // A paid order is no longer pending payment, so there is nothing to pay again.
  expect(screen.getByRole('button', { name: 'Bayar Semula' })).toBeDisabled();
});

test('a first load refused shows the server\'s text and "Cuba Lagi", which loads the order', async () => {
  const { session, order } = await kit.shopperWithOrder('malay-failed');
  // Armed once the order exists and before the screen opens, so the very first load is refused and
  // no earlier data can be shown in its place.
  await armFault(kit.server, 'getOrderDetails', {
    fault: 'json4xx',
    status: 404,
    message: 'No such order',
  });
  renderOrderScreens({
    session,
    history: { OrderDetails },
    initialRouteName: 'OrderDetails',
    initialParams: { orderNumber: order.orderNumber },
  });

  await screen.findByTestId('orderDetailsFailure');
  expect(screen.getByText('No such order')).toBeTruthy();
  // The server's message stays in English, but it belongs to neither catalogue and so does not
  // count as a leftover.
  expect(englishLeftovers(ordersTexts, commonTexts)).toEqual([]);

  // The fault has to go before the press, so that the second load reaches the real answer.
  await disarmFaults(kit.server);
  fireEvent.press(screen.getByRole('button', { name: 'Cuba Lagi' }));
  await screen.findByText(`Pesanan #${order.orderNumber}`);
});

test('an order opened without its number shows the general failure in Malay', async () => {
  const { session } = await kit.shopperWithOrder('malay-none');
  // No initial params are given, so the screen has no order number to ask for and shows the app's
  // own general text instead of a server message.
  renderOrderScreens({ session, history: { OrderDetails }, initialRouteName: 'OrderDetails' });

  expect(await screen.findByText('Maaf, ada masalah berlaku')).toBeTruthy();
  expect(screen.getByText('Butiran Pesanan')).toBeTruthy();
  expect(englishLeftovers(ordersTexts, commonTexts)).toEqual([]);
});

test('an order shown in English reads in Malay as soon as Malay is chosen', async () => {
  // Malay was already chosen before the test, so English is put back first to give the switch
  // something to change.
  await showInEnglish();
  const { session, order } = await kit.shopperWithOrder('switch');
  renderOrderScreens({
    session,
    history: { OrderDetails },
    initialRouteName: 'OrderDetails',
    initialParams: { orderNumber: order.orderNumber },
  });
  await screen.findByText(`Order #${order.orderNumber}`);
  expect(screen.getByText('Items Total')).toBeTruthy();

  // Nothing is rendered again by the test: the open screen has to pick up the new language by
  // itself, with the order already loaded.
  await showInMalay();

  await waitFor(() => expect(screen.getByText(`Pesanan #${order.orderNumber}`)).toBeTruthy());
  expect(screen.getByText('Jumlah Item')).toBeTruthy();
  expect(englishLeftovers(ordersTexts, commonTexts)).toEqual([]);
});
