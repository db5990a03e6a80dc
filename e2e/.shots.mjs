import { chromium } from '@playwright/test';
const base = 'http://127.0.0.1:18431/';
const tag = process.env.TAG;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const width of [412, 1280]) {
  const ctx = await browser.newContext({ viewport: { width, height: 860 } });
  const page = await ctx.newPage();
  await page.goto(base);
  await page.getByPlaceholder('User ID or Email').fill('shopper@example.com');
  await page.getByPlaceholder('Password').fill('Shopper123');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Search products').waitFor();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: `/tmp/a11y-shots/${tag}-home-${width}.png` });
  await page.getByRole('tab', { name: /Refund/ }).click();
  await page.getByTestId('refundStatusBadge').filter({ visible: true }).first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: `/tmp/a11y-shots/${tag}-refund-${width}.png` });
  await page.getByRole('tab', { name: /Account/ }).click();
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await page.getByRole('heading', { name: 'View Documents' }).waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/a11y-shots/${tag}-about-${width}.png` });
  await ctx.close();
}
await browser.close();
