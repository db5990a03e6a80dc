/*
 * Follows a shopper from the start screen inwards: logging in, being refused, coming back after a
 * reload, browsing as a guest and asking for a password reset. The tests act through visible
 * labels and placeholders, with alerts read through one shared helper. The reload test also goes
 * behind the screen and reads what the browser has stored.
 */
import { expect, test } from './support/fixtures';
import { alertDialog } from './support/alerts';
import { logInAsShopper, SHOPPER } from './support/shopper';

test('the demo shopper logs in and sees the four tabs with the cart badge', async ({ page }) => {
  await logInAsShopper(page);
  const tabs = page.getByRole('tab');
  // A list of patterns must match the tabs one to one and in order, so a fifth tab or a swapped
  // pair fails.
  await expect(tabs).toHaveText([/Home/, /Refund/, /Cart/, /Account/]);
  // The tab bar draws each icon twice (focused and not) and fades between them.
  await expect(page.getByTestId('cart-badge').first()).toHaveText(/^\d+$/);
});

test('a wrong password shows the server message in the alert', async ({ page }) => {
  await page.goto('/');
  await page.getByPlaceholder('User ID or Email').fill(SHOPPER.email);
  await page.getByPlaceholder('Password').fill('not-the-password1');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const dialog = alertDialog(page);
  await expect(dialog).toBeVisible();
  const text = (await dialog.innerText()).trim();
  // The server's wording is left open: the alert must say something, but not the app's general
  // failure text.
  expect(text.length).toBeGreaterThan(0);
  expect(text).not.toContain('Something went wrong');
  await expect(page.getByPlaceholder('User ID or Email')).toHaveValue(SHOPPER.email);
});

test('a reload signs in again and the password is nowhere in plain storage', async ({ page }) => {
  await logInAsShopper(page);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  // Runs inside the browser and gathers the keys and values of both web storages and the values of
  // the IndexedDB records into one text to search.
  const stored = await page.evaluate(async () => {
    const texts: string[] = [];
    for (const storage of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) ?? '';
        texts.push(key, storage.getItem(key) ?? '');
      }
    }
    const databases = await indexedDB.databases();
    for (const info of databases) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, an existing database keeps its current one and no upgrade is
        // started.
        const request = indexedDB.open(info.name as string);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // A CryptoKey has no useful JSON form and would come out as "{}", so it is noted as
        // "[key]" instead.
        texts.push(
          ...values.map((value) => (value instanceof CryptoKey ? '[key]' : JSON.stringify(value))),
        );
      }
      // An open connection would hold up a later upgrade or deletion of the database.
      db.close();
    }
    return texts.join('\n');
  });
  // Finding the e-mail proves that the scan reached stored login data; over an empty text the
  // password check would pass for nothing.
  expect(stored).toContain(SHOPPER.email);
  expect(stored).not.toContain(SHOPPER.password);
});

test('a guest is stopped at the cart tab and may go to the login', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Guest Login' }).click();
  await page.getByRole('tab', { name: 'Cart' }).click();
  const dialog = alertDialog(page);
  await expect(dialog).toContainText(
    'You are logged in as guest. Please login to view all features.',
  );

  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: 'Cart' }).click();
  await alertDialog(page).getByRole('button', { name: 'Login' }).click();
  await expect(page.getByPlaceholder('User ID or Email')).toBeVisible();
});

test('"Forgot Password?" sends the reset e-mail', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  // Without exact, "Email" would also match a field whose placeholder is "User ID or Email".
  await page.getByPlaceholder('Email', { exact: true }).fill(SHOPPER.email);
  await page.getByRole('button', { name: 'Reset Password' }).click();
  const dialog = alertDialog(page);
  await expect(dialog).toContainText('Email Sent');
  await expect(dialog).toContainText('We have sent an email to reset your password');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('button', { name: 'Reset Password' })).toBeHidden();
});
