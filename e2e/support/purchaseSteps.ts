import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { dismissAlert } from './alerts';
import { type Account, API, bearer, shopperWithPoints, signUp } from './api';
import { expect } from './fixtures';
import { submitLogin } from './shopper';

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
  // The search by SKU lists this product alone; its card is named by its name and price.
  await page.getByRole('button', { name: product.name }).first().click();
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

interface ProductVariant {
  id: number;
  price: string;
  stock: number;
  options: { name: string }[];
}

interface Product {
  id: number;
  name: string;
  sku: string;
  price: string;
  stock: number;
  max_quantity: number;
  is_variation_enabled: boolean;
  variants: ProductVariant[];
}

interface CartAnswer {
  data: {
    cart_token: string;
    amount: string;
    items: { id: number; quantity: number; product: { id: number } }[];
  };
}

/** An amount as the app writes it: "RM 1,234.50". */
export function money(amount: number | string): string {
  const [whole, cents] = Number(amount).toFixed(2).split('.');
  return `RM ${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

/** A signed-in shopper on the marketplace's API, for set-up and for checking the outcome. */
export class Shopper {
  constructor(
    private readonly request: APIRequestContext,
    private readonly account: Account,
  ) {}

  /** A new account of its own without points, so that its cart is touched by this test alone. */
  static async signUp(request: APIRequestContext, label: string) {
    return new Shopper(request, await signUp(request, label));
  }

  /** A new account of its own with points to spend. */
  static async withPoints(request: APIRequestContext, label: string, points?: number) {
    return new Shopper(request, await shopperWithPoints(request, label, points));
  }

  get email() {
    return this.account.email;
  }

  get password() {
    return this.account.password;
  }

  private get headers() {
    return bearer(this.account);
  }

  async get<T>(path: string): Promise<T> {
    const answer = await this.request.get(API + path, { headers: this.headers });
    expect(answer.status(), await answer.text()).toBe(200);
    return (await answer.json()) as T;
  }

  async post<T>(path: string, form?: Record<string, string>): Promise<T> {
    const answer = await this.request.post(API + path, { headers: this.headers, form });
    expect(answer.status(), await answer.text()).toBe(200);
    return (await answer.json()) as T;
  }

  cart() {
    return this.get<CartAnswer>('cart/').then((answer) => answer.data);
  }

  async emptyCart() {
    const cart = await this.cart();
    for (const line of cart.items) {
      await this.post(`cart/${cart.cart_token}/remove?cart_item_id=${line.id}`);
    }
  }

  async add(productID: number, variantID: number | null, quantity = 1) {
    const cart = await this.cart();
    const answer = await this.post<{ success: boolean; message?: string }>(
      `cart/${cart.cart_token}/add?product_id=${productID}&quantity=${quantity}` +
        `&product_variant_id=${variantID ?? 'null'}`,
    );
    expect(answer.success, answer.message).toBe(true);
  }

  async addresses() {
    const answer = await this.get<{ data: ({ id: number } & Record<string, unknown>)[] }>(
      'address',
    );
    return answer.data;
  }

  async deleteAddress(id: number) {
    const answer = await this.request.delete(`${API}address/${id}`, { headers: this.headers });
    expect(answer.status(), await answer.text()).toBe(200);
  }

  addAddress(title: string) {
    return this.post('address', {
      address_1: title,
      address_2: `${title}, 5 Jalan Ampang, 50450 Kuala Lumpur`,
      city: 'Kuala Lumpur',
      state: 'KUL',
      zip_code: '50450',
      country: 'MY',
    });
  }

  async orderNumbers() {
    const orders = await this.get<{ data: { order_number: string }[] }>('order');
    return orders.data.map((order) => order.order_number);
  }

  async newestOrder() {
    const orders = await this.get<{ data: { order_number: string }[] }>('order');
    const details = await this.get<{
      data: { order_number: string; order_status: string; amount: string };
    }>(`order/${orders.data[0].order_number}`);
    return details.data;
  }
}

/** Products with room in stock for every run, each test taking its own so none drains another. */
export async function catalogue(request: APIRequestContext) {
  const answer = await request.get(`${API}product?per_page=100`);
  const products = ((await answer.json()) as { data: Product[] }).data;
  const plain = products.filter(
    (product) => !product.is_variation_enabled && product.stock >= 30 && product.max_quantity === 0,
  );
  const limited = products.filter(
    (product) =>
      !product.is_variation_enabled &&
      product.max_quantity >= 2 &&
      product.stock > product.max_quantity,
  );
  // A variant of several attributes when there is one; its option names tell its buttons apart.
  const withVariant = products
    .flatMap((product) =>
      product.is_variation_enabled
        ? product.variants
            .filter((variant) => variant.stock >= 30)
            .filter((variant) => {
              const names = variant.options.map((option) => option.name);
              return new Set(names).size === names.length;
            })
            .map((variant) => ({ product, variant }))
        : [],
    )
    .sort((one, other) => other.variant.options.length - one.variant.options.length);
  expect(plain.length).toBeGreaterThanOrEqual(7);
  expect(limited.length).toBeGreaterThanOrEqual(1);
  expect(withVariant.length).toBeGreaterThanOrEqual(1);
  return { plain, limited: limited[0], withVariant: withVariant[0] };
}

export async function logInThroughPage(page: Page, shopper: Shopper) {
  await submitLogin(page, shopper);
  await expect(cartTab(page)).toBeVisible();
}

export function cartTab(page: Page): Locator {
  return page.getByRole('tab', { name: /Cart/ });
}

/** The tab bar draws the cart icon once per tab state; both carry the same count. */
export function cartBadge(page: Page): Locator {
  return cartTab(page).getByTestId('cart-badge').first();
}

export async function openCart(page: Page) {
  await cartTab(page).click();
  await expect(page.getByRole('heading', { name: 'Cart', exact: true })).toBeVisible();
}

/** A cart line's card, found by its product name. */
export function cartLine(page: Page, name: string): Locator {
  return page.getByRole('group', { name, exact: true });
}

export function summaryRow(page: Page, label: string): Locator {
  return page.getByText(label, { exact: true }).locator('xpath=..');
}

/** From the cart through checkout, choosing the address of that title in the address book. */
export async function checkOutTo(page: Page, addressTitle: string) {
  await page.getByRole('button', { name: 'Check Out' }).click();
  await expect(page.getByRole('heading', { name: 'Checkout', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Change delivery address' }).click();
  await page.getByRole('radio', { name: `Deliver to ${addressTitle}` }).click();
  await expect(page.getByRole('radio', { name: `Deliver to ${addressTitle}` })).toBeChecked();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Checkout', exact: true })).toBeVisible();
  await expect(summaryRow(page, 'Delivery Address')).toContainText(addressTitle);
  await expect(summaryRow(page, 'Shipping Fee')).toBeVisible();
}

export async function placeOrder(page: Page) {
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByRole('heading', { name: 'Payment', exact: true })).toBeVisible();
  const gateway = page.frameLocator('iframe');
  await expect(gateway.getByRole('heading', { name: 'PartsHub Pay' })).toBeVisible();
  return gateway;
}
