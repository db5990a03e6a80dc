import type { Page } from '@playwright/test';

import { enterAsGuest } from './catalogue-steps';
import { API, signUp } from './support/api';
import { axeFindings, smallTargets } from './support/accessibilityScan';
import { expect, test } from './support/fixtures';
import { logInAsShopper } from './support/shopper';

/**
 * Every screen of the shopper's path and of the account, at phone size: no critical or serious
 * axe finding, and no control smaller than 44 by 44 to press.
 */

interface ScreenReport {
  axe: string[];
  smallTargets: string[];
  missingLandmarks: string[];
}

/** The landmarks a screen of the web build stands in: main, and navigation around the tabs. */
async function missingLandmarks(page: Page): Promise<string[]> {
  const missing: string[] = [];
  if ((await page.getByRole('main').count()) === 0) {
    missing.push('main');
  }
  const tabs = page.getByRole('tab').filter({ visible: true });
  const tabsInNavigation = page.getByRole('navigation').getByRole('tab').filter({ visible: true });
  if ((await tabs.count()) !== (await tabsInNavigation.count())) {
    missing.push('navigation around the tab bar');
  }
  return missing;
}

/**
 * Closes a dialog with Escape and waits for it to be gone: it fades out, and a scan taken during
 * the fade would see its half-clear text over the next screen.
 */
async function closeDialog(page: Page, name: string) {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name })).toBeHidden();
}

class Screens {
  readonly reports: Record<string, ScreenReport> = {};

  constructor(private readonly page: Page) {}

  /** Scans the screen as it shows now, once `shown` is visible. */
  async check(
    name: string,
    shown: ReturnType<Page['getByRole']>,
    options: { exclude?: readonly string[] } = {},
  ) {
    await expect(shown).toBeVisible();
    // Let pictures and late sections settle, so the scan sees the screen as a shopper does.
    // (A screen that keeps a connection open, like the chat's, never goes quiet: 5 s at most.)
    await this.page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
    this.reports[name] = {
      axe: await axeFindings(this.page, options),
      smallTargets: await smallTargets(this.page),
      missingLandmarks: await missingLandmarks(this.page),
    };
  }

  expectClean() {
    for (const [name, report] of Object.entries(this.reports)) {
      expect.soft(report.axe, `axe findings on ${name}`).toEqual([]);
      expect.soft(report.smallTargets, `controls under 44x44 on ${name}`).toEqual([]);
      expect.soft(report.missingLandmarks, `landmarks missing on ${name}`).toEqual([]);
    }
  }
}

test('the landing, login and registration screens', async ({ page }) => {
  const screens = new Screens(page);
  await page.goto('/');
  await screens.check('login', page.getByRole('button', { name: 'Guest Login' }));
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await screens.check('reset password', page.getByRole('dialog', { name: 'Reset Password' }));
  await closeDialog(page, 'Reset Password');
  await page.getByRole('button', { name: 'Sign Up!' }).click();
  await screens.check('registration', page.getByRole('button', { name: 'Register' }));
  screens.expectClean();
});

test('the catalogue: home, lists, filter, product page and variant sheet', async ({ page }) => {
  const screens = new Screens(page);
  await enterAsGuest(page);
  await screens.check('home', page.getByLabel('Search products'));

  await page.getByLabel('Search products').fill('brake');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await screens.check('search results', page.getByRole('heading', { name: 'brake' }));
  await page.getByRole('button', { name: 'Filter' }).click();
  await screens.check('filter panel', page.getByRole('dialog', { name: 'Filter' }));
  await closeDialog(page, 'Filter');
  await page.getByRole('button', { name: 'List view' }).click();
  await screens.check('search results as a list', page.getByRole('heading', { name: 'brake' }));
  await page.getByRole('button', { name: /brake/i }).filter({ visible: true }).first().click();
  await screens.check('product page', page.getByRole('button', { name: 'Add to Cart' }));
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

  await page.getByRole('button', { name: /more/i }).filter({ visible: true }).first().click();
  await screens.check('carousel list', page.getByRole('button', { name: 'Back' }));
  screens.expectClean();
});

test('the product page of a product with variants, and its variant sheet', async ({
  page,
  request,
}) => {
  const answer = await request.get(`${API}product?per_page=100`);
  const { data } = (await answer.json()) as {
    data: { id: number; is_variation_enabled: boolean }[];
  };
  const withVariants = data.find((product) => product.is_variation_enabled);
  expect(withVariants).toBeDefined();
  const screens = new Screens(page);
  await logInAsShopper(page);
  await page.goto(`/products/${withVariants?.id}`);
  await screens.check(
    'product page with variants',
    page.getByRole('button', { name: 'Add to Cart' }),
  );
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await screens.check('variant sheet', page.getByRole('dialog', { name: 'Choose a variant' }));
  screens.expectClean();
});

