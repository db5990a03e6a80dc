/*
 * Takes a shopper's orders through the browser page and compares what the page shows with what the
 * shopper object reads back. One test buys two products at checkout and follows the new order into
 * the history and its details; the other pays an order that was left unpaid. Both prepare their
 * data before logging in through the page, and both finish the payment through one shared gateway
 * step, which expects the payment page to be opening or open already.
 */
import type { Page } from '@playwright/test';

import { alertDialog } from './support/alerts';
import { expect, test } from './support/fixtures';
import {
  logInThroughPage,
  money,
  openOrder,
  openTransactionHistory,
  OrderShopper,
  transactionRow,
} from './support/orderSteps';

/**
 * The shopper's orders after buying: the transaction history, one order's details and paying an
 * unpaid order again. Each test has a shopper of its own, so no other test adds to its orders.
 */

async function payOnGateway(page: Page, amount: number | string) {
  // The heading belongs to the app's own page, while the gateway's controls sit in an iframe and
  // are reached through the frame locator. The amount is checked before "Pay" is pressed, so a
  // wrong charge fails here and not after the payment.
  await expect(page.getByRole('heading', { name: 'Payment', exact: true })).toBeVisible();
  const gateway = page.frameLocator('iframe');
  await expect(gateway.getByRole('heading', { name: 'PartsHub Pay' })).toBeVisible();
  await expect(gateway.getByText(money(amount))).toBeVisible();
  await gateway.getByRole('button', { name: 'Pay' }).click();
}

test('a purchase through the page is listed first in the history, with its lines and time', async ({
  page,
  request,
  baseURL,
}) => {
  const shopper = await OrderShopper.signUp(request, 'history', baseURL ?? '');
  const [older, first, second] = await shopper.products(3);
  // Gives the history a second row. With a single order the test could not tell newest first from
  // any other sorting.
  const olderOrder = await shopper.order([{ productID: older.id, quantity: 1 }]);
  await shopper.addToCart(first.id, 2);
  await shopper.addToCart(second.id, 1);
  await shopper.addAddress('Workshop');

  await logInThroughPage(page, shopper);
  await page.getByRole('tab', { name: /Cart/ }).click();
  await page.getByRole('button', { name: 'Check Out' }).click();
  await expect(page.getByRole('heading', { name: 'Checkout', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Change delivery address' }).click();
  await page.getByRole('radio', { name: 'Deliver to Workshop' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Checkout', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByRole('heading', { name: 'Payment', exact: true })).toBeVisible();
  // The order exists as soon as the payment page shows, before anything is paid. Reading it before
  // that heading appears could return the older order, which the next line rules out.
  const order = await shopper.newestOrder();
  expect(order.order_number).not.toBe(olderOrder.order_number);
  await payOnGateway(page, order.amount);
  const success = alertDialog(page, 'Payment Successful');
  await success.getByRole('button', { name: 'OK' }).click();

  await openTransactionHistory(page);
  const rows = page.getByTestId('transactionRow');
  await expect(rows).toHaveCount(2);
  // A row is named by what it shows, beginning with the order number.
  await expect(rows.first()).toHaveAccessibleName(new RegExp(`^${order.order_number} `));
  await expect(rows.first()).toContainText(money(order.amount));
  // Items are counted by line, not by quantity: 2 of the first product and 1 of the second read as
  // "2 items", not 3.
  await expect(rows.first()).toContainText('2 items');
  await expect(rows.first()).toContainText('Shipping');
  // The space after the number in the pattern keeps a longer number with the same beginning from
  // matching.
  await expect(rows.nth(1)).toHaveAccessibleName(new RegExp(`^${olderOrder.order_number} `));
  await expect(rows.nth(1)).toContainText('1 item');

  await openOrder(page, order.order_number);
  const lines = page.getByTestId('orderItemRow');
  await expect(lines).toHaveCount(2);
  await expect(lines.nth(0)).toContainText(first.name);
  await expect(lines.nth(0)).toContainText('Quantity : 2');
  await expect(lines.nth(1)).toContainText(second.name);
  await expect(lines.nth(1)).toContainText('Quantity : 1');
  await expect(page.getByText(/^Placed on \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeVisible();
  // The exact match finds the label alone, so the locator steps up to its parent, which holds the
  // amount as well.
  await expect(page.getByText('Items Total', { exact: true }).locator('xpath=..')).toContainText(
    money(order.amount),
  );
  await expect(page.getByRole('button', { name: 'Retry Payment' })).toBeDisabled();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Transaction', exact: true })).toBeVisible();
  await expect(transactionRow(page, order.order_number)).toBeVisible();
});

test('"Retry Payment" of an unpaid order pays on the gateway once and answers "Ok" once', async ({
  page,
  request,
  baseURL,
}) => {
  const shopper = await OrderShopper.signUp(request, 'retry', baseURL ?? '');
  const [product] = await shopper.products(1);
  // The last argument, false, leaves the order unpaid, as the status check below confirms.
  const order = await shopper.order([{ productID: product.id, quantity: 1 }], false);
  expect(order.order_status).toBe('pending_payment');
  const repurchases: string[] = [];
  // Listening starts before the login, so no repurchase request of this page escapes the count.
  page.on('request', (sent) => {
    if (sent.url().includes('/repurchase')) {
      repurchases.push(sent.url());
    }
  });

  await logInThroughPage(page, shopper);
  await openTransactionHistory(page);
  await expect(transactionRow(page, order.order_number)).toContainText('Pending Payment');
  await openOrder(page, order.order_number);
  const retry = page.getByRole('button', { name: 'Retry Payment' });
  await expect(retry).toBeEnabled();
  // Two clicks in quick succession must start one payment; the count of repurchase requests
  // further down has to be 1.
  await retry.dblclick();
  await payOnGateway(page, order.amount);

  const success = alertDialog(page, 'Payment Successful');
  await expect(success).toContainText('Your order is being processed');
  // An array also fixes how many buttons there are: exactly one, reading "Ok".
  await expect(success.getByRole('button')).toHaveText(['Ok']);
  await success.getByRole('button', { name: 'Ok' }).click();
  await expect(success).toHaveCount(0);
  await expect(page.getByText(`Order #${order.order_number}`, { exact: true })).toBeVisible();
  // A locator is resolved anew at each use, so this finds the button as it is drawn after the
  // payment.
  await expect(retry).toBeDisabled();
  expect(repurchases).toHaveLength(1);
  // Reads the stored order as well: its status must have moved from pending_payment to to_ship,
  // which the history shows as "Shipping".
  expect((await shopper.orderDetails(order.order_number)).order_status).toBe('to_ship');

  // Coming back to the order does not bring the alert back.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(transactionRow(page, order.order_number)).toContainText('Shipping');
  await openOrder(page, order.order_number);
  await expect(retry).toBeDisabled();
  // A count of zero passes at once when nothing is there, so the order's number of alerts is
  // checked only after its button has been seen disabled.
  await expect(page.getByRole('alert')).toHaveCount(0);
});
