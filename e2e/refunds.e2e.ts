import type { Page } from '@playwright/test';

import { armFault } from './catalogue-steps';
import { alertDialog } from './support/alerts';
import { expect, test } from './support/fixtures';
import { startOwnMarketplace } from './support/ownMarketplace';
import {
  logInThroughPage,
  openOrder,
  openTransactionHistory,
  OrderShopper,
} from './support/orderSteps';
import { solidPNG } from './support/pictures';

/**
 * Asking for a refund of a bought line and following it in the Refund tab. Each test has a
 * shopper of its own with one paid order of one line of two pieces.
 */

async function paidOrderOfTwo(
  request: Parameters<typeof OrderShopper.signUp>[0],
  label: string,
  baseURL: string,
) {
  const shopper = await OrderShopper.signUp(request, label, baseURL);
  const [product] = await shopper.products(1);
  const order = await shopper.order([{ productID: product.id, quantity: 2 }]);
  return { shopper, order, line: order.items[0] };
}

/** From the order's line to the refund form, picking a photo in the browser's file chooser. */
async function openRefundForm(page: Page, lineName: string) {
  await page.getByRole('button', { name: lineName }).click();
  await expect(page.getByRole('heading', { name: 'Product Details', exact: true })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Refund', exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: solidPNG(50, 30, [200, 40, 40]) });
  await expect(page.getByRole('heading', { name: 'Refund Submission', exact: true })).toBeVisible();
  await expect(page.getByTestId('refundPhoto')).toBeVisible();
}

async function chooseFilter(page: Page, label: string) {
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  const panel = page.getByRole('menu', { name: 'Filter By' });
  await expect(panel.getByRole('menuitem')).toHaveText(['All', 'Rejected', 'Pending', 'Approved']);
  await panel.getByRole('menuitem', { name: label, exact: true }).click();
  await expect(panel).toHaveCount(0);
}

test('a refund with a quantity, a comment and a photo is followed from the order to the Refund tab', async ({
  page,
  request,
  baseURL,
}) => {
  const { shopper, order, line } = await paidOrderOfTwo(request, 'refund', baseURL ?? '');

  await logInThroughPage(page, shopper);
  await page.getByRole('tab', { name: /Refund/ }).click();
  await expect(page.getByText('You have no refund', { exact: true })).toBeVisible();

  await openTransactionHistory(page);
  await openOrder(page, order.order_number);
  await openRefundForm(page, line.name);
  const quantity = page.getByLabel('Refund quantity');
  await expect(quantity).toHaveValue('1');
  const increase = page.getByRole('button', { name: 'Increase quantity' });
  await increase.click();
  await expect(quantity).toHaveValue('2');
  // Two pieces were bought: the stepper goes no higher.
  await expect(increase).toBeDisabled();
  await page.getByLabel('Comment').fill('Both pads were cracked in the box.');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();

  const submitted = alertDialog(page, 'Alert');
  await expect(submitted).toContainText('Your refund request has been submitted for review');
  await submitted.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Order Details', exact: true })).toBeVisible();
  const row = page.getByTestId('orderItemRow');
  await expect(row.getByTestId('orderItemRefundStatus')).toHaveText('pending');
  await expect(row.getByTestId('orderItemRefundStatus')).toHaveCSS('color', 'rgb(203, 77, 54)');

  const [refund] = await shopper.refunds();
  expect(refund).toMatchObject({
    status: 'pending',
    quantity: 2,
    remark: 'Both pads were cracked in the box.',
    order_item: { id: line.id },
  });

  // The line's page now refuses a second request.
  await row.click();
  await expect(page.getByRole('button', { name: 'Refund', exact: true })).toBeDisabled();
  // Back through the order and the history to the account, where the tab bar shows again.
  for (let step = 0; step < 3; step += 1) {
    await page.getByRole('button', { name: 'Back' }).click();
  }
  await page.getByRole('tab', { name: /Refund/ }).click();
  await expect(page.getByRole('heading', { name: 'Refund', exact: true })).toBeVisible();
  const refundRow = page.getByTestId('refundRow');
  await expect(refundRow).toHaveCount(1);
  await expect(refundRow).toContainText(line.name);
  await expect(refundRow).toContainText('Pending');

  await chooseFilter(page, 'Rejected');
  await expect(page.getByText('You have no rejected refund', { exact: true })).toBeVisible();
  await expect(refundRow).toHaveCount(0);
  await chooseFilter(page, 'Pending');
  await expect(refundRow).toHaveCount(1);

  await refundRow.click();
  await expect(page.getByText('Refund Details', { exact: true })).toBeVisible();
  const detail = (label: string) => page.getByText(label, { exact: true }).locator('xpath=..');
  await expect(detail('Request Date')).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  await expect(detail('Refund Status')).toContainText('Pending');
  await expect(detail('Remark')).toContainText('Both pads were cracked in the box.');

  // Back in the list, and after another tab, the chosen filter is still on.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(refundRow).toHaveCount(1);
  await page.getByRole('tab', { name: /Home/ }).click();
  await page.getByRole('tab', { name: /Refund/ }).click();
  await chooseFilter(page, 'Rejected');
  await expect(refundRow).toHaveCount(0);
  await page.getByRole('tab', { name: /Home/ }).click();
  await page.getByRole('tab', { name: /Refund/ }).click();
  await expect(page.getByText('You have no rejected refund', { exact: true })).toBeVisible();
  await chooseFilter(page, 'Approved');
  await expect(page.getByText('You have no approved refund', { exact: true })).toBeVisible();
  await chooseFilter(page, 'All');
  await expect(refundRow).toHaveCount(1);
});

test('offline during "Submit" shows the offline text; back online the same form is sent', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  const { shopper, order, line } = await paidOrderOfTwo(request, 'offline', baseURL ?? '');

  await logInThroughPage(page, shopper);
  await openTransactionHistory(page);
  await openOrder(page, order.order_number);
  await openRefundForm(page, line.name);
  await page.getByLabel('Comment').fill('Sent twice');

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  const offline = page.getByRole('alert');
  await expect(offline).toContainText('The internet connection appears to be offline');
  await expect(offline).not.toContainText('503');
  await offline.getByRole('button', { name: 'OK' }).click();
  expect(await shopper.refunds()).toEqual([]);

  await context.setOffline(false);
  await expect(page.getByLabel('Comment')).toHaveValue('Sent twice');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(alertDialog(page, 'Alert')).toContainText(
    'Your refund request has been submitted for review',
  );
  expect((await shopper.refunds()).map((refund) => refund.remark)).toEqual(['Sent twice']);
});

