/*
 * Declares the fault-matrix rows for order history, order details, payment retry and refunds. Each
 * prepare signs up a new shopper and places an order of one line; open then mounts the tabs
 * through renderOrderScreens and keeps the result in the context for the later callbacks. Rows
 * that load on focus take their retry from onFocusIn, which leaves the tab and returns. The rows
 * that post press a button instead, and the refund one also checks the server's database.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { TestServer } from '../../../server/test/startTestServer';
import { catalogue, type Session, signUpShopper } from '../../screens/cart/testing/cartTestKit';
import { OrderDetails } from '../../screens/orders/OrderDetails';
import {
  PHOTO_URI,
  placeOrder,
  renderOrderScreens,
  type HistoryScreens,
} from '../../screens/orders/testing/ordersTestKit';
import { TransactionHistory } from '../../screens/orders/TransactionHistory';
import { RefundList } from '../../screens/refunds/RefundList';
import { RefundSubmission } from '../../screens/refunds/RefundSubmission';
import { describeFaultMatrix, errorAlert, row, shownAlertTexts } from './matrix';

interface OrderCtx {
  server: TestServer;
  session: Session;
  orderNumber: string;
  /** The order's one line. */
  line?: { id: number; quantity: number };
  app?: ReturnType<typeof renderOrderScreens>;
}

/** A new shopper with one order, paid or still awaiting payment. */
async function shopperWithOrder(server: TestServer, isPaid: boolean): Promise<OrderCtx> {
  // A new sign-up for each call keeps orders placed for other tests out of this shopper's history.
  const session = await signUpShopper(server, 'matrix-orders');
  const product = catalogue(server).plain[0];
  const order = await placeOrder(server, session, [{ productID: product.id, quantity: 1 }], isPaid);
  // One product was ordered, so lines[0] is the whole order; its quantity of 1 later becomes the
  // refund's maxQuantity.
  return { server, session, orderNumber: order.orderNumber, line: order.lines[0] };
}

const shopperWithPaidOrder = (server: TestServer) => shopperWithOrder(server, true);
/**
 * The rows that look for "Retry Payment" use the unpaid order; the history and refund rows use the
 * paid one.
 */
const shopperWithUnpaidOrder = (server: TestServer) => shopperWithOrder(server, false);

/**
 * Reads the table itself, so the answer doesn't depend on what the screen shows. An order line
 * without refunds gives an empty array.
 */
function refundsOf(ctx: OrderCtx) {
  return ctx.server.ctx.db
    .prepare('SELECT quantity, remark FROM refund_requests WHERE order_item_id = ?')
    .all(ctx.line?.id) as { quantity: number; remark: string }[];
}

/** Another tab and back: the screen on show loads on its new focus. */
function refocus(ctx: OrderCtx, tab: 'History' | 'RefundTab') {
  // Leaving and returning are separate act() calls, so the blur is rendered before the focus.
  // Navigating straight to the tab already on show would bring no new focus and no load.
  act(() => ctx.app?.navigation.navigate('Elsewhere'));
  act(() => ctx.app?.navigation.navigate(tab));
}

/** The order's details opened from the history (with these screens in place of stand-ins). */
function openOrderDetails(ctx: OrderCtx, history: HistoryScreens = { OrderDetails }) {
  ctx.app = renderOrderScreens({
    session: ctx.session,
    history,
    initialRouteName: 'OrderDetails',
    initialParams: { orderNumber: ctx.orderNumber },
  });
  // Returned as well as stored, so a caller can use the app without the optional check that
  // ctx.app needs.
  return ctx.app;
}

/** A load as the screen gains focus in `tab`: the fault armed before it opens, the tab refocused. */
const onFocusIn = (tab: 'History' | 'RefundTab') => ({
  onOpen: true,
  failure: errorAlert,
  retry: (ctx: OrderCtx) => refocus(ctx, tab),
});

/**
 * A function, so that each waitFor attempt searches the current tree; the query throws until the
 * button exists, and waitFor tries again.
 */
