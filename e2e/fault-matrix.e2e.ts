import type { FrameLocator, Page } from '@playwright/test';
import { expect, test as base } from '@playwright/test';

import { alertDialog, answerAlert } from './support/alerts';
import { startOwnMarketplace } from './support/ownMarketplace';
import {
  cartLine,
  catalogue,
  checkOutTo,
  logInThroughPage,
  openCart,
  placeOrder,
  Shopper,
} from './support/purchaseSteps';

/**
 * The fault matrix of the purchase path and the login, in the browser: each cell arms one fault
 * of the marketplace's fault switch for one operation, drives the page to it, checks what the
 * shopper sees, and then does the same again without the fault. The faults are armed on a
 * marketplace of this file's own (one per worker), so that no other test meets them.
 */

const LONG_DELAY_MS = 1500;
const JSON_4XX_MESSAGE = 'Refused for the fault matrix';
const DEFAULT_ERROR = 'Something went wrong';

const FAULTS = {
  drop: { fault: 'drop' },
  html500: { fault: 'html500' },
  json4xx: { fault: 'json4xx', status: 422, message: JSON_4XX_MESSAGE },
  notJson: { fault: 'notJson' },
  empty200: { fault: 'empty200' },
  noContentType204: { fault: 'noContentType204' },
  delay: { fault: 'delay', delayMs: LONG_DELAY_MS },
  truncatedJson: { fault: 'truncatedJson' },
} as const;
type FaultName = keyof typeof FAULTS;

interface Marketplace {
  baseUrl: string;
}

