import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The demo shopper of the seed (tests that spend points make a shopper of their own). */
export const SHOPPER = { email: 'shopper@example.com', password: 'Shopper123' };

/** Signs in through the login screen, as a shopper would, and waits for the tabs. */
export async function logInAsShopper(
  page: Page,
  login: { email: string; password: string } = SHOPPER,
) {
  await submitLogin(page, login);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // The saved login is written in the background (the password first, the flag last); a test
  // that reloads or opens an address next needs it in place.
  await page.waitForFunction(() => window.localStorage.getItem('isLoggedIn') === 'true');
}

/**
 * A returning shopper's cold start: the login is saved, but the browser no longer holds the
 * files it fetched, so the reload asks for everything a start needs.
 */
export async function reloadWithSavedLoginOnly(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.clearBrowserCache');
  await page.reload();
}

/** Opens the app at `address` and logs in through the login screen's fields and button. */
export async function submitLogin(
  page: Page,
  login: { email: string; password: string },
  address = '/',
) {
  await page.goto(address);
  await page.getByPlaceholder('User ID or Email').fill(login.email);
  await page.getByPlaceholder('Password').fill(login.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}
