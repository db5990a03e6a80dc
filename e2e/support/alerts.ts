import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The in-app alert dialog of the web build; with a title, only the alert of that title. */
export function alertDialog(page: Page, title?: string): Locator {
  return title === undefined ? page.getByRole('alert') : page.getByRole('alert', { name: title });
}

/** Presses `button` in the alert titled `title` and waits for it to close. */
export async function answerAlert(page: Page, title: string, button: string) {
  const dialog = alertDialog(page, title);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** Dismisses (with "OK") the alert that says `text`. */
export async function dismissAlert(page: Page, text: string) {
  const dialog = alertDialog(page);
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}
