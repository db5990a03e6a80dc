import type { Page } from '@playwright/test';

import { alertDialog } from './support/alerts';
import { expect, test } from './support/fixtures';
import { logInAsShopper } from './support/shopper';

/** Signing out leaves none of the shopper's answers in the browser's store of kept answers. */

/** The record of kept answers in IndexedDB, as text ("" when there is none). */
function keptAnswersText(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const opening = indexedDB.open('autoparts-answers');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('answers')) {
            database.close();
            resolve('');
            return;
          }
          const reading = database
            .transaction('answers', 'readonly')
            .objectStore('answers')
            .get('keptAnswers');
          reading.onerror = () => reject(reading.error);
          reading.onsuccess = () => {
            database.close();
            resolve(reading.result === undefined ? '' : JSON.stringify(reading.result));
          };
        };
      }),
  );
}

test('the order history kept for the account home is gone after signing out, and after a reload', async ({
  page,
}) => {
  await logInAsShopper(page);
  await page.getByRole('tab', { name: /Account/ }).click();
  await expect(page.getByRole('button', { name: /^[1-9][0-9]* Transaction$/ })).toBeVisible();
  await expect.poll(() => keptAnswersText(page)).toContain('"history"');

  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await alertDialog(page).getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Register', exact: true })).toBeVisible();

  // Past the cache's own delayed write of what it holds.
  await page.waitForTimeout(800);
  expect(await keptAnswersText(page)).not.toContain('"history"');
  await page.reload();
  await expect(page.getByPlaceholder('User ID or Email')).toBeVisible();
  expect(await keptAnswersText(page)).not.toContain('"history"');
});
