import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signUpShopper } from '../cart/testing/cartTestKit';
import { recordRequests } from '../catalogue/testing/recordRequests';
import { OrderDetails } from './OrderDetails';
import { armFault, disarmFaults } from '../../testing/screenTestKit';
import { holdAnswers, renderOrderScreens, withOrderTestServer } from './testing/ordersTestKit';

const kit = withOrderTestServer();

function markPaid(orderNumber: string) {
  kit.server.ctx.db
    .prepare("UPDATE orders SET order_status = 'to_ship' WHERE order_number = ?")
    .run(orderNumber);
}

const unpaidOrder = (label: string) => kit.shopperWithOrder(label, { isPaid: false });

function renderOrder(session: Awaited<ReturnType<typeof signUpShopper>>, orderNumber: string) {
  return renderOrderScreens({
    session,
    history: { OrderDetails },
    initialRouteName: 'OrderDetails',
    initialParams: { orderNumber },
  });
}

const retryButton = () => screen.getByRole('button', { name: 'Retry Payment' });

test('an answer from before the payment never re-enables "Retry Payment" after a newer one', async () => {
  const { session, order } = await unpaidOrder('late');
  const held = holdAnswers(`order/${order.orderNumber}`);
  try {
    const app = renderOrder(session, order.orderNumber);
    // The first load's answer (still awaiting payment) is on its way, held back.
    await waitFor(() => expect(held.count()).toBe(1));
    markPaid(order.orderNumber);
    held.pass();

    // A new focus loads again; its answer lands first.
    act(() => app.navigation.navigate('PaymentWebView'));
    await screen.findByTestId('route-PaymentWebView');
    act(() => app.navigation.navigate('OrderDetails', undefined, { pop: true }));
    await screen.findByText(`Order #${order.orderNumber}`);
    expect(retryButton()).toBeDisabled();

    held.release();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(retryButton()).toBeDisabled();
  } finally {
    held.stop();
  }
});

test('"Retry Payment" pressed twice asks once and opens the payment page once', async () => {
  const { session, order } = await unpaidOrder('twice');
  const requests = recordRequests();
  try {
    const app = renderOrder(session, order.orderNumber);
    await waitFor(() => expect(retryButton()).toBeEnabled());
    const pushes: string[] = [];
    app.navigation.addListener('state', () => {
      const route = app.currentRoute();
      if (route?.name === 'PaymentWebView') {
        pushes.push(route.key);
      }
    });

    const retry = retryButton();
    fireEvent.press(retry);
    fireEvent.press(retry);
    await screen.findByTestId('route-PaymentWebView');

    expect(requests.to(`order/${order.orderNumber}/repurchase`, 'POST')).toHaveLength(1);
    expect(new Set(pushes).size).toBe(1);
    expect(app.currentRoute()?.params).toMatchObject({
      fallBackScreen: 'OrderDetails',
      formParams: expect.objectContaining({ signature: expect.any(String) }),
    });
  } finally {
    requests.stop();
  }
});

test('coming back paid shows "Payment Successful" once, with "Ok", keeping the order number', async () => {
  const { session, order } = await unpaidOrder('paid');
  const app = renderOrder(session, order.orderNumber);
  await waitFor(() => expect(retryButton()).toBeEnabled());

  act(() => app.navigation.navigate('PaymentWebView'));
  await screen.findByTestId('route-PaymentWebView');
  markPaid(order.orderNumber);
  act(() =>
    app.navigation.navigate(
      'OrderDetails',
      { isPaymentSuccessful: true },
      { merge: true, pop: true },
    ),
  );

  await waitFor(() => expect(kit.alerts.titles()).toEqual(['Payment Successful']));
  expect(kit.alerts.shown[0]).toMatchObject({ message: 'Your order is being processed' });
  expect(kit.alerts.shown[0].buttons.map((button) => button.text)).toEqual(['Ok']);
  await waitFor(() => expect(retryButton()).toBeDisabled());
  await kit.alerts.press('Payment Successful', 'Ok');
  expect(app.currentRoute()?.params).toEqual({ orderNumber: order.orderNumber });

  // Another focus reloads the order, without the alert.
  act(() => app.navigation.navigate('PaymentWebView'));
  await screen.findByTestId('route-PaymentWebView');
  act(() => app.navigation.navigate('OrderDetails', undefined, { pop: true }));
  await screen.findByText(`Order #${order.orderNumber}`);
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(kit.alerts.titles()).toEqual(['Payment Successful']);
});

