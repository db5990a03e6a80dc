import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { TestServer } from '../../../server/test/startTestServer';
import { marketplace } from '../../api/marketplace';
import {
  type DemoShopper,
  demoShopper,
  renderAccount,
} from '../../screens/account/testing/renderAccount';
import { describeFaultMatrix, errorAlert, pressAlertButton, row, rowFamily } from './matrix';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../../platform/protectedStoreFake').createSecureStoreFake(),
);

const DOCUMENT_NOT_AVAILABLE =
  'This document is not available at the moment. Please try again later';
const LOGOUT_FAILED = 'Something went wrong when logging out';

interface AccountCtx extends DemoShopper {
  server: TestServer;
  app?: ReturnType<typeof renderAccount>;
}

/** The demo shopper (favourites and orders) with a token of the cell's own. */
const prepare = async (server: TestServer): Promise<AccountCtx> => ({
  server,
  ...demoShopper(server),
});

const countOf = (ctx: AccountCtx, table: string) =>
  ctx.server.ctx.db
    .prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`)
    .pluck()
    .get(ctx.userID) as number;

function openAccount(ctx: AccountCtx) {
  ctx.app = renderAccount({ authToken: ctx.authToken });
}

const counter = (name: string) => screen.findByRole('button', { name });

async function openAccountAndWait(ctx: AccountCtx) {
  openAccount(ctx);
  await counter(`Favourite, ${countOf(ctx, 'favorites')}`);
  await counter(`Transaction, ${countOf(ctx, 'orders')}`);
}

/** Another screen over the account home and back: one more focus, four more loads. */
const refocus = (ctx: AccountCtx) => ctx.app?.refocus();

const currentRoute = (ctx: AccountCtx) => ctx.app?.current().name;

async function isSignedInOnServer(authToken: string): Promise<boolean> {
  return (await marketplace.getUserDetails(authToken)).ok;
}

/** A count the account home loads as it gains focus: loaded again on the next focus. */
const onFocusRow = rowFamily<AccountCtx>({
  onOpen: true,
  prepare,
  open: async (ctx) => openAccount(ctx),
  retry: refocus,
});

describeFaultMatrix(
  [
    onFocusRow({
      operation: 'getOrderHistory',
      through: 'Account, the transaction count on focus',
      failure: errorAlert,
      succeeded: async (ctx) => {
        expect(await counter(`Transaction, ${countOf(ctx, 'orders')}`)).toBeTruthy();
      },
    }),
    onFocusRow({
      operation: 'getFavorite',
      through: 'Account, the favourite count on focus (silent)',
      failure: (_fault, ctx) => ({
        silent: true,
        shown: async () => {
          expect(await counter(`Transaction, ${countOf(ctx, 'orders')}`)).toBeTruthy();
          expect(screen.getByRole('button', { name: 'Favourite, 0' })).toBeTruthy();
        },
      }),
      succeeded: async (ctx) => {
        expect(await counter(`Favourite, ${countOf(ctx, 'favorites')}`)).toBeTruthy();
      },
    }),
    row<AccountCtx>({
      operation: 'getPagesBySlug',
      through: 'Account, "About" pressed',
      prepare,
      open: openAccountAndWait,
      trigger: () => fireEvent.press(screen.getByRole('button', { name: 'About' })),
      failure: () => ({ alert: DOCUMENT_NOT_AVAILABLE }),
      kept: (ctx) => expect(currentRoute(ctx)).toBe('Account'),
      succeeded: async (ctx) => {
        await waitFor(() => expect(currentRoute(ctx)).toBe('DocumentsWebView'));
      },
    }),
    row<AccountCtx>({
      operation: 'logout',
      through: 'Account, "Logout" confirmed',
      prepare,
      open: openAccountAndWait,
      trigger: async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
        await pressAlertButton('Logout');
      },
      failure: () => ({ alert: LOGOUT_FAILED }),
      kept: async (ctx) => {
        expect(ctx.app?.store.getState().authToken).toBe(ctx.authToken);
        expect(currentRoute(ctx)).toBe('Account');
      },
      succeeded: async (ctx) => {
        await waitFor(() => expect(currentRoute(ctx)).toBe('Landing'));
        expect(ctx.app?.store.getState().authToken).toBe('');
        expect(await isSignedInOnServer(ctx.authToken)).toBe(false);
      },
    }),
  ],
  { clearsStorage: true },
);
