/*
 * Runs the checkout screen through the fault matrix with a shopper whose cart and address are
 * already in place. Loads that run on focus share one row family, which opens checkout with the
 * fault armed and retries by moving focus away and back. The promo code and order rows instead
 * wait until checkout has loaded, and only then is the fault armed and the form used.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { TestServer } from '../../../server/test/startTestServer';
import type { Address } from '../../api/types';
import { Checkout } from '../../screens/cart/Checkout';
import {
  addAddress,
  cartLines,
  PETALING_JAYA,
  productPricedBetween,
  renderCartTab,
  shopperWithLines,
  type Session,
} from '../../screens/cart/testing/cartTestKit';
import { DEFAULT_ERROR, describeFaultMatrix, errorAlert, row, rowFamily } from './matrix';

const NO_SHIPPING_METHOD = 'We cannot find a shipping method for this address';

interface CheckoutCtx {
  server: TestServer;
  session: Session;
  address: Address;
  product: { id: number; name: string; price: number };
  app?: ReturnType<typeof renderCartTab>;
}

/**
 * A shopper with three pieces of a product (RM 90 to 225: "RM5OFF" and the Klang Valley
 * shipping promotion apply) and an address in Petaling Jaya, chosen for checkout.
 */
async function shopperReadyToCheckOut(server: TestServer, label: string): Promise<CheckoutCtx> {
  // At a unit price of 30 to 49, three pieces come to between 90 and 147.
  const product = productPricedBetween(server, 30, 49);
  const session = await shopperWithLines(server, label, [[product.id, null, 3]]);
  const address = await addAddress(session, PETALING_JAYA);
  return { server, session, address, product };
}

function openCheckout(ctx: CheckoutCtx) {
  ctx.app = renderCartTab({
    screens: { Checkout },
    initialRouteName: 'Checkout',
    session: ctx.session,
    selectedAddressID: ctx.address.id,
  });
}

/** Checkout shown with its cart, address, fee and shipping promotion. */
async function openCheckoutAndWait(ctx: CheckoutCtx) {
  // Waits for the results of the opening loads, since the rows using this have their fault armed
  // once open returns.
  openCheckout(ctx);
  await screen.findByText(ctx.product.name);
  await screen.findByText('Shipping Fee');
  await screen.findByText('Shipping Promo');
}

/** The cart tab loses and regains focus: checkout loads its cart and address chain again. */
function refocusCheckout(ctx: CheckoutCtx) {
  // Focus leaves in one act and returns in another, so checkout sees both changes. The app stays
  // mounted, so the store and the chosen address carry over.
  act(() => ctx.app?.navigation.navigate('Home'));
  act(() => ctx.app?.navigation.navigate('CartTab'));
}

function typePromoCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('Promo Code'), code);
}

/**
 * Leaving the field is what submits the code, so this serves as both trigger and retry of the
 * promo code row.
 */
const leavePromoCode = () => fireEvent(screen.getByLabelText('Promo Code'), 'blur');

const prepare = (label: string) => (server: TestServer) => shopperReadyToCheckOut(server, label);

/** The chosen address is shown, and no fee for it. */
async function expectAddressWithoutFee() {
  // Waits for the address first: an immediate look for the fee would pass simply because nothing
  // had loaded yet.
  expect(await screen.findByText('Family home')).toBeTruthy();
  expect(screen.queryByText('Shipping Fee')).toBeNull();
}

const expectShown = (text: string) => async () => {
  expect(await screen.findByText(text)).toBeTruthy();
};

/**
 * A load that runs as checkout gains focus: checkout opened with the fault armed, and the cart tab
 * refocused to load it again.
 */
const onFocusRow = rowFamily<CheckoutCtx>({
  onOpen: true,
  prepare: prepare('matrix-checkout-focus'),
  // No waiting here, because with the fault armed parts of checkout may not appear.
  open: async (ctx) => openCheckout(ctx),
  retry: refocusCheckout,
});

