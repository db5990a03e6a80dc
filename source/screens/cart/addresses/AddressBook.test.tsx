/*
 * Drives the address book and its form through the rendered screens against a test server, then
 * reads the server's database to see what was really written. One login before the tests supplies
 * the token that goes into each store, and the shopper's rows are rebuilt before each test, so a
 * test may change them freely. The helpers read the pickers' native props and fire their events;
 * delays and refusals are armed before the request they are meant to hit. Alerts are not drawn:
 * they collect in `kit.alerts.shown`, where a test reads their titles and presses their buttons.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { APIFormBuilder } from '../../../api/APIFormBuilder';
import { marketplace } from '../../../api/marketplace';
import type { Address } from '../../../api/types';
import { createStateStore, initialState } from '../../../core/StateStore';
import { armDelay, armRefusal, withTestServer } from '../../../testing/screenTestKit';
import { recordRequests } from '../../catalogue/testing/recordRequests';
import type { AddressFields } from '../testing/cartTestKit';
import { renderAddressBook } from '../testing/renderAddressBook';

const kit = withTestServer();
/**
 * Assigned in `beforeAll`, so it may be read only inside tests and the helpers they call, not
 * while the module loads.
 */
let authToken: string;

beforeAll(async () => {
  const answer = await marketplace.login(
    APIFormBuilder.constructLoginFormData('shopper@example.com', 'Shopper123'),
  );
  // A failed answer and a success without a token both end as undefined, and the throw below stops
  // the suite here rather than in a later, less telling assertion.
  const token = answer.ok ? answer.value.success?.token : undefined;
  if (token === undefined) {
    throw new Error('The demo shopper could not log in');
  }
  authToken = token;
});

beforeEach(() => resetShopperAddresses());

/**
 * Spliced into the statements as a bracketed subquery, so the same text works in a WHERE
 * comparison and as an item of VALUES.
 */
const SHOPPER = "(SELECT id FROM users WHERE email = 'shopper@example.com')";

/**
 * Each row follows the insert's placeholders: address_1 (the title), address_2 (the full address),
 * city, state, zip_code, country. Tests take Home as index 0 and Office as index 1, so the order
 * matters too.
 */
const FIXTURE = [
  ['Home', 'No. 12, Jalan SS 2/24, 47300 Petaling Jaya', 'Petaling Jaya', 'SGR', '47300', 'MY'],
  ['Office', 'Level 8, Menara Centara, 50100 Kuala Lumpur', 'Kuala Lumpur', 'KUL', '50100', 'MY'],
];

/** The demo shopper's book, reset before each test to the two addresses of the fixture. */
function resetShopperAddresses(fixture: readonly string[][] = FIXTURE) {
  const db = kit.server.ctx.db;
  db.prepare(`DELETE FROM addresses WHERE user_id = ${SHOPPER}`).run();
  const insert = db.prepare(
    `INSERT INTO addresses (user_id, address_1, address_2, city, state, zip_code, country, created_at, updated_at)
     VALUES (${SHOPPER}, ?, ?, ?, ?, ?, ?, '2026-06-01T03:00:00.000Z', '2026-06-01T03:00:00.000Z')`,
  );
  fixture.forEach((row) => insert.run(...row));
}

/**
 * Reads the table directly, past the app and its cache. The timestamps are left out, so an edited
 * row can be compared whole with its earlier copy.
 */
function shopperAddresses(): Address[] {
  return kit.server.ctx.db
    .prepare(
      `SELECT id, address_1, address_2, city, state, zip_code, country
         FROM addresses WHERE user_id = ${SHOPPER} ORDER BY id`,
    )
    .all() as Address[];
}

function pickerOf(label: string) {
  return screen.getByLabelText(label);
}

/**
 * The list includes the empty first choice, which carries the picker's own label: with no country
 * picked, State offers just ['State'].
 */
function offeredChoices(label: string): string[] {
  return (pickerOf(label).props.items as { label: string }[]).map((item) => item.label);
}

function shownChoice(label: string): string {
  const picker = pickerOf(label);
  return (picker.props.items as { label: string }[])[picker.props.selectedIndex as number].label;
}

