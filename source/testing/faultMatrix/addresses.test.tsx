import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { TestServer } from '../../../server/test/startTestServer';
import type { Address } from '../../api/types';
import { createStateStore } from '../../core/StateStore';
import { NO_SHIPPING_METHOD_MESSAGE } from '../../screens/cart/addresses/addressRules';
import {
  addAddress,
  type AddressFields,
  type Session,
  signUpShopper,
} from '../../screens/cart/testing/cartTestKit';
import { renderAddressBook } from '../../screens/cart/testing/renderAddressBook';
import { storeWith } from '../screenTestKit';
import { DEFAULT_ERROR, describeFaultMatrix, pressAlertButton, row } from './matrix';

interface AddressCtx {
  server: TestServer;
  session: Session;
  store?: ReturnType<typeof createStateStore>;
  navigation?: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
}

/** A new shopper with "Home" and "Office" in the book, "Home" chosen. */
async function shopperWithTwoAddresses(server: TestServer, label: string): Promise<AddressCtx> {
  const session = await signUpShopper(server, label);
  const book: AddressFields[] = [
    ['Home', 'No. 12, Jalan SS 2/24', 'Petaling Jaya', 'SGR', '47300'],
    ['Office', 'Level 8, Menara Centara', 'Kuala Lumpur', 'KUL', '50100'],
  ];
  for (const fields of book) {
    await addAddress(session, fields);
  }
  return { server, session };
}

function bookOf(ctx: AddressCtx): Address[] {
  return ctx.server.ctx.db
    .prepare(
      `SELECT id, address_1, address_2, city, state, zip_code FROM addresses
        WHERE user_id = ? ORDER BY id`,
    )
    .all(ctx.session.userID) as Address[];
}

function openAddressBook(ctx: AddressCtx) {
  const home = bookOf(ctx)[0];
  const store = storeWith({ authToken: ctx.session.authToken, selectedAddressID: home.id ?? '' });
  ({ store: ctx.store, navigation: ctx.navigation } = renderAddressBook(store));
}

async function openAddressBookAndWait(ctx: AddressCtx) {
  openAddressBook(ctx);
  await screen.findByRole('button', { name: 'Edit Office' });
}

async function pick(label: string, value: string) {
  const picker = screen.getByLabelText(label);
  const newIndex = (picker.props.items as { value: string }[]).findIndex(
    (item) => item.value === value,
  );
  await act(async () => {
    fireEvent(picker, 'change', { nativeEvent: { newValue: value, newIndex } });
  });
}

/** "Add New Address" opened and its country choices loaded. */
async function openNewAddressForm(ctx: AddressCtx) {
  await openAddressBookAndWait(ctx);
  fireEvent.press(screen.getByRole('button', { name: 'Add New Address' }));
  await waitFor(() =>
    expect(
      (screen.getByLabelText('Country').props.items as { label: string }[]).map(
        (item) => item.label,
      ),
    ).toContain('Malaysia'),
  );
}

async function typeWorkshop() {
  fireEvent.changeText(screen.getByLabelText('Title'), 'Workshop');
  fireEvent.changeText(screen.getByLabelText('Full Address'), '8 Jalan Kilang, Shah Alam');
  fireEvent.changeText(screen.getByLabelText('City'), 'Shah Alam');
  await pick('Country', 'MY');
  await pick('State', 'SGR');
  fireEvent.changeText(screen.getByLabelText('Postcode'), '40000');
}

const pressSave = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  });

/** The form is still open, and a Save without typing again saves what was typed. */
async function workshopSaved(ctx: AddressCtx) {
  expect(await screen.findByRole('button', { name: 'Edit Workshop' })).toBeTruthy();
  expect(bookOf(ctx).filter((address) => address.address_1 === 'Workshop')).toEqual([
    expect.objectContaining({
      address_2: '8 Jalan Kilang, Shah Alam',
      city: 'Shah Alam',
      state: 'SGR',
      zip_code: '40000',
    }),
  ]);
}

function stillOnTheForm(ctx: AddressCtx) {
  expect(ctx.navigation?.getCurrentRoute()?.name).toBe('AddAddress');
  expect(bookOf(ctx).map((address) => address.address_1)).toEqual(['Home', 'Office']);
}

const prepare = (label: string) => (server: TestServer) => shopperWithTwoAddresses(server, label);

