import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The shopper's own steps on the road to an order, through the page only. */

export interface ListedProduct {
  name: string;
  sku: string;
}

export interface NewAddress {
  title: string;
  fullAddress: string;
  city: string;
  country: string;
  state: string;
  postcode: string;
}

/** Dismisses the in-app alert that says `text`. */
export async function dismissAlert(page: Page, text: string) {
  const dialog = page.getByRole('alert');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * From the home page: searches the product's part number, opens it from the list and puts it in
 * the cart, choosing `options` (one per attribute) in the variant sheet when it has variants;
 * then goes back to the home page. The product page's badge then shows `cartCount`.
 */
export async function addToCartFromSearch(
  page: Page,
  product: ListedProduct,
  options: string[],
  cartCount: number,
) {
  await page.getByLabel('Search products').fill(product.sku);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByRole('heading', { name: product.sku })).toBeVisible();
  await page.getByRole('button', { name: product.name, exact: true }).first().click();
  await expect(page.getByRole('heading', { name: product.name })).toBeVisible();

  await page.getByRole('button', { name: 'Add to Cart', exact: true }).click();
  if (options.length > 0) {
    const sheet = page.getByTestId('variantSelector');
    const addVariant = sheet.getByRole('button', { name: 'Add To Cart', exact: true });
    for (const option of options) {
      await expect(addVariant).toBeDisabled();
      await sheet.getByRole('button', { name: option, exact: true }).click();
    }
    await expect(addVariant).toBeEnabled();
    await addVariant.click();
  }
  await dismissAlert(page, 'Product added to the cart');
  await expect(page.getByTestId('productCartBadge')).toHaveText(String(cartCount));

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: product.sku })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByLabel('Search products')).toBeVisible();
}

export const addressField = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });
export const addressPicker = (page: Page, label: string) =>
  page.getByRole('combobox', { name: label });

/** Fills the open "Add Address" form and presses "Save". */
export async function fillAndSaveAddress(page: Page, address: NewAddress) {
  await addressField(page, 'Title').fill(address.title);
  await addressField(page, 'Full Address').fill(address.fullAddress);
  await addressField(page, 'City').fill(address.city);
  await addressPicker(page, 'Country').selectOption({ label: address.country });
  await addressPicker(page, 'State').selectOption({ label: address.state });
  await addressField(page, 'Postcode').fill(address.postcode);
  await page.getByRole('button', { name: 'Save' }).click();
}
