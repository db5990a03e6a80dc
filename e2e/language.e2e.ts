import type { Page } from '@playwright/test';

import { alertDialog, answerAlert } from './support/alerts';
import { expect, test } from './support/fixtures';
import { type Language, SAY, type Say } from './support/inLanguage';
import { catalogue, money, Shopper } from './support/purchaseSteps';

/**
 * The same shopper's walk in each language the app speaks, chosen by the browser's own: the
 * login, the home page, a purchase to a paid order, the cart and the account, every text looked
 * for in the browser's language. Then the account page's switch, at once and across a reload, and
 * sign-out giving the browser's language back.
 */

const WALKS: { language: Language; locale: string; other: Language }[] = [
  { language: 'ms', locale: 'ms-MY', other: 'en' },
  { language: 'en', locale: 'en-US', other: 'ms' },
];

const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', ms: 'Bahasa Malaysia' };

function tab(page: Page, say: Say, name: string) {
  return page.getByRole('tab', { name: new RegExp(say(name)) });
}

/** The account page's Language row, named by what it shows: its label and the language in use. */
function languageRow(page: Page, say: Say, language: Language) {
  return page.getByRole('button', {
    name: new RegExp(`^${say('Language')}\\W*${LANGUAGE_NAMES[language]}$`),
  });
}

for (const { language, locale, other } of WALKS) {
  test.describe(`a browser that reads ${locale}`, () => {
    test.use({ locale });
    test.describe.configure({ timeout: 150_000 });

    test(`shows the shop in ${LANGUAGE_NAMES[language]} from the login to a paid order`, async ({
      page,
      request,
    }) => {
      const say = SAY[language];
      const shopper = await Shopper.signUp(request, `words-${language}`);
      const title = `Rumah ${Date.now().toString(36)}`;
      await shopper.addAddress(title);
      const product = (await catalogue(request)).plain[5];

      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      // The page's head asked for the Malay catalogue's chunk beside the start-up scripts.
      await expect(page.locator('link[rel="preload"][href*="/malay-"]')).toHaveCount(
        language === 'ms' ? 1 : 0,
      );
      await expect(page.getByRole('button', { name: say('Forgot Password?') })).toBeVisible();
      await page.getByPlaceholder(say('User ID or Email')).fill(shopper.email);
      await page.getByPlaceholder(say('Password')).fill(shopper.password);
      await page.getByRole('button', { name: say('Login'), exact: true }).click();

      await expect(tab(page, say, 'Home')).toBeVisible();
      await expect(tab(page, say, 'Account')).toBeVisible();
      await expect(page).toHaveTitle(say('Home', {}, 'navigation'));
      await page.getByLabel(say('Search products')).fill(product.sku);
      await page.getByRole('button', { name: say('Search'), exact: true }).click();
      await page.getByRole('button', { name: product.name }).first().click();
      await expect(page.getByRole('heading', { name: product.name })).toBeVisible();
      await page.getByRole('button', { name: say('Add to Cart'), exact: true }).click();
      const added = alertDialog(page);
      await expect(added).toContainText(say('Product added to the cart'));
      await added.getByRole('button', { name: say('OK') }).click();
      await expect(page.getByTestId('productCartBadge')).toHaveText('1');
      // Back through the search's list to the home page, where the tab bar is.
      await page.getByRole('button', { name: say('Back') }).click();
      await expect(page.getByRole('heading', { name: product.sku })).toBeVisible();
      await page.getByRole('button', { name: say('Back') }).click();

      await tab(page, say, 'Cart').click();
      await expect(page.getByRole('heading', { name: say('Cart'), exact: true })).toBeVisible();
      await expect(
        page.getByText(say('Total : {{amount}}', { amount: money(product.price) })),
      ).toBeVisible();
      await page.getByRole('button', { name: say('Check Out') }).click();
      await expect(page.getByRole('heading', { name: say('Checkout'), exact: true })).toBeVisible();
      await page.getByRole('button', { name: say('Change delivery address') }).click();
      const deliverTo = page.getByRole('radio', { name: say('Deliver to {{title}}', { title }) });
      await deliverTo.click();
      await expect(deliverTo).toBeChecked();
      await page.getByRole('button', { name: say('Back') }).click();
      await expect(page.getByText(say('Delivery Address'), { exact: true })).toBeVisible();
      await expect(page.getByText(say('Shipping Fee'), { exact: true })).toBeVisible();

      await page.getByRole('button', { name: say('Place Order') }).click();
      await expect(page.getByRole('heading', { name: say('Payment'), exact: true })).toBeVisible();
      // The gateway's pages are the gateway's own, in its language.
      await page.frameLocator('iframe').getByRole('button', { name: 'Pay' }).click();
      await expect(alertDialog(page, say('Payment Successful'))).toContainText(
        say('Your order is being processed'),
      );
      await answerAlert(page, say('Payment Successful'), say('OK'));
      await expect(page.getByText(say('Your Cart is Empty'))).toBeVisible();
      const [order] = await shopper.orderNumbers();
      expect(order).toBeTruthy();

      await tab(page, say, 'Account').click();
      await expect(page.getByRole('button', { name: say('Log Out'), exact: true })).toBeVisible();
      await expect(languageRow(page, say, language)).toBeVisible();
    });

    test(`switches to ${LANGUAGE_NAMES[other]} at once, keeps it, and gives the browser's back at sign-out`, async ({
      page,
      request,
    }) => {
      const [say, sayOther] = [SAY[language], SAY[other]];
      const shopper = await Shopper.signUp(request, `switch-${language}`);
      await page.goto('/');
      await page.getByPlaceholder(say('User ID or Email')).fill(shopper.email);
      await page.getByPlaceholder(say('Password')).fill(shopper.password);
      await page.getByRole('button', { name: say('Login'), exact: true }).click();
      await page.waitForFunction(() => window.localStorage.getItem('isLoggedIn') === 'true');

      await tab(page, say, 'Account').click();
      await languageRow(page, say, language).click();
      await alertDialog(page)
        .getByRole('button', { name: LANGUAGE_NAMES[other], exact: true })
        .click();
      // At once: the page, its tab bar and its header, without a reload.
      await expect(languageRow(page, sayOther, other)).toBeVisible();
      await expect(tab(page, sayOther, 'Home')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', other);

      await page.reload();
      await expect(tab(page, sayOther, 'Home')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', other);
      await tab(page, sayOther, 'Account').click();
      await expect(languageRow(page, sayOther, other)).toBeVisible();

      await page.getByRole('button', { name: sayOther('Log Out'), exact: true }).click();
      await alertDialog(page)
        .getByRole('button', { name: sayOther('Logout'), exact: true })
        .click();
      // Sign-out clears the choice with every other key: the browser's language applies again.
      await expect(page.getByRole('button', { name: say('Register'), exact: true })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', language);
    });
  });
}
