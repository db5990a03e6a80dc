/*
 * Takes a logged-in shopper from English to Bahasa Malaysia and back. The order of steps matters,
 * because each one finds its controls by the labels of the language picked before it.
 */
import { answerAlert } from './support/alerts';
import { expect, test } from './support/fixtures';
import { logInAsShopper } from './support/shopper';

/** A language switch redraws the tab bar and retitles the browser tab at once, both ways. */

test('the tab labels and the browser tab follow the language the shopper picks', async ({
  page,
}) => {
  await logInAsShopper(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page).toHaveTitle('Account');

  await page.getByRole('button', { name: /Language/ }).click();
  await answerAlert(page, 'Language', 'Bahasa Malaysia');

  await expect(page.getByRole('tab', { name: 'Akaun' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Troli' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Menu utama' })).toBeVisible();
  await expect(page).toHaveTitle('Akaun');
  // The English label must be gone, which shows that the tabs were relabelled and not added to.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeHidden();

  await page.getByRole('tab', { name: 'Utama' }).click();
  await expect(page).toHaveTitle('Utama');

  await page.getByRole('tab', { name: 'Akaun' }).click();
  // The pattern may match more than one button, and Playwright refuses to click an ambiguous
  // match, so the first is taken.
  await page
    .getByRole('button', { name: /Bahasa/ })
    .first()
    .click();
  // The dialog's own title is now in Malay too.
  await answerAlert(page, 'Bahasa', 'English');
  await expect(page.getByRole('tab', { name: 'Account' })).toBeVisible();
  await expect(page).toHaveTitle('Account');
});