const test = base.extend<{ pageErrors: string[] }, { marketplace: Marketplace }>({
  marketplace: [
    // Playwright reads a fixture's dependencies from this pattern; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // A fresh marketplace in dev mode over the default web build that the global setup made.
      const marketplace = await startOwnMarketplace();
      await use({ baseUrl: marketplace.baseURL });
      await marketplace.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ marketplace }, use) => use(marketplace.baseUrl),
  // Uncaught errors and the app's own console errors fail a cell; the browser's report of the
  // faulty answer itself (a 4xx/5xx status, an empty or cut connection) is what the cell asked for.
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        const isFaultyAnswer = /Failed to load resource|status of [45]\d\d|net::ERR_/.test(
          message.text(),
        );
        if (message.type() === 'error' && !isFaultyAnswer) {
          errors.push(`console error: ${message.text()} (${message.location().url})`);
        }
      });
      await use(errors);
      expect(errors, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * The browser sends a request again by itself when a kept-alive connection closes before any
 * answer, on each connection it keeps open: a dropped connection is armed for more tries than
 * that, as when the network is gone.
 */
async function arm(baseUrl: string, operation: string, fault: FaultName) {
  const answer = await fetch(`${baseUrl}__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ operation, count: fault === 'drop' ? 10 : 1, ...FAULTS[fault] }),
  });
  expect(answer.status, await answer.text()).toBe(200);
}

async function disarm(baseUrl: string) {
  await fetch(`${baseUrl}__dev/faults`, {
    method: 'DELETE',
    headers: { 'X-Marketplace-Dev': '1' },
  });
}

const overlay = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

/** The alert of a failure: its text, then "OK", and the overlay gone. */
async function expectFailureAlert(page: Page, text: string | RegExp) {
  const dialog = alertDialog(page);
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  await expect(overlay(page)).toHaveCount(0);
}

/** The message a screen shows through the standard error alert for that fault. */
function errorMessageOf(fault: FaultName): string | RegExp {
  if (fault === 'json4xx') {
    return JSON_4XX_MESSAGE;
  }
  return fault === 'html500' ? DEFAULT_ERROR : /\S/;
}

/** A shopper with a line in the cart and an address, signed in through the page. */
async function shopperAtCart(page: Page, request: Parameters<typeof Shopper.signUp>[0]) {
  const shopper = await Shopper.signUp(request, 'matrix');
  const { plain } = await catalogue(request);
  const product = plain[0];
  await shopper.add(product.id, null, 1);
  const title = `Matrix ${Date.now().toString(36)}`;
  await shopper.addAddress(title);
  await logInThroughPage(page, shopper);
  return { shopper, product, title };
}

async function toGateway(page: Page, title: string): Promise<FrameLocator> {
  await checkOutTo(page, title);
  return placeOrder(page);
}

const ALL_FAULTS = Object.keys(FAULTS) as FaultName[];

test.describe('fault matrix', () => {
  test.describe.configure({ timeout: 90_000 });

  for (const fault of ALL_FAULTS) {
    test(`login × ${fault} (Login page)`, async ({ page, request, marketplace }) => {
      const shopper = await Shopper.signUp(request, 'matrix-login');
      await page.goto('/');
      await page.getByPlaceholder('User ID or Email').fill(shopper.email);
      await page.getByPlaceholder('Password').fill(shopper.password);
      await arm(marketplace.baseUrl, 'login', fault);
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      if (fault !== 'delay') {
        await expectFailureAlert(page, errorMessageOf(fault));
        await expect(page.getByPlaceholder('User ID or Email')).toHaveValue(shopper.email);
        await expect(page.getByPlaceholder('Password')).toHaveValue(shopper.password);
        await disarm(marketplace.baseUrl);
        await page.getByRole('button', { name: 'Login', exact: true }).click();
      }
      await expect(page.getByRole('tab', { name: /Cart/ })).toBeVisible({ timeout: 15_000 });
    });
  }

  for (const fault of ALL_FAULTS) {
    test(`getCart × ${fault} (Cart tab)`, async ({ page, request, marketplace }) => {
      const { product } = await shopperAtCart(page, request);
      await arm(marketplace.baseUrl, 'getCart', fault);
      await openCart(page);
      if (fault !== 'delay') {
        await expectFailureAlert(page, errorMessageOf(fault));
        await disarm(marketplace.baseUrl);
        // The shopper leaves the tab and comes back: the cart loads again.
        await page.getByRole('tab', { name: /Home/ }).click();
        await openCart(page);
      }
      await expect(cartLine(page, product.name)).toBeVisible({ timeout: 15_000 });
      await expect(overlay(page)).toHaveCount(0);
    });
  }

  for (const fault of ALL_FAULTS) {
    test(`checkoutCart × ${fault} (Checkout, "Place Order")`, async ({
      page,
      request,
      marketplace,
    }) => {
      const { title, shopper } = await shopperAtCart(page, request);
      await openCart(page);
      await checkOutTo(page, title);
      await page.getByLabel('Promo Code').fill('RM5OFF');
      await page.getByLabel('Promo Code').blur();
      await expect(page.getByText('- RM 5.00')).toBeVisible();
      await arm(marketplace.baseUrl, 'checkoutCart', fault);
      await page.getByRole('button', { name: 'Place Order' }).click();
      if (fault !== 'delay') {
        await expectFailureAlert(page, fault === 'html500' ? DEFAULT_ERROR : errorMessageOf(fault));
        // Nothing the shopper chose or typed is lost, and no order was made.
        await expect(page.getByLabel('Promo Code')).toHaveValue('RM5OFF');
        await expect(page.getByText('- RM 5.00')).toBeVisible();
        expect(await shopper.orderNumbers()).toEqual([]);
        await disarm(marketplace.baseUrl);
        await page.getByRole('button', { name: 'Place Order' }).click();
      }
      const gateway = page.frameLocator('iframe');
      await expect(gateway.getByRole('heading', { name: 'PartsHub Pay' })).toBeVisible({
        timeout: 15_000,
      });
    });
  }

  for (const [operation, button] of [
    ['gatewayPage', null],
    ['gatewayPay', 'Pay'],
  ] as const) {
    for (const fault of ALL_FAULTS) {
      test(`${operation} × ${fault} (payment page)`, async ({ page, request, marketplace }) => {
        const { title, shopper, product } = await shopperAtCart(page, request);
        await openCart(page);
        if (button === null) {
          await arm(marketplace.baseUrl, operation, fault);
          await checkOutTo(page, title);
          await page.getByRole('button', { name: 'Place Order' }).click();
          await expect(page.getByRole('heading', { name: 'Payment', exact: true })).toBeVisible();
        } else {
          const gateway = await toGateway(page, title);
          await arm(marketplace.baseUrl, operation, fault);
          await gateway.getByRole('button', { name: button }).click();
        }
        if (fault === 'delay') {
          if (button === null) {
            await page
              .frameLocator('iframe')
              .getByRole('button', { name: 'Pay' })
              .click({ timeout: 15_000 });
          }
        } else {
          // The page in the frame is the gateway's own error; the app stays on the payment page
          // without an alert, and its back button leads to the cart.
          await page.waitForTimeout(500);
          await expect(alertDialog(page)).toHaveCount(0);
          await expect(page.getByRole('heading', { name: 'Payment', exact: true })).toBeVisible();
          // The order placed is left unpaid; the shopper fills the cart again and pays anew.
          await shopper.add(product.id, null, 1);
          await page.getByRole('button', { name: 'Back' }).click();
          await expect(page.getByRole('heading', { name: 'Cart', exact: true })).toBeVisible();
          await disarm(marketplace.baseUrl);
          const gateway = await toGateway(page, title);
          await gateway.getByRole('button', { name: 'Pay' }).click();
        }
        await expect(alertDialog(page, 'Payment Successful')).toBeVisible({ timeout: 15_000 });
        await answerAlert(page, 'Payment Successful', 'OK');
      });
    }
  }

  // The app reads where the gateway leads, not what the page there says: a faulty cancelled or
  // completed page still ends the payment as its address tells.
  for (const [operation, button, outcome] of [
    ['gatewayCancel', 'Cancel', 'Payment Failed'],
    ['paymentCancelledPage', 'Cancel', 'Payment Failed'],
    ['paymentCompletedPage', 'Pay', 'Payment Successful'],
  ] as const) {
    for (const fault of ALL_FAULTS) {
      test(`${operation} × ${fault} (payment page, "${button}")`, async ({
        page,
        request,
        marketplace,
      }) => {
        const { title, shopper, product } = await shopperAtCart(page, request);
        await openCart(page);
        const gateway = await toGateway(page, title);
        await arm(marketplace.baseUrl, operation, fault);
        await gateway.getByRole('button', { name: button }).click();
        // A completed or cancelled page that never shows (a cut connection, or a 204 the frame
        // does not navigate to) is a page the web view failed to load: the app does not react,
        // and its back button leads to the cart. The gateway has recorded the payment or the
        // cancellation all the same.
        const isPageNotShown =
          operation !== 'gatewayCancel' && (fault === 'drop' || fault === 'noContentType204');
        if ((operation === 'gatewayCancel' && fault !== 'delay') || isPageNotShown) {
          // The gateway's own error in the frame; the app stays on the payment page.
          await page.waitForTimeout(500);
          await expect(alertDialog(page)).toHaveCount(0);
          await expect(page.getByRole('heading', { name: 'Payment', exact: true })).toBeVisible();
          await shopper.add(product.id, null, 1);
          await page.getByRole('button', { name: 'Back' }).click();
          await expect(page.getByRole('heading', { name: 'Cart', exact: true })).toBeVisible();
          if (operation === 'paymentCompletedPage') {
            expect((await shopper.newestOrder()).order_status).toBe('to_ship');
          }
          await disarm(marketplace.baseUrl);
          const again = await toGateway(page, title);
          await again.getByRole('button', { name: button }).click();
        }
        await expect(alertDialog(page, outcome)).toBeVisible({ timeout: 15_000 });
        await answerAlert(page, outcome, 'OK');
      });
    }
  }
});