test('a refused retry shows the kit.server message, leaves the overlay off and reads the order again', async () => {
  const { session, order } = await unpaidOrder('refused');
  renderOrder(session, order.orderNumber);
  await waitFor(() => expect(retryButton()).toBeEnabled());
  markPaid(order.orderNumber);

  fireEvent.press(retryButton());

  await waitFor(() => expect(kit.alerts.titles()).toEqual(['This order has already been paid']));
  expect(screen.queryByTestId('route-PaymentWebView')).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  // The order is read again, and the paid order no longer offers the retry.
  await waitFor(() => expect(retryButton()).toBeDisabled());
});

/** Every text the screen shows, joined: what a shopper reads. */
function shownText(): string {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') {
      texts.push(node);
    } else if (Array.isArray(node)) {
      node.forEach(walk);
    } else if (node !== null && typeof node === 'object' && 'children' in node) {
      walk((node as { children: unknown }).children);
    }
  };
  walk(screen.toJSON());
  return texts.join(' ');
}

test('while the order loads only placeholders stand where its number, time and total will be', async () => {
  const { session, order } = await unpaidOrder('loading');
  const held = holdAnswers(`order/${order.orderNumber}`);
  try {
    renderOrder(session, order.orderNumber);
    await waitFor(() => expect(held.count()).toBe(1));
    expect(screen.getByTestId('orderDetailsLoading')).toBeTruthy();
    expect(shownText()).not.toMatch(/Order #|Placed on|RM|NaN|undefined|Items Total/);
    expect(retryButton()).toBeDisabled();

    held.release();
    await screen.findByText(`Order #${order.orderNumber}`);
    expect(screen.queryByTestId('orderDetailsLoading')).toBeNull();
    expect(shownText()).toMatch(/Placed on \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    expect(shownText()).toMatch(/Items Total RM \d/);
    expect(shownText()).not.toMatch(/NaN|undefined/);
  } finally {
    held.stop();
  }
});

test.each([
  ['a request that fails on the way', { fault: 'drop' }, 'Something went wrong'],
  ['an unreadable answer', { fault: 'notJson' }, 'Something went wrong'],
  [
    'a refusal with a message',
    { fault: 'json4xx', status: 404, message: 'Order not found' },
    'Order not found',
  ],
])(
  'a first load refused by %s shows its text and "Try Again", which loads the order',
  async (_case, fault, text) => {
    const { session, order } = await unpaidOrder('failed');
    await armFault(kit.server, 'getOrderDetails', fault);
    renderOrder(session, order.orderNumber);

    const failure = await screen.findByTestId('orderDetailsFailure');
    expect(kit.alerts.titles()).toEqual([text]);
    expect(shownText()).toContain(text);
    expect(shownText()).not.toMatch(/Order #|Placed on|RM|NaN|undefined|fetch/i);
    expect(screen.queryByRole('button', { name: 'Retry Payment' })).toBeNull();
    expect(failure).toBeTruthy();

    await disarmFaults(kit.server);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByText(`Order #${order.orderNumber}`);
    expect(screen.queryByTestId('orderDetailsFailure')).toBeNull();
    await waitFor(() => expect(retryButton()).toBeEnabled());
  },
);

test('a reload that fails after the order is in keeps the order on the screen', async () => {
  const { session, order } = await unpaidOrder('reload');
  const app = renderOrder(session, order.orderNumber);
  await screen.findByText(`Order #${order.orderNumber}`);

  await armFault(kit.server, 'getOrderDetails', { fault: 'drop' });
  act(() => app.navigation.navigate('PaymentWebView'));
  await screen.findByTestId('route-PaymentWebView');
  act(() => app.navigation.navigate('OrderDetails', undefined, { pop: true }));

  await waitFor(() => expect(kit.alerts.titles()).toEqual(['Something went wrong']));
  expect(screen.getByText(`Order #${order.orderNumber}`)).toBeTruthy();
  expect(screen.queryByTestId('orderDetailsFailure')).toBeNull();
});