/**
 * Sends the native change event with both the value and its index: 'MY' among Country, Malaysia,
 * Singapore gives index 1. A value that is not offered gives -1 and the event still fires, so pick
 * only what the list holds at that moment.
 */
async function pick(label: string, value: string) {
  const picker = pickerOf(label);
  const newIndex = (picker.props.items as { value: string }[]).findIndex(
    (item) => item.value === value,
  );
  // The form validates a pick asynchronously; the test waits for it as the shopper would.
  await act(async () => {
    fireEvent(picker, 'change', { nativeEvent: { newValue: value, newIndex } });
  });
}

/**
 * Waits for the form's own asynchronous work, not for a delayed server answer; a test that needs
 * the outcome must wait for it itself.
 */
async function pressSave() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  });
}

test('editing fills the six fields and offers the states of the address country; Save updates the server', async () => {
  const office = shopperAddresses()[1];
  const store = createStateStore({ ...initialState, authToken });
  renderAddressBook(store, 'Addresses');

  fireEvent.press(await screen.findByRole('button', { name: 'Edit Office' }));

  const title = await screen.findByLabelText('Title');
  expect(title.props.defaultValue).toBe('Office');
  expect(screen.getByLabelText('Full Address').props.defaultValue).toBe(office.address_2);
  expect(screen.getByLabelText('City').props.defaultValue).toBe('Kuala Lumpur');
  expect(screen.getByLabelText('Postcode').props.defaultValue).toBe('50100');
  // The pickers' code loads on demand: a cold worker may still show their skeletons.
  await screen.findByLabelText('Country');
  expect(shownChoice('Country')).toBe('Malaysia');
  expect(shownChoice('State')).toBe('W.P. Kuala Lumpur');
  expect(offeredChoices('State')).toContain('Selangor');

  fireEvent.changeText(title, 'Office tower');
  await pressSave();

  expect(await screen.findByText('Office tower')).toBeTruthy();
  // Comparing the whole row shows that the edit kept the id and sent the other five fields back
  // unchanged.
  expect(shopperAddresses()[1]).toEqual({ ...office, address_1: 'Office tower' });
  expect(kit.alerts.shown).toEqual([]);
});

/** The address book opened, "Add New Address" pressed and the form filled for Malaysia. */
async function fillNewAddress([title, address, city, state, postcode]: AddressFields) {
  renderAddressBook(createStateStore({ ...initialState, authToken }));
  fireEvent.press(await screen.findByRole('button', { name: 'Add New Address' }));
  fireEvent.changeText(await screen.findByLabelText('Title'), title);
  fireEvent.changeText(screen.getByLabelText('Full Address'), address);
  fireEvent.changeText(screen.getByLabelText('City'), city);
  // The country goes first because the states offered depend on it; before that the State picker
  // holds nothing but its empty choice.
  await pick('Country', 'MY');
  await pick('State', state);
  fireEvent.changeText(screen.getByLabelText('Postcode'), postcode);
}

test('a postcode the server cannot ship to shows its reason and keeps the form; a good one saves', async () => {
  await fillNewAddress([
    'Holiday flat',
    '3 Jalan Pantai Cenang, Langkawi',
    'Langkawi',
    'KDH',
    '07000',
  ]);
  await pressSave();

  await waitFor(() => expect(kit.alerts.shown).toHaveLength(1));
  expect(kit.alerts.shown[0].title).toBe(
    'We cannot deliver to postcode 07000: Langkawi is a duty-free island that our couriers do not serve.',
  );
  // Still the two fixture rows: the refusal came before anything was created.
  expect(shopperAddresses()).toHaveLength(2);
  expect(shownChoice('State')).toBe('Kedah');

  // Only the postcode is typed again: the rest of the form was kept.
  fireEvent.changeText(screen.getByLabelText('Postcode'), '05000');
  await pressSave();

  expect(await screen.findByRole('button', { name: 'Edit Holiday flat' })).toBeTruthy();
  // Index 2 follows the two fixture rows. A partial match is used because the new row's id is not
  // known beforehand.
  expect(shopperAddresses()[2]).toMatchObject({
    address_1: 'Holiday flat',
    address_2: '3 Jalan Pantai Cenang, Langkawi',
    city: 'Langkawi',
    state: 'KDH',
    zip_code: '05000',
    country: 'MY',
  });
  // The count stays at the one refusal from before, so the second Save raised no alert of its own.
  expect(kit.alerts.shown).toHaveLength(1);
});

