/*
 * Measures the login's backdrop and logo twice, once in the bare page with its scripts emptied and
 * once in the running login screen, and demands the same boxes. Both measuring functions run
 * inside the browser and return the same shape, so the results compare directly. The second test
 * starts with a saved login and reads the browser's own list of fetched resources to show that
 * neither picture was requested.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { logInAsShopper, reloadWithSavedLoginOnly } from './support/shopper';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const PLACEHOLDER = '#login-placeholder';

/** Where the page's own drawing puts the login's backdrop and logo, before any script runs. */
async function placeholderBoxes(page: Page): Promise<{ backdrop: Box; logo: Box }> {
  return page.evaluate((selector) => {
    const column = document.querySelector(`${selector} > div`) as HTMLElement;
    const logo = column.firstElementChild as HTMLElement;
    // The numbers are copied into a plain object because a DOMRect holds them as getters on its
    // prototype, not as properties of its own.
    const box = (element: Element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    return { backdrop: box(column), logo: box(logo) };
  }, PLACEHOLDER);
}

/** Where the login screen itself draws them. */
async function loginBoxes(page: Page): Promise<{ backdrop: Box; logo: Box }> {
  return page.evaluate(() => {
    const box = (element: Element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    const backdrop = Array.from(document.images).find((image) =>
      image.src.includes('imageLoginBackground'),
    );
    const logo = document.querySelector('[aria-label="PartsHub"]');
    if (!backdrop || !logo) {
      throw new Error('The login screen has no backdrop or logo');
    }
    return { backdrop: box(backdrop), logo: box(logo) };
  });
}

for (const viewport of [
  { width: 412, height: 860 },
  { width: 1280, height: 800 },
]) {
  test(`the page draws the login's backdrop and logo where the login screen draws them, then gives way to it (${viewport.width} px)`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    // The page as it stands before its scripts have run: they arrive empty.
    await page.route('**/_expo/static/js/**', (route) =>
      route.fulfill({ contentType: 'application/javascript', body: '' }),
    );
    await page.goto('/');
    await expect(page.locator(PLACEHOLDER)).toBeVisible();
    const drawnByPage = await placeholderBoxes(page);

    // Without this the second visit would get empty scripts too, and the login screen would never
    // be drawn.
    await page.unroute('**/_expo/static/js/**');
    await page.goto('/');
    await expect(page.getByPlaceholder('User ID or Email')).toBeVisible();
    // A count of zero asks for the placeholder to be gone from the document, which is stricter
    // than hidden.
    await expect(page.locator(PLACEHOLDER)).toHaveCount(0);
    const drawnByApp = await loginBoxes(page);

    // The comparison has no tolerance: a logo at y 120 in one and 120.5 in the other fails.
    expect(drawnByPage).toEqual(drawnByApp);
  });
}

test('a start with a saved login draws no login and fetches none of its pictures', async ({
  page,
}) => {
  await logInAsShopper(page);
  await reloadWithSavedLoginOnly(page);
  await expect(page.locator(PLACEHOLDER)).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // Resource entries belong to the current document, so pictures fetched before a reload do not
  // count here.
  const pictures = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /imageTextLogo|imageLoginBackground/.test(name)),
  );
  expect(pictures).toEqual([]);
});
