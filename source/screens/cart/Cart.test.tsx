/*
 * Draws the cart tab against a test server and checks loading, changing quantities, removing,
 * selecting and failing. Each test fills a cart for its own shopper, draws it, waits for a line or
 * a text to appear, and only then arms faults or spies, so the first load is not affected or
 * counted. Results are read from the screen, from the alerts and often from the server's own cart
 * lines. The products are shared by all the tests, and some tests change their price or stock
 * directly in the database.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { marketplace } from '../../api/marketplace';
import { AppUtils } from '../../api/AppUtils';
import { Cart } from './Cart';
import { setConnectedForTests } from '../../platform/reachability';
import { armDelay, armRefusal, withTestServer } from '../../testing/screenTestKit';
import {
  cartLines,
  catalogue,
  type LineFixture,
  REMOVE_ERROR,
  renderCartTab,
  shopperWithLines,
  type Session,
  signUpShopper,
  UPDATE_ERROR,
} from './testing/cartTestKit';

const kit = withTestServer();
/**
 * Filled by beforeAll, so it can be used inside a test but not in a test.each table, which is
 * built before any hook runs.
 */
let products: ReturnType<typeof catalogue>;

beforeAll(() => {
  products = catalogue(kit.server);
});

function renderCart(session: Session) {
  return renderCartTab({ screens: { Cart }, initialRouteName: 'Cart', session });
}

// A line holds controls of its own, so it is a group rather than a button.
function line(name: string) {
  // Looks the line up anew on each call, so it still works after a reload has redrawn the list. It
  // throws when the line is absent, so wait with findLine first.
  return within(screen.getByTestId(`cartLine-${name}`));
}

function findLine(name: string) {
  return screen.findByTestId(`cartLine-${name}`);
}

/**
 * A fixture is the product id, the variant id or null, and the quantity.
 */
const withLines = (label: string, lines: LineFixture[]) =>
  shopperWithLines(kit.server, label, lines);

