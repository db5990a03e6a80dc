import { expect, test } from './support/fixtures';

test('the exported app starts in the browser', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Splash')).toBeVisible();
});