// Seven rows under eight faults make 56 tests; cells of the delay fault check only succeeded.
describeFaultMatrix([
  onFocusRow({
    operation: 'getCart',
    through: 'Checkout, on focus',
    overlay: true,
    failure: errorAlert,
    // Looks at the server's cart as well as the store, so a failed load is shown to have lost
    // neither the line nor the chosen address.
    kept: async (ctx) => {
      expect(await cartLines(ctx.server, ctx.session)).toHaveLength(1);
      expect(ctx.app?.store.getState().selectedAddressID).toBe(ctx.address.id);
    },
    succeeded: async (ctx) => {
      expect(await screen.findByText(ctx.product.name)).toBeTruthy();
    },
  }),
  onFocusRow({
    operation: 'getListAddress',
    through: 'Checkout, the chosen address on focus',
    failure: () => ({ alert: 'Failed to get address' }),
    // The address shown is emptied; the shopper's choice stays.
    kept: (ctx) => expect(ctx.app?.store.getState().selectedAddressID).toBe(ctx.address.id),
    succeeded: async () => {
      expect(await screen.findByText('Family home')).toBeTruthy();
      // The fee comes after the address in the chain, so its row shows that the chain went on.
      expect(await screen.findByText('Shipping Fee')).toBeTruthy();
    },
  }),
  onFocusRow({
    operation: 'getShippingMethod',
    through: 'Checkout, the address chain',
    failure: () => ({ alert: NO_SHIPPING_METHOD }),
    kept: expectAddressWithoutFee,
    succeeded: expectShown('Shipping Fee'),
  }),
  onFocusRow({
    operation: 'calculateShippingFee',
    through: 'Checkout, the address chain (silent: no fee row)',
    failure: () => ({ silent: true, shown: expectAddressWithoutFee }),
    succeeded: expectShown('Shipping Fee'),
  }),
  onFocusRow({
    operation: 'postShippingPromo',
    through: 'Checkout, the address chain (silent: no promotion row)',
    failure: () => ({
      silent: true,
      shown: async () => {
        // The fee is awaited first, so the missing promotion is not just a chain that has yet to
        // run.
        expect(await screen.findByText('Shipping Fee')).toBeTruthy();
        expect(screen.queryByText('Shipping Promo')).toBeNull();
      },
    }),
    succeeded: expectShown('Shipping Promo'),
  }),
  row<CheckoutCtx>({
    operation: 'postPromoCode',
    through: 'Checkout, a promo code typed and left',
    overlay: true,
    prepare: prepare('matrix-checkout-promo'),
    open: openCheckoutAndWait,
    type: () => typePromoCode('RM5OFF'),
    trigger: leavePromoCode,
    failure: () => ({ alert: DEFAULT_ERROR }),
    kept: () => {
      expect(screen.getByLabelText('Promo Code').props.value).toBe('RM5OFF');
      expect(screen.queryByText('Item Discount')).toBeNull();
    },
    retry: leavePromoCode,
    succeeded: async () => {
      expect(await screen.findByText('- RM 5.00')).toBeTruthy();
    },
  }),
  row<CheckoutCtx>({
    operation: 'checkoutCart',
    through: 'Checkout, "Place Order" pressed',
    prepare: prepare('matrix-checkout-order'),
    open: openCheckoutAndWait,
    // Applies the code before the fault is armed and waits for its RM 5.00 discount, so the order
    // is placed with a promotion that kept can check.
    type: async () => {
      typePromoCode('RM5OFF');
      leavePromoCode();
      await screen.findByText('- RM 5.00');
    },
    trigger: () => fireEvent.press(screen.getByRole('button', { name: 'Place Order' })),
    failure: errorAlert,
    kept: async (ctx) => {
      expect(screen.getByLabelText('Promo Code').props.value).toBe('RM5OFF');
      expect(screen.getByText('- RM 5.00')).toBeTruthy();
      expect(screen.getByText('Family home')).toBeTruthy();
      // Still on Checkout, so the retry, which is the trigger again, finds its button.
      expect(ctx.app?.currentRoute()?.name).toBe('Checkout');
    },
    succeeded: async (ctx) => {
      await waitFor(() => expect(ctx.app?.currentRoute()?.name).toBe('PaymentWebView'));
    },
  }),
]);
