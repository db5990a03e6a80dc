import { expect, test } from './support/fixtures';

test('without a saved login the app opens the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('User ID or Email')).toBeVisible();
  await page.screenshot({ path: 'test-results/login.png' });
});
