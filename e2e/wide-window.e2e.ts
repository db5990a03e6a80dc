import type { Locator } from '@playwright/test';

import { expect, test } from './support/fixtures';

/** In a browser window wider than a phone the app stands in a centred column 600 wide. */

test.use({ viewport: { width: 1280, height: 800 } });

const COLUMN = { left: 340, right: 940 };

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

test('screens, banners and the filter panel keep to the column', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Guest Login' }).click();

  const search = await boxOf(page.getByLabel('Search products'));
  expect(search.x).toBeGreaterThan(COLUMN.left);
  expect(search.x + search.width).toBeLessThan(COLUMN.right);

  // One banner fills the column's width less its margins, not the window's.
  const banner = await boxOf(page.getByRole('button', { name: /^Banner 1 of / }));
  expect(banner.x).toBe(COLUMN.left + 15);
  expect(banner.width).toBe(600 - 30);

  const tabs = await boxOf(page.getByRole('tab', { name: /Home/ }));
  expect(tabs.x).toBeGreaterThanOrEqual(COLUMN.left);

  await page.getByRole('button', { name: 'Spark Plugs', exact: true }).first().click();
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  const apply = page.getByRole('button', { name: 'Apply', exact: true });
  await expect(apply).toBeVisible();
  // The panel takes the right 80% of the column and slides in to the column's edge.
  await expect
    .poll(async () => {
      const box = await boxOf(apply);
      return Math.round(box.x + box.width);
    })
    .toBe(COLUMN.right);

  // The dimmed window beside the column closes the panel as the dimmed screen does.
  await page.mouse.click(100, 400);
  await expect(apply).toBeHidden();
});
