/*
 * Drives the refund form from the order it belongs to, then checks both sides: the alerts and
 * routes the shopper sees, and the rows the server has stored. The helpers create a bought line
 * and open the form on top of two other routes, which lets the tests see where "OK" leads. Faults,
 * delays and the offline switch are set only after the form is open, so they meet the submission
 * and not the way to it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setConnectedForTests } from '../../platform/reachability';
import { type Session } from '../cart/testing/cartTestKit';
import { armDelay, armFault, armRefusal, disarmFaults } from '../../testing/screenTestKit';
import { recordRequests } from '../catalogue/testing/recordRequests';
import {
  PHOTO_URI,
  renderOrderScreens,
  withOrderTestServer,
} from '../orders/testing/ordersTestKit';
import { RefundSubmission } from './RefundSubmission';

const kit = withOrderTestServer();

// The connection switch outlives a single test, so it is put back on even if the offline case
// fails midway.
afterEach(() => {
  setConnectedForTests(true);
});

const PHOTO = { uri: PHOTO_URI, type: 'image/png', name: 'refund.jpg' };

/**
 * Reads the server's table directly, so the tests compare what was filed and not what the app
 * reports. An item without refunds gives an empty array.
 */
function refundsOf(itemID: number) {
  return kit.server.ctx.db
    .prepare('SELECT quantity, remark, status FROM refund_requests WHERE order_item_id = ?')
    .all(itemID) as { quantity: number; remark: string; status: string }[];
}

/** The order, the bought line and the refund form above them, as the shopper reaches it. */
async function openForm(session: Session, line: { id: number; quantity: number }) {
  // Starts at the order and then adds the bought line's page and the form. Each step has its own
  // act, so one navigation is applied before the next begins.
  const app = renderOrderScreens({
    session,
    history: { RefundSubmission },
    initialRouteName: 'OrderDetails',
    initialParams: { orderNumber: 'PH-ORDER' },
  });
  await screen.findByTestId('route-OrderDetails');
  act(() => app.navigation.navigate('HistoryProductDetails', { productDetails: line }));
  act(() =>
    app.navigation.navigate('RefundSubmission', {
      refundImage: PHOTO,
      refundItemID: line.id,
      maxQuantity: line.quantity,
    }),
  );
  await screen.findByText('Refund Submission');
  return app;
}

/**
 * Buys a single line, paid unless told otherwise; an unpaid order is what the server refuses at
 * the end of this file.
 */
async function boughtLine(label: string, quantity: number, isPaid = true) {
  const { session, order } = await kit.shopperWithOrder(label, { product: 1, quantity, isPaid });
  return { session, line: order.lines[0] };
}

test('the form carries the quantity within what was bought and the comment; "OK" returns to the order', async () => {
  const { session, line } = await boughtLine('submit', 3);
  const app = await openForm(session, line);

  const increase = screen.getByRole('button', { name: 'Increase quantity' });
  // Four presses from 1 with a maximum of 3 go 2, 3, 3, 3: the last two must change nothing.
  for (let press = 0; press < 4; press += 1) {
    fireEvent.press(increase);
  }
  expect(screen.getByLabelText('Refund quantity').props.value).toBe('3');
  fireEvent.changeText(screen.getByLabelText('Comment'), 'Cracked in the box');
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

  await kit.alerts.press('Alert', 'OK');
  expect(kit.alerts.shown[0].message).toBe('Your refund request has been submitted for review');
  expect(refundsOf(line.id)).toEqual([
    { quantity: 3, remark: 'Cracked in the box', status: 'pending' },
  ]);
  await waitFor(() => expect(app.currentRoute()?.name).toBe('OrderDetails'));
  expect(app.currentRoute()?.params).toEqual({ orderNumber: 'PH-ORDER' });
  // The bought line's page and the form above the order are closed.
  const historyStack = app.navigation.getRootState()?.routes[0]?.state;
  // One route left in the stack shows that "OK" went back to the existing order and did not open
  // another copy on top of the form.
  expect(historyStack?.routes.map((route) => route.name)).toEqual(['OrderDetails']);
});

test('a double press sends one request and files one refund, under the overlay', async () => {
  const { session, line } = await boughtLine('double', 2);
  await openForm(session, line);
  // Keeps the first request unanswered for 300 ms, so that the second press falls while it is
  // still under way.
  await armDelay(kit.server, 'postRefund', 300);
  const requests = recordRequests();
  try {
    const submit = screen.getByRole('button', { name: 'Submit' });
    fireEvent.press(submit);
    fireEvent.press(submit);
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    await waitFor(() => expect(kit.alerts.titles()).toEqual(['Alert']));
    // Once filed, the form sends nothing more.
    fireEvent.press(submit);
    // Time for a wrongly sent request to show up in the record before it is counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(requests.to(`refund/${line.id}`, 'POST')).toHaveLength(1);
    expect(refundsOf(line.id)).toHaveLength(1);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  } finally {
    requests.stop();
  }
});

describe('a refused request shows a readable text, never a bare code', () => {
  // Each case names the failure, how to bring it about and the alert title expected from it. The
  // HTML page carries no message the app could show, so the general text stands in.
  test.each<[string, (itemID: number) => Promise<void>, string]>([
    [
      'offline',
      async () => setConnectedForTests(false),
      'The internet connection appears to be offline',
    ],
    [
      'a refusal with a message',
      () =>
        armRefusal(kit.server, 'postRefund', { status: 422, message: 'quantity: is too large' }),
      'quantity: is too large',
    ],
    [
      'an HTML error page',
      () => armFault(kit.server, 'postRefund', { fault: 'html500' }),
      'Something went wrong',
    ],
  ])('%s', async (_case, arrange, expected) => {
    const { session, line } = await boughtLine('refused', 1);
    await openForm(session, line);
    await arrange(line.id);

    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

    await waitFor(() => expect(kit.alerts.titles()).toEqual([expected]));
    // None of the three failures may leave a refund behind, or the retry below would file a second
    // one.
    expect(refundsOf(line.id)).toEqual([]);

    // The inputs stay, and the next press is sent.
    setConnectedForTests(true);
    // Connection and faults are both reset whatever the case was, so the retry meets a working
    // server.
    await disarmFaults(kit.server);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The titles add up over the test: the refusal first, then the "Alert" of the successful
    // retry.
    await waitFor(() => expect(kit.alerts.titles()).toEqual([expected, 'Alert']));
    expect(refundsOf(line.id)).toHaveLength(1);
  });

  test("the server's own refusal of one field shows that field's message", async () => {
    // The last argument leaves the order unpaid. No fault is armed here, so the refusal comes from
    // the server's own rule.
    const { session, line } = await boughtLine('unpaid', 1, false);
    await openForm(session, line);

    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

    await waitFor(() =>
      expect(kit.alerts.titles()).toEqual(['Only items of paid orders can be refunded']),
    );
  });
});
