import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export const SHOPPER = { email: 'shopper@example.com', password: 'Shopper123' };

/** Signs in through the login screen, as a shopper would, and waits for the tabs. */
export async function logInAsShopper(page: Page, login = SHOPPER) {
  await page.goto('/');
  await page.getByPlaceholder('User ID or Email').fill(login.email);
  await page.getByPlaceholder('Password').fill(login.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // The saved login is written in the background (the password first, the flag last); a test
  // that reloads or opens an address next needs it in place.
  await page.waitForFunction(() => window.localStorage.getItem('isLoggedIn') === 'true');
}

/** The in-app alert dialog of the web build. */
export function alertDialog(page: Page) {
  return page.getByRole('alert');
}