test('a load shows the lines as the server prices them and counts lines, not pieces', async () => {
  const [first, second] = products.plain;
  const variant = products.variants[0];
  const session = await withLines('load', [
    [first.id, null, 2],
    [variant.productID, variant.id, 1],
    [second.id, null, 5],
  ]);
  // The prices change after the lines are in the cart and before it is drawn, so the screen has to
  // show the server's current price and not the one at the time of adding.
  kit.server.ctx.db.prepare('UPDATE products SET price = 1234.5 WHERE id = ?').run(first.id);
  kit.server.ctx.db
    .prepare('UPDATE product_variants SET price = 12.5 WHERE id = ?')
    .run(variant.id);

  const app = renderCart(session);

  await findLine(first.name);
  expect(line(first.name).getByText('RM 1,234.50')).toBeTruthy();
  expect(line(variant.name).getByText('RM 12.50')).toBeTruthy();
  // Three lines hold 2 + 1 + 5 = 8 pieces; the count is 3.
  expect(app.store.getState().cartQuantity).toBe(3);
  const amount = 1234.5 * 2 + 12.5 + second.price * 5;
  expect(screen.getByText(`Total : ${AppUtils.formatNumberToCurrency(amount)}`)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Check Out' })).toBeTruthy();
});

test('an empty cart says so, without the edit button or the bottom bar', async () => {
  const session = await signUpShopper(kit.server, 'empty');
  renderCart(session);
  expect(await screen.findByText('Your Cart is Empty')).toBeTruthy();
  expect(screen.getByText('Browse and add products to cart in Home screen')).toBeTruthy();
  // Asked only after the empty text is up, since a button missing during the load would prove
  // nothing.
  expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Check Out' })).toBeNull();
});

test('a line over stock is marked and capped; a line out of stock offers only "REMOVE"', async () => {
  const [over, gone] = products.plain.slice(2, 4);
  const session = await withLines('stock', [
    [over.id, null, 4],
    [gone.id, null, 1],
  ]);
  // The stock drops once the lines are in the cart, which leaves 4 pieces against a stock of 2,
  // and 1 piece against none.
  kit.server.ctx.db.prepare('UPDATE products SET stock = 2 WHERE id = ?').run(over.id);
  kit.server.ctx.db.prepare('UPDATE products SET stock = 0 WHERE id = ?').run(gone.id);

  renderCart(session);

  await findLine(over.name);
  expect(line(over.name).getByText('Quantity exceed stock')).toBeTruthy();
  const quantity = line(over.name).getByLabelText(`Quantity of ${over.name}`);
  // The quantity is not lowered to fit the stock: the field keeps 4, while its hint allows 0 to 2.
  expect(quantity.props.value).toBe('4');
  expect(quantity.props.accessibilityHint).toBe('From 0 to 2');
  expect(line(gone.name).getByText('Out of stock')).toBeTruthy();
  expect(line(gone.name).queryByLabelText(`Quantity of ${gone.name}`)).toBeNull();

  fireEvent.press(line(gone.name).getByLabelText(`Remove ${gone.name}`));
  await kit.alerts.press('Warning', 'Yes');
  await waitFor(
    () => {
      // The overlay hides the list from queries while the reload runs.
      expect(screen.queryByTestId('loadingOverlay')).toBeNull();
      // Two seeded products may share a name, so the lines are counted.
      expect(screen.queryAllByTestId(/^cartLine-/)).toHaveLength(1);
    },
    // The removal and the reload are two round trips; a loaded machine needs more than a second.
    { timeout: 15_000 },
  );
  // The server is asked as well, to show that the right line went: the screen check above only
  // counts.
  expect((await cartLines(kit.server, session)).map((entry) => entry.productID)).toEqual([over.id]);
});

// A null answer means that no question is expected. The removal goes through the decrease button:
// the line holds 1 piece, so one step down reaches 0 and brings up the warning.
test.each([
  ['a raised quantity', 'updateCart', 'Increase quantity', null, UPDATE_ERROR],
  ['a removal', 'removeFromCart', 'Decrease quantity', 'Yes', REMOVE_ERROR],
])('%s the server refuses shows its message and does not reload', async (...testCase) => {
  // The skipped first element is only the title of the case.
  const [, operation, stepperButton, answer, message] = testCase;
  const product = products.plain[4];
  const session = await withLines(`refused-${operation}`, [[product.id, null, 1]]);
  renderCart(session);
  await findLine(product.name);
  await armRefusal(kit.server, operation, { status: 404, message: 'Cart item not found' });
  // Spied on after the first load, so any call counted here would be a reload.
  const getCart = jest.spyOn(marketplace, 'getCart');

  fireEvent.press(line(product.name).getByLabelText(stepperButton));
  if (answer !== null) {
    await kit.alerts.press('Warning', answer);
  }

  await waitFor(() => expect(kit.alerts.titles()).toContain(message));
  expect(getCart).not.toHaveBeenCalled();
  // The refused change left the server's line at its single piece.
  expect((await cartLines(kit.server, session)).map((entry) => entry.quantity)).toEqual([1]);
});

test('a failed load shows the error and keeps what was shown', async () => {
  const product = products.plain[5];
  const session = await withLines('failed-load', [[product.id, null, 1]]);
  renderCart(session);
  await findLine(product.name);
  // Armed after the first load has succeeded, so the refusal meets the reload that follows the
  // raised quantity.
  await armRefusal(kit.server, 'getCart', { status: 401, message: 'Unauthenticated.' });

  fireEvent.press(line(product.name).getByLabelText('Increase quantity'));

  await waitFor(() => expect(kit.alerts.titles()).toContain('Unauthenticated.'));
  expect(screen.getByTestId(`cartLine-${product.name}`)).toBeTruthy();
});

test('edit mode: "All" follows the selection, "Done" clears it, an empty "Delete" sends nothing', async () => {
  const [first, second] = products.plain.slice(6, 8);
  const session = await withLines('select', [
    [first.id, null, 1],
    [second.id, null, 1],
  ]);
  renderCart(session);
  fireEvent.press(await screen.findByRole('button', { name: 'Edit' }));
  // Both helpers query again on each use, because every press changes what is checked.
  const all = () => screen.getByRole('radio', { name: 'All' });
  const select = (name: string) => screen.getByRole('radio', { name: `Select ${name}` });

  // With two lines, one selected leaves "All" off, the second turns it on, and dropping one turns
  // it off again.
  fireEvent.press(select(first.name));
  expect(all()).not.toBeChecked();
  fireEvent.press(select(second.name));
  expect(all()).toBeChecked();
  fireEvent.press(select(first.name));
  expect(all()).not.toBeChecked();
  // Pressed with one line of two selected, "All" selects the rest; pressed again with both
  // selected, it clears them.
  fireEvent.press(all());
  expect(select(first.name)).toBeChecked();
  fireEvent.press(all());
  expect(select(second.name)).not.toBeChecked();

  fireEvent.press(select(first.name));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(screen.getByRole('button', { name: 'Check Out' })).toBeTruthy();
  // Edit mode has to be opened again to see the selection, because "Done" brings back the normal
  // bar.
  fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
  expect(select(first.name)).not.toBeChecked();

  const remove = jest.spyOn(marketplace, 'removeFromCart');
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  // The question comes up even with nothing selected; it is the confirmed removal that sends no
  // request.
  await kit.alerts.press('Warning', 'Yes');
  expect(remove).not.toHaveBeenCalled();
});

test('a bulk removal that partly fails reloads once and says so once', async () => {
  const [first, second, kept] = products.plain.slice(8, 11);
  const session = await withLines('bulk', [
    [first.id, null, 1],
    [second.id, null, 1],
    [kept.id, null, 1],
  ]);
  renderCart(session);
  fireEvent.press(await screen.findByRole('button', { name: 'Edit' }));
  fireEvent.press(screen.getByRole('radio', { name: `Select ${first.name}` }));
  fireEvent.press(screen.getByRole('radio', { name: `Select ${second.name}` }));
  // Only one of the two removals is refused. Either may be the one, so the checks below count
  // lines and name none.
  await armRefusal(kit.server, 'removeFromCart', { status: 404, count: 1 });
  const getCart = jest.spyOn(marketplace, 'getCart');

  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  await kit.alerts.press('Warning', 'Yes');

  await waitFor(() => expect(kit.alerts.titles()).toContain(REMOVE_ERROR));
  // The other removal still runs to its end.
  await waitFor(async () => expect(await cartLines(kit.server, session)).toHaveLength(2));
  // Two lines remain out of three: the one never selected and the one whose removal was refused.
  // The screen reaches that number only after the reload.
  await waitFor(() => expect(screen.getAllByRole('radio', { name: /^Select / })).toHaveLength(2));
  // Two removals ran, yet the cart is loaded once for the whole batch and not once for each line.
  expect(getCart).toHaveBeenCalledTimes(1);
  expect(kit.alerts.titles().filter((title) => title === REMOVE_ERROR)).toHaveLength(1);
});

test('pressing a line opens its product in the Home tab', async () => {
  const product = products.plain[11];
  const session = await withLines('open', [[product.id, null, 1]]);
  const app = renderCart(session);

  fireEvent.press(await findLine(product.name));

  await waitFor(() => expect(app.currentRoute()?.name).toBe('ProductDetails'));
  // The opened screen gets the product through its route parameters, so the id is compared there.
  const params = app.currentRoute()?.params as { productDetails?: { id?: number } };
  expect(params.productDetails?.id).toBe(product.id);
});

test('a second quick "REMOVE" of a line while its removal is on its way sends nothing', async () => {
  const product = products.plain[0];
  const session = await withLines('remove-twice', [[product.id, null, 1]]);
  // Without stock the line offers its "REMOVE" button, the control this test presses twice.
  kit.server.ctx.db.prepare('UPDATE products SET stock = 0 WHERE id = ?').run(product.id);
  try {
    renderCart(session);
    await findLine(product.name);
    // The delay keeps the first removal on its way while the second press and its confirmation
    // happen.
    await armDelay(kit.server, 'removeFromCart', 400);
    const remove = jest.spyOn(marketplace, 'removeFromCart');

    for (let press = 0; press < 2; press += 1) {
      fireEvent.press(line(product.name).getByLabelText(`Remove ${product.name}`));
      await kit.alerts.press('Warning', 'Yes');
    }

    // The empty text appears only after the removal and the reload are done, so the single call
    // counted next is the final number.
    expect(await screen.findByText('Your Cart is Empty', {}, { timeout: 15_000 })).toBeTruthy();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(kit.alerts.titles()).not.toContain(REMOVE_ERROR);
    expect(await cartLines(kit.server, session)).toEqual([]);
  } finally {
    // The product is shared with other tests, so its stock is put back even when an expectation
    // fails.
    kit.server.ctx.db.prepare('UPDATE products SET stock = 100 WHERE id = ?').run(product.id);
  }
});

test("a raised quantity reloads the cart: the total and the count are the server's new ones", async () => {
  const [raised, other] = products.plain.slice(1, 3);
  const session = await withLines('raise', [
    [raised.id, null, 1],
    [other.id, null, 1],
  ]);
  const app = renderCart(session);
  await findLine(raised.name);
  const getCart = jest.spyOn(marketplace, 'getCart');

  fireEvent.press(line(raised.name).getByLabelText('Increase quantity'));

  // Two pieces of the raised product and one of the other.
  const total = AppUtils.formatNumberToCurrency(raised.price * 2 + other.price);
  expect(await screen.findByText(`Total : ${total}`, {}, { timeout: 15_000 })).toBeTruthy();
  expect(getCart).toHaveBeenCalledTimes(1);
  // Three pieces are in the cart now, but still two lines, so the count stays at 2.
  expect(app.store.getState().cartQuantity).toBe(2);
});

test('quick raises of a line are each sent with their own quantity, the last one kept', async () => {
  const raised = products.plain[1];
  const session = await withLines('raise-quickly', [[raised.id, null, 1]]);
  renderCart(session);
  await findLine(raised.name);
  // The first update is still waiting for its answer when the second press comes.
  await armDelay(kit.server, 'updateCart', 300);
  const update = jest.spyOn(marketplace, 'updateCart');

  fireEvent.press(line(raised.name).getByLabelText('Increase quantity'));
  fireEvent.press(line(raised.name).getByLabelText('Increase quantity'));

  await waitFor(() => expect(update).toHaveBeenCalledTimes(2));
  // The second press builds on the quantity already raised on screen, 1 to 2 to 3, and does not
  // wait for the server to confirm the 2.
  expect(update.mock.calls.map(([request]) => request.quantity)).toEqual([2, 3]);
  const total = AppUtils.formatNumberToCurrency(raised.price * 3);
  expect(await screen.findByText(`Total : ${total}`, {}, { timeout: 15_000 })).toBeTruthy();
  // The server's line is checked too, as the earlier request for 2 must not end up as the kept
  // quantity.
  expect(await cartLines(kit.server, session)).toEqual([
    expect.objectContaining({ productID: raised.id, quantity: 3 }),
  ]);
});

test('offline, coming back to the cart keeps its lines without an alert', async () => {
  const product = products.plain[5];
  const session = await withLines('offline', [[product.id, null, 1]]);
  const app = renderCart(session);
  await findLine(product.name);
  const getCart = jest.spyOn(marketplace, 'getCart');
  setConnectedForTests(false);
  try {
    // Leaving for another tab and coming back gives the cart focus again, which starts one more
    // load.
    act(() => app.navigation.navigate('Home'));
    act(() => app.navigation.navigate('CartTab'));
    await waitFor(() => expect(getCart).toHaveBeenCalledTimes(1));
    // Waiting for the overlay to go lets the failed load finish, so the checks below see its
    // outcome.
    await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
  } finally {
    // Undone in finally, so that a failed expectation does not leave later tests offline.
    setConnectedForTests(undefined);
  }
  expect(screen.getByTestId(`cartLine-${product.name}`)).toBeTruthy();
  // Unlike a load the server refuses, which shows its message, a load without a connection stays
  // silent.
  expect(kit.alerts.shown).toEqual([]);
});
