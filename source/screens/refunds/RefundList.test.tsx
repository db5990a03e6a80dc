/*
 * Drives the refund tab through its rendered screen against the order test server. The helpers
 * open the filter panel, read the visible rows by their accessibility labels, and leave and
 * re-enter the tab to cause a reload. The tests cover narrowing by status, the empty texts, and
 * what stays on screen when answers come late or fail.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { signUpShopper } from '../cart/testing/cartTestKit';
import { armRefusal } from '../../testing/screenTestKit';
import {
  demoShopperSession,
  fileRefund,
  holdAnswers,
  withOrderTestServer,
} from '../orders/testing/ordersTestKit';
import { renderRefundTab } from './testing/renderRefundTab';

const kit = withOrderTestServer();

/**
 * Each call opens the panel afresh and checks its four rows and their order before pressing one,
 * so every test that filters also covers the menu.
 */
async function chooseFilter(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  const panel = screen.getByTestId('refundFilterPanel');
  expect(
    within(panel)
      .getAllByRole('menuitem')
      .map((row) => row.props.accessibilityLabel),
  ).toEqual(['All', 'Rejected', 'Pending', 'Approved']);
  fireEvent.press(within(panel).getByRole('menuitem', { name: label }));
  // The list lays out its new rows on a timer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/** The refund rows shown, as their labels (name and status). */
function shownRows() {
  // `queryAllByTestId` gives an empty array when no row is shown, where the `getAll` form would
  // throw, so an empty list can be compared like any other.
  return screen.queryAllByTestId('refundRow').map((row) => row.props.accessibilityLabel as string);
}

/** Leaves the tab and comes back: the list is loaded again, the filter kept. */
async function refocus(app: ReturnType<typeof renderRefundTab>) {
  act(() => app.navigation.navigate('Elsewhere'));
  // Waits until the other screen is really shown; returning earlier might not count as a new
  // focus, and no reload would follow.
  await screen.findByTestId('route-Elsewhere');
  // `pop` goes back to the tab screen already in the stack. Pushing a second one would start with
  // the filter at "All" and hide a lost choice.
  act(() => app.navigation.navigate('RefundTab', undefined, { pop: true }));
}

test("the demo shopper's three requests, narrowed by each filter, in the server's order", async () => {
  renderRefundTab(await demoShopperSession(kit.server));
  await waitFor(() => expect(shownRows()).toHaveLength(3));
  const all = shownRows();
  // A label reads "name, status", so the last piece after splitting is the status even when the
  // name itself holds a comma.
  expect(all.map((label) => label.split(', ').at(-1))).toEqual(['Pending', 'Rejected', 'Approved']);

  // Expected rows are picked from the full list by position: index 0 is pending, 1 rejected, 2
  // approved. "All" comes last to show that narrowing has dropped nothing.
  for (const [label, expected] of [
    ['Rejected', [all[1]]],
    ['Pending', [all[0]]],
    ['Approved', [all[2]]],
    ['All', all],
  ] as const) {
    await chooseFilter(label);
    expect(shownRows()).toEqual(expected);
  }
});

test.each([
  ['All', 'You have no refund'],
  ['Rejected', 'You have no rejected refund'],
  ['Pending', 'You have no pending refund'],
  ['Approved', 'You have no approved refund'],
])('a shopper without refunds, filtered by %p, reads %p', async (label, text) => {
  renderRefundTab(await signUpShopper(kit.server, 'none'));
  await screen.findByText('You have no refund');
  await chooseFilter(label);
  expect(screen.getByText(text)).toBeTruthy();
});

test('an older answer never replaces a newer list; a failed load keeps the list and the filter', async () => {
  const { session, order } = await kit.shopperWithOrder('late-refunds', {
    product: 2,
    quantity: 2,
  });
  const held = holdAnswers('refund');
  try {
    const app = renderRefundTab(session);
    // The first load (no refunds yet) is held back while a refund is filed.
    await waitFor(() => expect(held.count()).toBe(1));
    // Filed after the first load was asked for, so the held answer and the reload below differ: no
    // row against one.
    await fileRefund(kit.server, session, order.lines[0].id);
    held.pass();
    await refocus(app);
    await waitFor(() => expect(shownRows()).toHaveLength(1));
    held.release();
    // Gives the released older answer time to land; checked at once, the row would still be there
    // whether or not that answer could replace it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(shownRows()).toHaveLength(1);
    expect(screen.queryByText('You have no refund')).toBeNull();

    await chooseFilter('Pending');
    await armRefusal(kit.server, 'getRefundList', { status: 429, message: 'Down for a moment' });
    await refocus(app);
    await waitFor(() => expect(kit.alerts.titles()).toEqual(['Down for a moment']));
    expect(shownRows()).toHaveLength(1);
    // The list kept after the failure holds one pending request, so this filter must leave nothing
    // and show its own empty text.
    await chooseFilter('Rejected');
    expect(screen.getByText('You have no rejected refund')).toBeTruthy();
  } finally {
    // Runs even when a check above fails, so the holding of answers does not outlast this test.
    held.stop();
  }
});