const retryButton = () => screen.getByRole('button', { name: 'Retry Payment' });

describeFaultMatrix([
  row<OrderCtx>({
    operation: 'getOrderHistory',
    through: 'TransactionHistory, on focus',
    ...onFocusIn('History'),
    overlay: true,
    prepare: shopperWithPaidOrder,
    open: async (ctx) => {
      ctx.app = renderOrderScreens({
        session: ctx.session,
        history: { TransactionHistory },
        initialRouteName: 'TransactionHistory',
      });
    },
    succeeded: async (ctx) => {
      // The pattern finds the number inside a longer text, and findAll accepts several matches
      // where findByText would throw.
      expect((await screen.findAllByText(new RegExp(ctx.orderNumber))).length).toBeGreaterThan(0);
    },
  }),
  row<OrderCtx>({
    operation: 'getOrderDetails',
    through: 'OrderDetails, on focus',
    ...onFocusIn('History'),
    prepare: shopperWithUnpaidOrder,
    open: async (ctx) => {
      openOrderDetails(ctx);
    },
    succeeded: async () => {
      await waitFor(() => expect(retryButton()).toBeEnabled());
    },
  }),
  row<OrderCtx>({
    operation: 'postRepurchaseOrder',
    through: 'OrderDetails, "Retry Payment" pressed',
    overlay: true,
    prepare: shopperWithUnpaidOrder,
    open: async (ctx) => {
      openOrderDetails(ctx);
      // The press must wait for the loaded order, since fireEvent.press does nothing on a disabled
      // button.
      await waitFor(() => expect(retryButton()).toBeEnabled());
    },
    trigger: () => fireEvent.press(retryButton()),
    failure: errorAlert,
    kept: async (ctx) => {
      // Enabled again after the failure, so the payment can be retried from the same screen.
      await waitFor(() => expect(retryButton()).toBeEnabled());
      expect(ctx.app?.currentRoute()?.name).toBe('OrderDetails');
    },
    succeeded: async (ctx) => {
      await waitFor(() => expect(ctx.app?.currentRoute()?.name).toBe('PaymentWebView'));
    },
  }),
  row<OrderCtx>({
    operation: 'getRefundList',
    through: 'RefundList, on focus',
    ...onFocusIn('RefundTab'),
    prepare: shopperWithPaidOrder,
    open: async (ctx) => {
      ctx.app = renderOrderScreens({
        session: ctx.session,
        refund: { Refund: RefundList },
        initialTab: 'RefundTab',
        initialRouteName: 'Refund',
      });
    },
    succeeded: async () => {
      await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
    },
  }),
  row<OrderCtx>({
    operation: 'postRefund',
    through: 'RefundSubmission, "Submit" pressed',
    overlay: true,
    prepare: shopperWithPaidOrder,
    open: async (ctx) => {
      const app = openOrderDetails(ctx, { RefundSubmission });
      await screen.findByTestId('route-OrderDetails');
      act(() =>
        app.navigation.navigate('RefundSubmission', {
          refundImage: { uri: PHOTO_URI, type: 'image/png', name: 'refund.jpg' },
          refundItemID: ctx.line?.id,
          maxQuantity: ctx.line?.quantity,
        }),
      );
      await screen.findByText('Refund Submission');
    },
    type: () => fireEvent.changeText(screen.getByLabelText('Comment'), 'Cracked in the box'),
    trigger: () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })),
    failure: errorAlert,
    kept: (ctx) => {
      expect(screen.getByLabelText('Comment').props.value).toBe('Cracked in the box');
      // The failed submission must leave no refund behind, or the retry would add a second.
      expect(refundsOf(ctx)).toEqual([]);
    },
    succeeded: async (ctx) => {
      await waitFor(() =>
        expect(shownAlertTexts()).toContain('Your refund request has been submitted for review'),
      );
      // The full list is compared, so a request stored twice fails here even though the success
      // alert was shown.
      expect(refundsOf(ctx)).toEqual([{ quantity: 1, remark: 'Cracked in the box' }]);
    },
  }),
]);