test('a second Save while the first is still on its way creates the address once', async () => {
  // Holds the creation open long enough for the second tap to arrive while the first request is
  // unanswered.
  await armDelay(kit.server, 'createAddress', 600, 2);
  const requests = recordRequests();
  await fillNewAddress(['Workshop', '8 Jalan Kilang, Shah Alam', 'Shah Alam', 'SGR', '40000']);

  await pressSave();
  // The shipping check has answered and the address is being created.
  await waitFor(() => expect(requests.to('address', 'POST')).toHaveLength(1));
  // The overlay now hides the form; a quick second tap can still land before it is drawn.
  await act(async () => {
    // Queries skip hidden elements by default, so without this option the covered button would not
    // be found.
    fireEvent.press(screen.getByText('Save', { includeHiddenElements: true }));
  });

  expect(await screen.findByRole('button', { name: 'Edit Workshop' })).toBeTruthy();
  requests.stop();
  // Counted again after the new row has appeared, so a second request sent in the meantime would
  // show up here.
  expect(requests.to('address', 'POST')).toHaveLength(1);
  expect(shopperAddresses().filter((row) => row.address_1 === 'Workshop')).toHaveLength(1);
});

test('Save with an empty Title shows its error and sends nothing, not even the shipping check', async () => {
  // The spy only records; the real method would still run if the form called it.
  const shippingCheck = jest.spyOn(marketplace, 'getShippingMethod');
  const before = shopperAddresses();
  renderAddressBook(createStateStore({ ...initialState, authToken }), 'AddAddress', {
    existingDetails: {},
  });

  fireEvent.changeText(await screen.findByLabelText('Full Address'), '1 Jalan Test');
  fireEvent.changeText(screen.getByLabelText('City'), 'Shah Alam');
  await pick('Country', 'MY');
  await pick('State', 'SGR');
  fireEvent.changeText(screen.getByLabelText('Postcode'), '40000');
  await pressSave();

  expect(screen.getByText('Title is required')).toBeTruthy();
  // City was filled, so its message must be absent: the errors belong to single fields, not to the
  // form as a whole.
  expect(screen.queryByText('City is required')).toBeNull();
  // The shipping check goes out ahead of the creation, so its absence shows that validation
  // stopped the Save before any request.
  expect(shippingCheck).not.toHaveBeenCalled();
  expect(shopperAddresses()).toEqual(before);
});

test('picking a country offers its states and drops a state of the other country', async () => {
  renderAddressBook(createStateStore({ ...initialState, authToken }), 'AddAddress', {
    existingDetails: {},
  });

  expect(await screen.findByLabelText('Country')).toBeTruthy();
  expect(offeredChoices('Country')).toEqual(['Country', 'Malaysia', 'Singapore']);
  expect(offeredChoices('State')).toEqual(['State']);

  await pick('Country', 'MY');
  await pick('State', 'SGR');
  expect(shownChoice('State')).toBe('Selangor');

  // Selangor is still picked at this point. Singapore does not offer SGR, so the state must fall
  // back to the empty choice instead of staying as a hidden value.
  await pick('Country', 'SG');
  expect(offeredChoices('State')).toEqual([
    'State',
    'Central Singapore',
    'North East',
    'North West',
    'South East',
    'South West',
  ]);
  expect(shownChoice('State')).toBe('State');

  await pick('Country', '');
  expect(offeredChoices('State')).toEqual(['State']);
});

