/*
 * Tests the bought-line screen and the refund details screen inside the order navigators, with no
 * server behind them. The picture picker is replaced by one with a prepared answer, and console
 * output and alerts are recorded, so a test can follow a press on "Refund" to the next route, to a
 * log line or to nothing at all. The hooks renew these recorders before a test and put the real
 * picker and console back after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { OrderLine, RefundRequest } from '../../api/types';
import { setPicturePickerForTests } from '../../platform/imagePicker';
import type { PicturePickResult } from '../../platform/imagePickerCommon';
import { type Session } from '../cart/testing/cartTestKit';
import { recordAlerts } from '../../testing/screenTestKit';
import { RefundProductDetails } from '../refunds/RefundProductDetails';
import { HistoryProductDetails } from './HistoryProductDetails';
import { settle } from '../../testing/screenTestKit';
import { PHOTO_URI, renderOrderScreens } from './testing/ordersTestKit';

// No request is sent from these screens: a session of its own shape is enough.
const SESSION: Session = { authToken: 'token', cartToken: '', userID: 1, user: {} };

/**
 * A line that may still be refunded. Tests that need another state spread it and override the
 * refund fields.
 */
const LINE: OrderLine = {
  id: 41,
  name: 'Brake pad',
  image: 'http://127.0.0.1/pad.jpg',
  price: 89.9,
  sku: 'BRK-01',
  quantity: 3,
  is_refund_requested: false,
  refund_requests: [],
};

let alerts: ReturnType<typeof recordAlerts>;
let picks: number;
let log: jest.SpyInstance;

/**
 * Must be called before "Refund" is pressed. The count of picks lets a test prove that the picker
 * was not opened, which the screen itself would not show.
 */
function pickerAnswers(result: PicturePickResult) {
  setPicturePickerForTests(async () => {
    picks += 1;
    return result;
  });
}

beforeEach(() => {
  picks = 0;
  // The spy keeps the output quiet and also records it; the tests of an unsuccessful pick read it.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alerts = recordAlerts();
});

afterEach(async () => {
  // Settling comes first, so work still under way meets the test's picker and console rather than
  // the restored ones.
  await settle();
  setPicturePickerForTests(undefined);
  jest.restoreAllMocks();
});

async function renderLine(line: OrderLine) {
  const app = renderOrderScreens({
    session: SESSION,
    history: { HistoryProductDetails },
    initialRouteName: 'HistoryProductDetails',
    initialParams: { productDetails: line },
  });
  // The picture carousel lays out its pictures on a timer.
  await settle();
  return app;
}

/**
 * Looks the button up anew on each call, so a check sees the latest render.
 */
const refundButton = () => screen.getByRole('button', { name: 'Refund' });

test('a picked PNG goes to the refund form as "refund.jpg" with its type, the line and its quantity', async () => {
  pickerAnswers({ status: 'picked', picture: { uri: PHOTO_URI, type: 'image/png' } });
  const app = await renderLine(LINE);
  await screen.findByText('SKU: BRK-01');
  // The price 89.9 is shown with two decimals.
  expect(screen.getByText('RM 89.90')).toBeTruthy();

  fireEvent.press(refundButton());

  await screen.findByTestId('route-RefundSubmission');
  // The exact comparison fixes what the refund form receives: the line's id 41 as refundItemID and
  // its quantity 3 as the upper limit. The file name stays "refund.jpg" although the type is PNG.
  expect(app.currentRoute()?.params).toEqual({
    refundImage: { uri: PHOTO_URI, type: 'image/png', name: 'refund.jpg' },
    refundItemID: 41,
    maxQuantity: 3,
  });
});

test.each<[string, PicturePickResult, string]>([
  ['cancelled', { status: 'cancelled' }, 'ImagePicker Error: User cancelled image picker'],
  [
    'failed',
    { status: 'failed', error: 'No access to photos' },
    'ImagePicker Error: No access to photos',
  ],
])('a %s pick only logs and the shopper stays', async (_case, result, logLine) => {
  pickerAnswers(result);
  const app = await renderLine(LINE);

  fireEvent.press(await screen.findByRole('button', { name: 'Refund' }));

  // The log line is the last thing the screen does after an unsuccessful pick, so once it is there
  // the route and the alerts can be checked without a further wait.
  await waitFor(() => expect(log).toHaveBeenCalledWith(logLine));
  expect(app.currentRoute()?.name).toBe('HistoryProductDetails');
  expect(alerts.shown).toEqual([]);
});

test('a line already asked to be refunded keeps "Refund" disabled and never opens the picker', async () => {
  pickerAnswers({ status: 'picked', picture: { uri: PHOTO_URI, type: 'image/png' } });
  await renderLine({
    ...LINE,
    is_refund_requested: true,
    refund_requests: [{ status: 'pending' }],
  });

  // The line reaches the screen's state through a focus effect; until then the product is empty
  // and the button enabled, so the check has to wait.
  await waitFor(() => expect(refundButton()).toBeDisabled());
  fireEvent.press(refundButton());
  // A picker opened by mistake might be called a little after the press. Without this pause the
  // count could be read too early and the test would pass wrongly.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(picks).toBe(0);
});

describe('the refund details', () => {
  // Without params the screen opens as if nothing had been handed to it, which the last test
  // relies on.
  async function renderRefund(params?: { productDetails: RefundRequest }) {
    renderOrderScreens({
      session: SESSION,
      refund: { RefundProductDetails },
      initialTab: 'RefundTab',
      initialRouteName: 'RefundProductDetails',
      initialParams: params,
    });
    await settle();
  }

  // An empty remark and a missing one must both read "-", and the lower-case status is shown with
  // a capital.
  test.each<[string, RefundRequest, string, string]>([
    [
      'a pending request with a remark',
      {
        status: 'pending',
        remark: 'Cracked in the box',
        order_item: { ...LINE, created_at: '2021-03-07T01:05:03Z' },
      },
      'Pending',
      'Cracked in the box',
    ],
    [
      'a rejected request without a remark',
      { status: 'rejected', remark: '', order_item: LINE },
      'Rejected',
      '-',
    ],
    ['a remark left out', { status: 'approved', order_item: LINE }, 'Approved', '-'],
  ])('%s', async (_case, refund, status, remark) => {
    await renderRefund({ productDetails: refund });
    await screen.findByText('Refund Details');
    expect(screen.getByText('Brake pad')).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.getByText(remark)).toBeTruthy();
    expect(screen.getByText('Request Date')).toBeTruthy();
    // The item's time of the request, in the phone's zone; none without one.
    expect(screen.queryAllByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toHaveLength(
      refund.order_item?.created_at === undefined ? 0 : 1,
    );
  });

  test('opened without parameters it shows the header and an empty product', async () => {
    await renderRefund();
    await screen.findByText('Refund Details');
    expect(screen.getByText('Product Details')).toBeTruthy();
    expect(screen.getByText('RM 0.00')).toBeTruthy();
    // getByText fails on more than one match, so this also proves that a single "-" is shown.
    expect(screen.getByText('-')).toBeTruthy();
  });
});
