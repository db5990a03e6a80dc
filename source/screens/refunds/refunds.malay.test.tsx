/*
 * Renders the refund tab and the refund form in Malay against an order test server, and compares
 * what they show with Malay texts written out here. A second check sweeps the screen for catalogue
 * texts still in English. The hooks put the language in place before a test and restore English
 * after it, so the switch does not leak into the next one. List tests open through
 * `renderRefundTab`, form tests through `openForm`, and both take their shopper and alerts from
 * the one `kit`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { commonTexts } from '../../i18n/catalogues/en/common';
import { refundsTexts } from '../../i18n/catalogues/en/refunds';
import { englishLeftovers, showInEnglish, showInMalay } from '../../testing/inMalay';
import { armFault } from '../../testing/screenTestKit';
import { signUpShopper } from '../cart/testing/cartTestKit';
import {
  demoShopperSession,
  PHOTO_URI,
  renderOrderScreens,
  withOrderTestServer,
} from '../orders/testing/ordersTestKit';
import { RefundSubmission } from './RefundSubmission';
import { renderRefundTab } from './testing/renderRefundTab';

const kit = withOrderTestServer();

beforeEach(showInMalay);
afterEach(showInEnglish);

/** The texts of the rows' status badges: the shared labels of the server's statuses. */
function badgeTexts(): unknown[] {
  // Without badges the query gives an empty list, and `leftovers` then drops nothing. One text may
  // be found on several nodes; that does no harm, as the result is only asked whether it includes
  // a text.
  return screen
    .queryAllByTestId('refundStatusBadge')
    .flatMap((badge) => badge.findAll((node) => typeof node.props.children === 'string'))
    .map((node) => node.props.children as unknown);
}

/**
 * This screen's own texts still in English. The test's stacks name their headers after their
 * routes ("Refund"; the app's headers are titled by its route table), and the status badges are
 * the shared labels' (checked where they are defined).
 */
const leftovers = () =>
  englishLeftovers(refundsTexts, commonTexts).filter((text) => !badgeTexts().includes(text));

/**
 * Expects the panel to be closed, as its first press opens it. The row is looked up inside the
 * panel, so the same word elsewhere on the screen cannot match.
 */
async function chooseFilter(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Tapis' }));
  fireEvent.press(
    within(screen.getByTestId('refundFilterPanel')).getByRole('menuitem', { name: label }),
  );
  // The list lays out its new rows on a timer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

test('the Refund tab and its filter read in Malay', async () => {
  renderRefundTab(await demoShopperSession(kit.server));
  // The checks below read the screen without waiting, so the demo shopper's three refunds must be
  // there first.
  await waitFor(() => expect(screen.queryAllByTestId('refundRow')).toHaveLength(3));
  expect(screen.getByText('Bayaran Balik')).toBeTruthy();
  expect(screen.getAllByTestId('refundRow')[0].props.accessibilityHint).toBe(
    'Membuka permohonan bayaran balik',
  );

  fireEvent.press(screen.getByRole('button', { name: 'Tapis' }));
  const panel = screen.getByTestId('refundFilterPanel');
  const rows = within(panel).getAllByRole('menuitem');
  // `toEqual` compares position too, so this also fixes the order of the filter's rows.
  const malayRows = ['Semua', 'Ditolak', 'Belum Selesai', 'Diluluskan'];
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(malayRows);
  // The rows' own texts too (the badges' words are not counted as leftovers below).
  expect(rows.map((row, index) => within(row).queryByText(malayRows[index]))).not.toContain(null);
  expect(within(panel).getByText('Tapis Mengikut')).toBeTruthy();
  expect(within(panel).getByRole('button', { name: 'Tutup' })).toBeTruthy();
  // Swept while the panel is still open, so the list's and the panel's texts are both covered.
  expect(leftovers()).toEqual([]);

  // The panel is already open here, so the row is pressed directly instead of through
  // `chooseFilter`. One of the three refunds is rejected: 3 rows become 1.
  fireEvent.press(within(panel).getByRole('menuitem', { name: 'Ditolak' }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getAllByTestId('refundRow')).toHaveLength(1);
});

test('the empty list follows the filter and a language switch at once', async () => {
  // Undoes the Malay set by `beforeEach`, so that the list is first rendered in English.
  await showInEnglish();
  renderRefundTab(await signUpShopper(kit.server, 'no-refunds'));
  await screen.findByText('You have no refund');

  // Nothing is rendered anew here: the list already on the screen has to change its text by
  // itself.
  await showInMalay();
  await screen.findByText('Anda tiada bayaran balik');

  for (const [label, empty] of [
    ['Ditolak', 'Anda tiada bayaran balik yang ditolak'],
    ['Belum Selesai', 'Anda tiada bayaran balik yang belum selesai'],
    ['Diluluskan', 'Anda tiada bayaran balik yang diluluskan'],
  ]) {
    await chooseFilter(label);
    expect(screen.getByText(empty)).toBeTruthy();
  }
  expect(leftovers()).toEqual([]);
});

describe('the refund form in Malay', () => {
  async function openForm() {
    // The form is opened for the first line of a real order, and the quantity ordered is the most
    // that can be refunded.
    const { session, order } = await kit.shopperWithOrder('malay-form', { product: 1 });
    const line = order.lines[0];
    const app = renderOrderScreens({
      session,
      history: { RefundSubmission },
      initialRouteName: 'RefundSubmission',
      initialParams: {
        refundImage: { uri: PHOTO_URI, type: 'image/png', name: 'refund.jpg' },
        refundItemID: line.id,
        maxQuantity: line.quantity,
      },
    });
    await screen.findByText('Hantar Permohonan Bayaran Balik');
    return app;
  }

  test('its labels, and the filed request told in Malay with "OK" back to the order', async () => {
    const app = await openForm();
    expect(screen.getByText('Kuantiti')).toBeTruthy();
    expect(screen.getByLabelText('Kuantiti bayaran balik')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Catatan'), 'Retak dalam kotak');
    expect(leftovers()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Hantar' }));

    // The message is read after the press, from the kit's record of shown alerts, which still
    // holds it.
    await kit.alerts.press('Makluman', 'OK');
    expect(kit.alerts.shown[0].message).toBe(
      'Permohonan bayaran balik anda telah dihantar untuk semakan',
    );
    await waitFor(() => expect(app.currentRoute()?.name).toBe('OrderDetails'));
  });

  test.each([
    ['an HTML error page', 'html500'],
    ['a request that fails on the way', 'drop'],
  ])('%s shows the general text in Malay', async (_case, fault) => {
    // Armed once the form is open, so the fault meets the request sent by the press below.
    await openForm();
    await armFault(kit.server, 'postRefund', { fault });

    fireEvent.press(screen.getByRole('button', { name: 'Hantar' }));

    // Comparing the whole list of titles also fails when a second alert follows the first.
    await waitFor(() => expect(kit.alerts.titles()).toEqual(['Maaf, ada masalah berlaku']));
  });
});
