import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { solidPNG } from './support/pictures';
import { alertDialog } from './support/alerts';

function uniqueEmail(kind: string) {
  return `${kind}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
}

async function openRegistration(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign Up!' }).click();
  await expect(page.getByPlaceholder('Email Address')).toBeVisible();
}

/** The screens below the current one stay mounted; only the shown one's inputs count. */
function shown(page: Page, placeholder: string | RegExp) {
  return page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
}

async function fillAccount(page: Page, values: { name: string; email: string; phone?: string }) {
  await shown(page, /^(Name|Company Name)$/).fill(values.name);
  if (values.phone) {
    await shown(page, 'Phone Number (123456789)').fill(values.phone);
  }
  await shown(page, 'Email Address').fill(values.email);
  await shown(page, 'Password').fill('Garage2024');
  await shown(page, 'Confirm Password').fill('Garage2024');
}

async function choosePicture(page: Page, buttonName: string, colour: [number, number, number]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: buttonName }).click();
  await (
    await chooser
  ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: solidPNG(40, 30, colour) });
}

test('a new normal user registers and "Log me now!" opens the tabs', async ({ page }) => {
  await openRegistration(page);
  await fillAccount(page, { name: 'Aina Rahman', email: uniqueEmail('normal') });
  await page.getByRole('button', { name: 'Register', exact: true }).click();

  const dialog = alertDialog(page);
  await expect(dialog).toContainText('Successful Registration');
  await expect(dialog).toContainText('Congratulations, your account has been created!');
  await dialog.getByRole('button', { name: 'Log me now!' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Account' })).toBeVisible();
});

test('a business user needs the documents, and the server receives them', async ({ page }) => {
  await openRegistration(page);
  await page.getByRole('radio', { name: 'Business User' }).click();
  await fillAccount(page, { name: 'Bengkel Jaya Sdn Bhd', email: uniqueEmail('business') });
  await shown(page, 'Referral Code').fill('REF2024');

  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(alertDialog(page)).toContainText('Please upload necessary documents');
  await alertDialog(page).getByRole('button').first().click();

  await choosePicture(page, 'Add SSM picture', [200, 40, 40]);
  await choosePicture(page, 'Choose front IC picture', [40, 200, 40]);
  await choosePicture(page, 'Choose back IC picture', [40, 40, 200]);

  // The browser does not expose a streamed multipart body, so the server's word stands for it:
  // it accepts a business sign-up only with two IC pictures and at least one SSM picture, each a
  // real image.
  const answer = page.waitForResponse((response) => response.url().includes('/register-business'));
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  expect((await answer).status()).toBe(200);
  expect(await (await answer).json()).toMatchObject({ success: true });

  const dialog = alertDialog(page);
  await expect(dialog).toContainText('Successful Registration');
  await expect(dialog).toContainText(
    'Your price will be updated once your account has been reviewed',
  );
});

test.describe('with SMS phone verification', () => {
  test.use({ phoneBuild: true });

  test('registration with a phone number goes through the code the marketplace sent', async ({
    page,
    baseURL,
  }) => {
    const phone = `1${String(Date.now()).slice(-8)}`;
    const email = uniqueEmail('phone');
    await openRegistration(page);
    await fillAccount(page, { name: 'Lim Wei Jie', email, phone });
    await page.getByRole('button', { name: 'Register', exact: true }).click();

    await expect(
      page.getByText(`Your verification code has been sent to +60${phone}`),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Resend' })).toBeDisabled();
    let code = '';
    await expect(async () => {
      const answer = await fetch(`${baseURL}__dev/last-sms?phone=%2B60${phone}`);
      expect(answer.status).toBe(200);
      code = ((await answer.json()) as { code: string }).code;
    }).toPass();
    await page.getByLabel('Verification code').fill(code);

    const dialog = alertDialog(page);
    await expect(dialog).toContainText('Successful Registration');
    await dialog.getByRole('button', { name: 'Log me now!' }).click();
    await expect(page.getByRole('tab')).toHaveText([
      /Home/,
      /Refund/,
      /Messages/,
      /Cart/,
      /Account/,
    ]);
  });
});