test.describe('on a marketplace of its own', () => {
  let own: Awaited<ReturnType<typeof startOwnMarketplace>>;

  test.beforeAll(async () => {
    own = await startOwnMarketplace();
  });

  test.afterAll(async () => {
    await own.stop();
  });

  test('a double press of "Submit" while the first is on its way files one refund', async ({
    page,
    request,
  }) => {
    const { shopper, order, line } = await paidOrderOfTwo(request, 'double', own.baseURL);
    await armFault(request, own.baseURL, {
      operation: 'postRefund',
      fault: 'delay',
      delayMs: 1500,
    });

    await logInThroughPage(page, shopper, own.baseURL);
    await openTransactionHistory(page);
    await openOrder(page, order.order_number);
    await openRefundForm(page, line.name);
    const submit = page.getByRole('button', { name: 'Submit', exact: true });
    await submit.dblclick();

    await expect(alertDialog(page, 'Alert')).toContainText(
      'Your refund request has been submitted for review',
    );
    await alertDialog(page, 'Alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'Order Details', exact: true })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await shopper.refunds()).toHaveLength(1);
  });
});

/** Drops the console lines of the requests a test aborted on purpose. */
function forgetAbortedRequests(pageErrors: string[]) {
  const kept = pageErrors.filter((error) => !/net::ERR_FAILED/.test(error));
  pageErrors.splice(0, pageErrors.length, ...kept);
}

test('a refund request that fails on the way says "Something went wrong", never the browser\'s words, and keeps the form', async ({
  page,
  request,
  baseURL,
  pageErrors,
}) => {
  const { shopper, order, line } = await paidOrderOfTwo(
    request,
    'failed-on-the-way',
    baseURL ?? '',
  );
  await logInThroughPage(page, shopper);
  await openTransactionHistory(page);
  await openOrder(page, order.order_number);
  await openRefundForm(page, line.name);
  await page.getByLabel('Comment').fill('The pads were cracked.');

  let aborted = 0;
  await page.route(/\/api\/v1\/refund\/\d+$/, async (route) => {
    if (aborted === 0) {
      aborted += 1;
      await route.abort('failed');
    } else {
      await route.continue();
    }
  });
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  const failure = alertDialog(page);
  await expect(failure).toContainText('Something went wrong');
  await expect(failure).not.toContainText(/fetch|505|network/i);
  await failure.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Comment')).toHaveValue('The pads were cracked.');

  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(alertDialog(page, 'Alert')).toContainText(
    'Your refund request has been submitted for review',
  );
  expect((await shopper.refunds()).map((refund) => refund.remark)).toEqual([
    'The pads were cracked.',
  ]);
  forgetAbortedRequests(pageErrors);
});

test('Enter in the comment ends editing without a new line, and the comment box has all four borders', async ({
  page,
  request,
  baseURL,
}) => {
  const { shopper, order, line } = await paidOrderOfTwo(request, 'enter', baseURL ?? '');
  await logInThroughPage(page, shopper);
  await openTransactionHistory(page);
  await openOrder(page, order.order_number);
  await openRefundForm(page, line.name);

  const comment = page.getByLabel('Comment');
  const sides = await comment.evaluate((box) => {
    const style = getComputedStyle(box);
    return ['Top', 'Right', 'Bottom', 'Left'].map((side) => [
      style.getPropertyValue(`border-${side.toLowerCase()}-width`),
      style.getPropertyValue(`border-${side.toLowerCase()}-color`),
    ]);
  });
  // Each side drawn alike: grey, never the white of the panel behind it.
  expect(new Set(sides.map((side) => side.join(' '))).size).toBe(1);
  expect(sides[2]).toEqual(['1px', 'rgb(179, 179, 179)']);

  await comment.click();
  await page.keyboard.type('Cracked in the box');
  await page.keyboard.press('Enter');
  await expect(comment).not.toBeFocused();
  await page.keyboard.type(' more');
  await expect(comment).toHaveValue('Cracked in the box');

  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(alertDialog(page, 'Alert')).toContainText(
    'Your refund request has been submitted for review',
  );
  expect((await shopper.refunds()).map((refund) => refund.remark)).toEqual(['Cracked in the box']);
});
