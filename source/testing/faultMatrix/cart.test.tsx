import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { TestServer } from '../../../server/test/startTestServer';
import { Cart } from '../../screens/cart/Cart';
import {
  cartLines,
  catalogue,
  REMOVE_ERROR,
  renderCartTab,
  shopperWithLines,
  type Session,
  UPDATE_ERROR,
} from '../../screens/cart/testing/cartTestKit';
import { describeFaultMatrix, errorAlert, pressAlertButton, row } from './matrix';

interface CartCtx {
  server: TestServer;
  session: Session;
  product: { id: number; name: string };
  app?: ReturnType<typeof renderCartTab>;
}

async function shopperWithOneLine(server: TestServer, label: string): Promise<CartCtx> {
  const product = catalogue(server).plain[0];
  const session = await shopperWithLines(server, label, [[product.id, null, 1]]);
  return { server, session, product };
}

function openCart(ctx: CartCtx) {
  ctx.app = renderCartTab({ screens: { Cart }, initialRouteName: 'Cart', session: ctx.session });
}

async function openCartAndWait(ctx: CartCtx) {
  openCart(ctx);
  await screen.findByRole('button', { name: ctx.product.name });
}

const line = (ctx: CartCtx) => within(screen.getByTestId(`cartLine-${ctx.product.name}`));

/** Read inside act: the list's deferred layout work may land while the answer is awaited. */
async function serverQuantities(ctx: CartCtx) {
  let lines: Awaited<ReturnType<typeof cartLines>> = [];
  await act(async () => {
    lines = await cartLines(ctx.server, ctx.session);
  });
  return lines.map((entry) => entry.quantity);
}

/** The cart tab loses and regains focus: the cart loads again. */
function refocusCart(ctx: CartCtx) {
  act(() => ctx.app?.navigation.navigate('Home'));
  act(() => ctx.app?.navigation.navigate('CartTab'));
}

describeFaultMatrix([
  row<CartCtx>({
    operation: 'getCart',
    through: 'Cart, on focus',
    onOpen: true,
    overlay: true,
    prepare: (server) => shopperWithOneLine(server, 'matrix-get-cart'),
    open: async (ctx) => openCart(ctx),
    failure: errorAlert,
    kept: async (ctx) => expect(await serverQuantities(ctx)).toEqual([1]),
    retry: refocusCart,
    succeeded: async (ctx) => {
      expect(await screen.findByRole('button', { name: ctx.product.name })).toBeTruthy();
      expect(ctx.app?.store.getState().cartQuantity).toBe(1);
    },
  }),
  row<CartCtx>({
    operation: 'updateCart',
    through: 'Cart, the stepper raised',
    prepare: (server) => shopperWithOneLine(server, 'matrix-update-cart'),
    open: openCartAndWait,
    trigger: (ctx) => fireEvent.press(line(ctx).getByLabelText('Increase quantity')),
    failure: () => ({ alert: UPDATE_ERROR }),
    kept: async (ctx) => {
      expect(await serverQuantities(ctx)).toEqual([1]);
      expect(screen.getByRole('button', { name: ctx.product.name })).toBeTruthy();
    },
    succeeded: async (ctx) => {
      await waitFor(async () => expect((await serverQuantities(ctx))[0]).toBeGreaterThan(1));
      const [quantity] = await serverQuantities(ctx);
      await waitFor(() =>
        expect(line(ctx).getByLabelText(`Quantity of ${ctx.product.name}`).props.value).toBe(
          String(quantity),
        ),
      );
    },
  }),
  row<CartCtx>({
    operation: 'removeFromCart',
    through: 'Cart, a line removed',
    prepare: (server) => shopperWithOneLine(server, 'matrix-remove-cart'),
    open: openCartAndWait,
    trigger: async (ctx) => {
      fireEvent.press(line(ctx).getByLabelText('Decrease quantity'));
      await pressAlertButton('Yes');
    },
    failure: () => ({ alert: REMOVE_ERROR }),
    kept: async (ctx) => {
      expect(await serverQuantities(ctx)).toEqual([1]);
      expect(screen.getByRole('button', { name: ctx.product.name })).toBeTruthy();
    },
    // The failed removal leaves the stepper at 0 (the cart is not reloaded): the shopper comes
    // back to the cart, which shows the 1 the server holds, and removes it again.
    retry: async (ctx) => {
      refocusCart(ctx);
      await waitFor(() =>
        expect(line(ctx).getByLabelText(`Quantity of ${ctx.product.name}`).props.value).toBe('1'),
      );
      fireEvent.press(line(ctx).getByLabelText('Decrease quantity'));
      await pressAlertButton('Yes');
    },
    succeeded: async (ctx) => {
      await waitFor(async () => expect(await serverQuantities(ctx)).toEqual([]));
      expect(await screen.findByText('Your Cart is Empty')).toBeTruthy();
    },
  }),
  row<CartCtx>({
    operation: 'getUserDetails',
    through: 'Cart, the user record refreshed on focus (silent)',
    onOpen: true,
    prepare: async (server) => {
      const ctx = await shopperWithOneLine(server, 'matrix-user-details');
      server.ctx.db.prepare('UPDATE users SET point = 42 WHERE id = ?').run(ctx.session.userID);
      return ctx;
    },
    open: async (ctx) => openCart(ctx),
    failure: (_fault, ctx) => ({
      silent: true,
      shown: async () => {
        await screen.findByRole('button', { name: ctx.product.name });
        expect(ctx.app?.store.getState().userDetails).toEqual(ctx.session.user);
      },
    }),
    retry: refocusCart,
    succeeded: async (ctx) =>
      waitFor(() => expect(ctx.app?.store.getState().userDetails).toMatchObject({ point: 42 })),
  }),
]);