describeFaultMatrix([
  row<AddressCtx>({
    operation: 'getListAddress',
    through: 'Addresses, on focus',
    onOpen: true,
    overlay: true,
    prepare: prepare('matrix-address-list'),
    open: async (ctx) => openAddressBook(ctx),
    failure: () => ({ alert: DEFAULT_ERROR }),
    kept: (ctx) => expect(ctx.store?.getState().selectedAddressID).toBe(bookOf(ctx)[0].id),
    // The shopper opens the form and comes back: the book loads again.
    retry: async (ctx) => {
      act(() => ctx.navigation?.navigate('AddAddress', { existingDetails: {} }));
      await screen.findByLabelText('Title');
      act(() => ctx.navigation?.goBack());
    },
    succeeded: async () => {
      expect(await screen.findByRole('button', { name: 'Edit Office' })).toBeTruthy();
    },
  }),
  row<AddressCtx>({
    operation: 'deleteAddress',
    through: 'Addresses, an address deleted',
    overlay: true,
    prepare: prepare('matrix-address-delete'),
    open: openAddressBookAndWait,
    trigger: async () => {
      fireEvent.press(screen.getByLabelText('Delete Office'));
      await pressAlertButton('Yes');
    },
    failure: () => ({ alert: DEFAULT_ERROR }),
    kept: (ctx) => {
      expect(bookOf(ctx)).toHaveLength(2);
      expect(screen.getByRole('button', { name: 'Edit Office' })).toBeTruthy();
    },
    succeeded: async (ctx) => {
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Edit Office' })).toBeNull());
      expect(bookOf(ctx).map((address) => address.address_1)).toEqual(['Home']);
    },
  }),
  row<AddressCtx>({
    operation: 'getCountryDetails',
    through: 'AddAddress, the countries as it opens',
    prepare: prepare('matrix-address-countries'),
    open: openAddressBookAndWait,
    trigger: () => fireEvent.press(screen.getByRole('button', { name: 'Add New Address' })),
    failure: () => ({ alert: 'Failed to get shipping countries' }),
    // Back to the book and "Add New Address" again.
    retry: async (ctx) => {
      act(() => ctx.navigation?.goBack());
      fireEvent.press(await screen.findByRole('button', { name: 'Add New Address' }));
    },
    succeeded: async () => {
      await waitFor(() =>
        expect(
          (screen.getByLabelText('Country').props.items as { label: string }[]).map(
            (item) => item.label,
          ),
        ).toEqual(['Country', 'Malaysia', 'Singapore']),
      );
    },
  }),
  row<AddressCtx>({
    operation: 'getShippingMethod',
    through: 'AddAddress, the shipping check of Save',
    overlay: true,
    prepare: prepare('matrix-address-check'),
    open: openNewAddressForm,
    type: typeWorkshop,
    trigger: pressSave,
    failure: () => ({ alert: NO_SHIPPING_METHOD_MESSAGE }),
    kept: stillOnTheForm,
    succeeded: workshopSaved,
  }),
  row<AddressCtx>({
    operation: 'createAddress',
    through: 'AddAddress, a new address saved',
    overlay: true,
    prepare: prepare('matrix-address-create'),
    open: openNewAddressForm,
    type: typeWorkshop,
    trigger: pressSave,
    failure: () => ({ alert: DEFAULT_ERROR }),
    kept: stillOnTheForm,
    succeeded: workshopSaved,
  }),
  row<AddressCtx>({
    operation: 'updateAddress',
    through: 'AddAddress, an address edited',
    overlay: true,
    prepare: prepare('matrix-address-update'),
    open: async (ctx) => {
      await openAddressBookAndWait(ctx);
      fireEvent.press(screen.getByRole('button', { name: 'Edit Office' }));
      await screen.findByLabelText('Title');
      await waitFor(() => expect(screen.getByLabelText('Title').props.defaultValue).toBe('Office'));
    },
    type: () => fireEvent.changeText(screen.getByLabelText('Title'), 'Office tower'),
    trigger: pressSave,
    failure: () => ({ alert: DEFAULT_ERROR }),
    kept: stillOnTheForm,
    succeeded: async (ctx) => {
      expect(await screen.findByText('Office tower')).toBeTruthy();
      expect(bookOf(ctx)[1]).toMatchObject({ address_1: 'Office tower', city: 'Kuala Lumpur' });
    },
  }),
]);