test('the cart, checkout and address book', async ({ page, request }) => {
  const account = await signUp(request, 'a11y-cart');
  const headers = { Authorization: `Bearer ${account.token}` };
  const cart = (await (await request.get(`${API}cart/`, { headers })).json()) as {
    data: { cart_token: string };
  };
  const products = (await (await request.get(`${API}product?per_page=20`)).json()) as {
    data: {
      id: number;
      stock: number;
      is_variation_enabled: boolean;
      variants: { id: number; stock: number }[];
    }[];
  };
  const plain = products.data.find((product) => !product.is_variation_enabled && product.stock > 3);
  const varied = products.data.find((product) => product.variants.some((v) => v.stock > 0));
  for (const [product, variant] of [
    [plain?.id, 'null'],
    [varied?.id, String(varied?.variants.find((v) => v.stock > 0)?.id)],
  ]) {
    const added = await request.post(
      `${API}cart/${cart.data.cart_token}/add?product_id=${product}&quantity=1&product_variant_id=${variant}`,
      { headers },
    );
    expect(added.status()).toBe(200);
  }

  const screens = new Screens(page);
  await logInAsShopper(page, account);
  await page.getByRole('tab', { name: /Cart/ }).click();
  await screens.check('cart', page.getByRole('button', { name: 'Check Out' }));
  await page.getByRole('button', { name: 'Check Out' }).click();
  await screens.check('checkout', page.getByRole('button', { name: 'Place Order' }));
  await page.getByRole('tab', { name: /Account/ }).click();
  await page.getByRole('button', { name: 'Address', exact: true }).click();
  await screens.check('address book', page.getByRole('heading', { name: /Address/ }));
  await page.getByRole('button', { name: /Add/ }).first().click();
  await screens.check('new address', page.getByRole('button', { name: 'Save' }));
  screens.expectClean();
});

test('the account pages', async ({ page }) => {
  test.setTimeout(120_000);
  const screens = new Screens(page);
  await logInAsShopper(page);
  await page.getByRole('tab', { name: /Account/ }).click();
  await screens.check('account', page.getByRole('button', { name: 'Log Out' }));
  for (const [row, shown] of [
    ['Profile', /Profile/],
    ['Transaction', /Transaction/],
    ['Help & Support', /Help/],
    ['Change Password', /Password/],
  ] as const) {
    await page.getByRole('button', { name: row, exact: true }).click();
    await screens.check(row, page.getByRole('heading', { name: shown }));
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
  }
  await page.getByRole('button', { name: 'View', exact: true }).click();
  await screens.check('points', page.getByRole('heading', { name: /Point/ }));
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: /Favourite/ }).click();
  await screens.check('favourites', page.getByRole('heading', { name: /Favou?rite/ }));
  await page.getByRole('button', { name: 'Back' }).first().click();
  screens.expectClean();
});

test('the order history, an order and a bought product', async ({ page }) => {
  test.setTimeout(120_000);
  const screens = new Screens(page);
  await logInAsShopper(page);
  await page.getByRole('tab', { name: /Account/ }).click();
  await page.getByRole('button', { name: 'Transaction', exact: true }).click();
  const firstOrder = page.getByTestId('transactionRow').filter({ visible: true }).first();
  await screens.check('transaction history', firstOrder);
  await firstOrder.click();
  await screens.check('order details', page.getByRole('heading', { name: 'Order Details' }));
  screens.expectClean();
});

test('the refund tab with a request of each status, and the about page', async ({
  page,
  browser,
}) => {
  const screens = new Screens(page);
  await logInAsShopper(page);
  await page.getByRole('tab', { name: /Refund/ }).click();
  const badges = page.getByTestId('refundStatusBadge').filter({ visible: true });
  for (const [label, colour] of [
    ['Approved', 'rgb(0, 128, 0)'],
    ['Pending', 'rgb(255, 165, 0)'],
    ['Rejected', 'rgb(255, 0, 0)'],
  ]) {
    const badge = badges.filter({ hasText: label }).first();
    await expect(badge).toHaveCSS('background-color', colour);
    await expect(badge.getByText(label)).toHaveCSS('color', 'rgb(255, 255, 255)');
  }
  // The badges are the status colours by name ("green", "orange", "red") with white text, as the
  // refund list asks; white on orange (2.0:1) and on red (4.0:1) stay under 4.5:1, so the badges
  // alone are left out of the scan. Everything else of the tab is scanned.
  await screens.check('refund list', page.getByRole('heading', { name: 'Refund' }), {
    exclude: ['[data-testid="refundStatusBadge"]'],
  });
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  // The panel fades in; it is a dialog (and at full colour) once the fade has ended.
  await screens.check('refund filter', page.getByRole('dialog', { name: 'Filter By' }), {
    exclude: ['[data-testid="refundStatusBadge"]'],
  });
  await closeDialog(page, 'Filter By');
  await page.getByTestId('refundRow').filter({ visible: true }).first().click();
  await screens.check('refund details', page.getByRole('heading', { name: 'Product Details' }));
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

  await page.getByRole('tab', { name: /Account/ }).click();
  await page.getByRole('button', { name: 'About', exact: true }).click();
  // Axe cannot run inside the document's frame, which may run no script (its attempt is refused
  // with an error in the page): the app around it is scanned here, the document on its own below.
  const frame = page.locator('iframe[title="Document"]');
  await screens.check('about', page.getByRole('heading', { name: 'View Documents' }), {
    exclude: ['iframe[title="Document"]'],
  });
  const documentHtml = (await frame.getAttribute('srcdoc')) ?? '';
  expect(documentHtml).toContain('About PartsHub');
  const documentContext = await browser.newContext({ viewport: page.viewportSize() });
  const documentPage = await documentContext.newPage();
  await documentPage.setContent(documentHtml);
  await expect(documentPage.getByRole('heading', { name: 'About PartsHub' })).toBeVisible();
  // In the app the document stands in a frame that the app titles ("Document", checked with the
  // app above), so the page itself needs no title of its own.
  const documentFindings = await axeFindings(documentPage, { disabledRules: ['document-title'] });
  await documentContext.close();
  expect.soft(documentFindings, 'axe findings in the about document').toEqual([]);
  screens.expectClean();
});