test('a failed country load says so and shows the form without country choices', async () => {
  // Armed before rendering, because the countries are requested as the form opens.
  await armRefusal(kit.server, 'getCountryDetails', { status: 404 });
  renderAddressBook(createStateStore({ ...initialState, authToken }), 'AddAddress', {
    existingDetails: shopperAddresses()[0],
  });

  expect(await screen.findByLabelText('Country')).toBeTruthy();
  // Matching the whole list also proves that the failure is announced once.
  expect(kit.alerts.shown.map((alert) => alert.title)).toEqual([
    'Failed to get shipping countries',
  ]);
  // The address being edited has a country, yet without the loaded list only the empty choice is
  // offered.
  expect(offeredChoices('Country')).toEqual(['Country']);
});

test('choosing marks the row at once; deleting the chosen address keeps its id chosen', async () => {
  const [home, office] = shopperAddresses();
  const store = createStateStore({
    ...initialState,
    authToken,
    selectedAddressID: String(home.id),
  });
  renderAddressBook(store);

  const homeRadio = await screen.findByRole('radio', { name: 'Deliver to Home' });
  expect(homeRadio).toBeChecked();

  fireEvent.press(screen.getByRole('radio', { name: 'Deliver to Office' }));
  // Read straight after the press with no waiting, since the choice lives in the store and needs
  // no server answer.
  expect(store.getState().selectedAddressID).toBe(office.id);
  expect(screen.getByRole('radio', { name: 'Deliver to Office' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Deliver to Home' })).not.toBeChecked();

  fireEvent.press(screen.getByLabelText('Delete Office'));
  const [warning] = kit.alerts.shown;
  expect(warning.title).toBe('Warning');
  expect(warning.buttons?.map((button) => [button.text, button.style])).toEqual([
    ['Yes', 'destructive'],
    ['Cancel', 'cancel'],
  ]);
  await act(async () => {
    // Index 0 is "Yes", as asserted above; calling its handler stands for the shopper's tap.
    warning.buttons?.[0].onPress?.();
  });

  // The overlay of the reload hides the rows from queries until the list is back.
  await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
  expect(screen.queryByRole('radio', { name: 'Deliver to Office' })).toBeNull();
  expect(shopperAddresses().map((address) => address.id)).not.toContain(office.id);
  // The id now names no row, so no radio is checked and Home does not take over the choice.
  expect(store.getState().selectedAddressID).toBe(office.id);
  expect(screen.getByRole('radio', { name: 'Deliver to Home' })).not.toBeChecked();
});

test('an empty book says so above the Add New Address button, which opens an empty form', async () => {
  // Replaces the two rows that `beforeEach` has just inserted.
  resetShopperAddresses([]);
  renderAddressBook(createStateStore({ ...initialState, authToken }));

  expect(await screen.findByText("You don't have any saved address")).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Add New Address' }));

  const title = await screen.findByLabelText('Title');
  expect(title.props.defaultValue).toBe('');
  expect(within(screen.getByRole('header')).getByText('Add Address')).toBeTruthy();
});

test('a second "Yes" to deleting while the deletion is on its way sends one deletion', async () => {
  const [home] = shopperAddresses();
  renderAddressBook(createStateStore({ ...initialState, authToken }));
  await screen.findByRole('button', { name: 'Edit Office' });
  await armDelay(kit.server, 'deleteAddress', 400);
  const deleteAddress = jest.spyOn(marketplace, 'deleteAddress');

  // Both warnings are opened before either is answered, which gives two live "Yes" buttons for the
  // same address.
  fireEvent.press(screen.getByLabelText('Delete Office'));
  fireEvent.press(screen.getByLabelText('Delete Office'));
  const [first, second] = kit.alerts.shown;
  // Both handlers run in one `act`, so the second starts before the delayed deletion can be
  // answered.
  await act(async () => {
    first.buttons[0].onPress?.();
    second.buttons[0].onPress?.();
  });

  await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull(), {
    timeout: 15_000,
  });
  expect(screen.queryByRole('button', { name: 'Edit Office' })).toBeNull();
  expect(deleteAddress).toHaveBeenCalledTimes(1);
  // These are the two warnings; a third alert would mean that the blocked "Yes" had been reported
  // as an error.
  expect(kit.alerts.shown).toHaveLength(2);
  expect(shopperAddresses().map((address) => address.id)).toEqual([home.id]);
});
