import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  addressField,
  addressPicker,
  addToCartFromSearch,
  fillAndSaveAddress,
  type NewAddress,
} from './support/purchaseSteps';
import { takeTurn } from './support/turns';

/**
 * The shopper's road to a paid order, through the built web app and the local marketplace's own
 * payment gateway. The whole purchase goes through the page from the login on; the tests of one
 * step set up the rest (signing up, filling a cart) through the marketplace's API. The outcome is
 * read back from the API.
 */

const SHOPPER = { email: 'shopper@example.com', password: 'Shopper123' };
const API = 'api/v1/';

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

function money(amount: number | string): string {
  const [whole, cents] = Number(amount).toFixed(2).split('.');
  return `RM ${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

/** A signed-in shopper on the marketplace's API, for set-up and for checking the outcome. */
class Shopper {
  constructor(
    private readonly request: APIRequestContext,
    readonly email: string,
    readonly password: string,
    private readonly token: string,
  ) {}

  static async logIn(request: APIRequestContext, email: string, password: string) {
    const answer = await request.post(`${API}auth/login`, { form: { email, password } });
    expect(answer.status()).toBe(200);
    const body = (await answer.json()) as { success: { token: string } };
    return new Shopper(request, email, password, body.success.token);
  }

  /** A new account of its own, so that its cart is touched by this test alone. */
  static async signUp(request: APIRequestContext, label: string) {
    const email = `${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
    const password = 'Checkout123';
    const answer = await request.post(`${API}auth/signup`, {
      form: { name: `Test ${label}`, email, password, password_confirmation: password },
    });
    expect(answer.status(), await answer.text()).toBe(200);
    return Shopper.logIn(request, email, password);
  }

  private get headers() {
    return { Authorization: `Bearer ${this.token}`, Accept: 'application/json' };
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
async function catalogue(request: APIRequestContext) {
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

async function logInThroughPage(page: Page, shopper: Shopper) {
  await page.goto('/');
  await page.getByPlaceholder('User ID or Email').fill(shopper.email);
  await page.getByPlaceholder('Password').fill(shopper.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(cartTab(page)).toBeVisible();
}

function cartTab(page: Page): Locator {
  return page.getByRole('tab', { name: /Cart/ });
}

/** The tab bar draws the cart icon once per tab state; both carry the same count. */
function cartBadge(page: Page): Locator {
  return cartTab(page).getByTestId('cart-badge').first();
}

async function openCart(page: Page) {
  await cartTab(page).click();
  await expect(page.getByRole('heading', { name: 'Cart', exact: true })).toBeVisible();
}

function alertDialog(page: Page, title: string): Locator {
  return page.getByRole('alert', { name: title });
}

async function answerAlert(page: Page, title: string, button: string) {
  const dialog = alertDialog(page, title);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** A cart line's card, found by its product name. */
function cartLine(page: Page, name: string): Locator {
  return page.getByRole('group', { name, exact: true });
}

function summaryRow(page: Page, label: string): Locator {
  return page.getByText(label, { exact: true }).locator('xpath=..');
}

/** From the cart through checkout, choosing the address of that title in the address book. */
async function checkOutTo(page: Page, addressTitle: string) {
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

async function placeOrder(page: Page) {
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByRole('heading', { name: 'Payment', exact: true })).toBeVisible();
  const gateway = page.frameLocator('iframe');
  await expect(gateway.getByRole('heading', { name: 'PartsHub Pay' })).toBeVisible();
  return gateway;
}

/**
 * The demo shopper's cart and points are one for every worker, and for every repeat of a test:
 * the tests that fill that cart take turns.
 */
const demoShopperTest = test.extend<{ demoShopperTurn: void }>({
  demoShopperTurn: [
    async ({ baseURL }, use) => {
      const endTurn = await takeTurn('demo-shopper-cart', baseURL ?? '');
      try {
        await use();
      } finally {
        endTurn();
      }
    },
    { auto: true },
  ],
});

test.describe('the whole purchase', () => {
  // Time to wait for the turn, and then for the whole road.
  test.describe.configure({ timeout: 120_000 });

  demoShopperTest(
    'the demo shopper fills the cart, adds an address and pays with a promo code and points',
    async ({ page, request }) => {
      const shopper = await Shopper.logIn(request, SHOPPER.email, SHOPPER.password);
      const { plain, withVariant } = await catalogue(request);
      const product = plain[0];
      await shopper.emptyCart();
      const ordersBefore = await shopper.orderNumbers();
      const pointsBefore = (await shopper.get<{ point: number }>('auth/user')).point;
      // Only the demo shopper has points; each run spends 100 of the 250 it starts with.
      expect(pointsBefore).toBeGreaterThanOrEqual(100);

      await logInThroughPage(page, shopper);
      await expect(cartBadge(page)).toHaveText('0');
      await addToCartFromSearch(page, product, [], 1);
      const variantOptions = withVariant.variant.options.map((option) => option.name);
      await addToCartFromSearch(page, withVariant.product, variantOptions, 2);
      await expect(cartBadge(page)).toHaveText('2');

      await openCart(page);
      await expect(cartBadge(page)).toHaveText('2');
      await expect(cartLine(page, product.name)).toBeVisible();
      const variantLine = cartLine(page, withVariant.product.name);
      await expect(variantLine).toBeVisible();
      await expect(variantLine.getByText(`RM ${String(withVariant.variant.price)}`)).toBeVisible();
      for (const option of variantOptions) {
        await expect(variantLine.getByText(option, { exact: true })).toBeVisible();
      }

      await cartLine(page, product.name).getByRole('button', { name: 'Increase quantity' }).click();
      const subtotal = Number(product.price) * 2 + Number(withVariant.variant.price);
      await expect(page.getByText(`Total : ${money(subtotal)}`)).toBeVisible();
      const quantities = async () =>
        Object.fromEntries(
          (await shopper.cart()).items.map((line) => [line.product.id, line.quantity]),
        );
      expect(await quantities()).toEqual({ [product.id]: 2, [withVariant.product.id]: 1 });

      await page.getByRole('button', { name: 'Check Out' }).click();
      await expect(page.getByRole('heading', { name: 'Checkout', exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Change delivery address' }).click();
      await expect(page.getByRole('heading', { name: 'Addresses', exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Add New Address' }).click();
      await expect(page.getByRole('heading', { name: 'Add Address' })).toBeVisible();

      // A title of this run's own: the demo shopper's book keeps the addresses of earlier runs.
      const title = `Site ${Date.now().toString(36)}`;
      const island: NewAddress = {
        title,
        fullAddress: 'Kampung Tekek, 86800 Pulau Tioman',
        city: 'Pulau Tioman',
        country: 'Malaysia',
        state: 'Pahang',
        postcode: '86800',
      };
      await fillAndSaveAddress(page, island);
      await answerAlert(
        page,
        'We cannot deliver to postcode 86800: Pulau Tioman is reached by ferry only.',
        'OK',
      );
      await expect(page.getByRole('heading', { name: 'Add Address' })).toBeVisible();
      await expect(addressField(page, 'Title')).toHaveValue(title);
      await expect(addressField(page, 'Full Address')).toHaveValue(island.fullAddress);
      await expect(addressField(page, 'City')).toHaveValue(island.city);
      await expect(addressPicker(page, 'State')).toHaveValue('PHG');
      await expect(addressField(page, 'Postcode')).toHaveValue('86800');
      const isSaved = async () =>
        (await shopper.addresses()).some((address) => address.address_1 === title);
      expect(await isSaved()).toBe(false);

      await fillAndSaveAddress(page, {
        ...island,
        fullAddress: '12 Jalan Teluk Sisek, 25000 Kuantan',
        city: 'Kuantan',
        postcode: '25000',
      });
      const deliverTo = page.getByRole('radio', { name: `Deliver to ${title}` });
      await expect(deliverTo).not.toBeChecked();
      const saved = (await shopper.addresses()).find((address) => address.address_1 === title);
      expect(saved).toMatchObject({
        address_2: '12 Jalan Teluk Sisek, 25000 Kuantan',
        city: 'Kuantan',
        state: 'PHG',
        zip_code: '25000',
        country: 'MY',
      });
      await deliverTo.click();
      await expect(deliverTo).toBeChecked();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { name: 'Checkout', exact: true })).toBeVisible();
      await expect(summaryRow(page, 'Delivery Address')).toContainText(title);

      // What the marketplace answers for this cart and address, read the way checkout reads it.
      const cart = await shopper.cart();
      const methods = await shopper.get<{ data: { id: number }[] }>(
        'shipping-method?state=PHG&zip_code=25000',
      );
      const { fee } = await shopper.get<{ fee: number }>(
        `shipping-method/calculate/${methods.data[0].id}?cart_token=${cart.cart_token}`,
      );
      const shippingPromo = await shopper.post<{
        attribute?: { discount_type: string; discount_value: number };
      }>('promotion/shipping', {
        cart_token: cart.cart_token,
        zip_code: '25000',
        state: 'PHG',
        country: 'MY',
      });
      const attribute = shippingPromo.attribute;
      const shippingSaving = !attribute
        ? 0
        : attribute.discount_type === 'fixed_final_cost'
          ? fee - attribute.discount_value
          : attribute.discount_value;

      await expect(summaryRow(page, 'Items Subtotal')).toContainText(money(subtotal));
      await expect(summaryRow(page, 'Shipping Fee')).toContainText(money(fee));
      if (attribute) {
        await expect(summaryRow(page, 'Shipping Promo')).toContainText(
          `- ${money(shippingSaving)}`,
        );
      }

      // Each field is read when editing ends, that is when it loses the focus.
      const promoField = page.getByLabel('Promo Code');
      await promoField.fill('RM5OFF');
      await promoField.blur();
      await expect(summaryRow(page, 'Item Discount')).toContainText('- RM 5.00');
      await page.getByLabel('Credit Points').pressSequentially('1x00');
      await expect(page.getByLabel('Credit Points')).toHaveValue('100');
      await page.getByLabel('Credit Points').blur();
      await expect(summaryRow(page, 'Point Discount')).toContainText('- RM 1.00');
      await expect(page.getByText(`Your Points : ${pointsBefore}`)).toBeVisible();

      const grandTotal = money(subtotal + fee - 5 - shippingSaving - 1);
      await expect(summaryRow(page, 'Grand Total')).toContainText(grandTotal);
      await expect(page.getByText(`Total : ${grandTotal}`)).toBeVisible();

      // Emptying the field takes the code away; typed again, it is still in the field (focused)
      // when "Place Order" is pressed: that one press judges it and places the order.
      await promoField.fill('');
      await promoField.blur();
      await expect(summaryRow(page, 'Item Discount')).toHaveCount(0);
      await expect(summaryRow(page, 'Grand Total')).toContainText(
        money(subtotal + fee - shippingSaving - 1),
      );
      await promoField.pressSequentially('RM5OFF');
      await expect(promoField).toBeFocused();
      const gateway = await placeOrder(page);
      // The server charges what checkout estimated.
      await expect(gateway.getByText(grandTotal)).toBeVisible();
      await gateway.getByRole('button', { name: 'Pay' }).click();

      await expect(page.getByRole('heading', { name: 'Cart', exact: true })).toBeVisible();
      await expect(alertDialog(page, 'Payment Successful')).toContainText(
        'Your order is being processed',
      );
      await answerAlert(page, 'Payment Successful', 'OK');
      await expect(alertDialog(page, 'Payment Successful')).toHaveCount(0);
      await expect(page.getByText('Your Cart is Empty')).toBeVisible();
      await expect(cartBadge(page)).toHaveText('0');

      // Focusing the cart again does not bring the alert back.
      await page.getByRole('tab', { name: /Home/ }).click();
      await openCart(page);
      await expect(page.getByText('Your Cart is Empty')).toBeVisible();
      await expect(alertDialog(page, 'Payment Successful')).toHaveCount(0);

      const order = await shopper.newestOrder();
      // One press, one order.
      const newOrders = (await shopper.orderNumbers()).filter(
        (number) => !ordersBefore.includes(number),
      );
      expect(newOrders).toEqual([order.order_number]);
      expect(order.order_status).toBe('to_ship');
      expect(money(order.amount)).toBe(grandTotal);
      expect((await shopper.cart()).items).toEqual([]);
      expect((await shopper.get<{ point: number }>('auth/user')).point).toBe(pointsBefore - 100);
      await shopper.deleteAddress((saved as { id: number }).id);
    },
  );
});

test.describe('"Place Order" while the promo code is still being typed', () => {
  test('a refused code stops the order with its reason; the next press orders without it', async ({
    page,
    request,
  }) => {
    const shopper = await Shopper.signUp(request, 'refused');
    const { plain } = await catalogue(request);
    await shopper.add(plain[6].id, null);
    await shopper.addAddress('Depot');

    await logInThroughPage(page, shopper);
    await openCart(page);
    await checkOutTo(page, 'Depot');
    const grandTotal = summaryRow(page, 'Grand Total');
    const totalBefore = await grandTotal.textContent();
    const promoField = page.getByLabel('Promo Code');
    await promoField.pressSequentially('NOSUCHCODE');
    await expect(promoField).toBeFocused();
    await page.getByRole('button', { name: 'Place Order' }).click();

    await answerAlert(page, 'Promo code NOSUCHCODE is not valid', 'OK');
    await expect(page.getByRole('heading', { name: 'Checkout', exact: true })).toBeVisible();
    await expect(promoField).toHaveValue('');
    await expect(grandTotal).toHaveText(totalBefore ?? '');
    expect(await shopper.orderNumbers()).toEqual([]);

    await placeOrder(page);
    expect((await shopper.newestOrder()).order_status).toBe('pending_payment');
  });
});

test.describe('leaving the payment page', () => {
  test('"Cancel" on the gateway shows "Payment Failed" and returns to the cart', async ({
    page,
    request,
  }) => {
    const shopper = await Shopper.signUp(request, 'cancel');
    const { plain } = await catalogue(request);
    await shopper.add(plain[1].id, null);
    await shopper.addAddress('Workshop');

    await logInThroughPage(page, shopper);
    await openCart(page);
    await checkOutTo(page, 'Workshop');
    const gateway = await placeOrder(page);
    await gateway.getByRole('button', { name: 'Cancel' }).click();

    await expect(alertDialog(page, 'Payment Failed')).toContainText(
      'Something went wrong during payment, please try again later',
    );
    await answerAlert(page, 'Payment Failed', 'OK');
    await expect(page.getByRole('heading', { name: 'Cart', exact: true })).toBeVisible();
    await expect(alertDialog(page, 'Payment Successful')).toHaveCount(0);
    expect((await shopper.newestOrder()).order_status).toBe('pending_payment');
  });

  test('the back button returns to the cart without the success alert', async ({
    page,
    request,
  }) => {
    const shopper = await Shopper.signUp(request, 'back');
    const { plain } = await catalogue(request);
    await shopper.add(plain[2].id, null);
    await shopper.addAddress('Garage');

    await logInThroughPage(page, shopper);
    await openCart(page);
    await checkOutTo(page, 'Garage');
    await placeOrder(page);
    await page.getByRole('button', { name: 'Back' }).click();

    await expect(page.getByRole('heading', { name: 'Cart', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Checkout', exact: true })).toHaveCount(0);
    await expect(page.getByText('Your Cart is Empty')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect((await shopper.newestOrder()).order_status).toBe('pending_payment');
  });
});

test.describe('the cart rules', () => {
  test('stepping to 0 asks first, and "No" keeps the line at 1', async ({ page, request }) => {
    const shopper = await Shopper.signUp(request, 'stepper');
    const { plain } = await catalogue(request);
    const product = plain[3];
    await shopper.add(product.id, null);

    await logInThroughPage(page, shopper);
    await openCart(page);
    const line = cartLine(page, product.name);
    await line.getByRole('button', { name: 'Decrease quantity' }).click();
    await expect(alertDialog(page, 'Warning')).toContainText(
      'Do you want to remove this item from the cart?',
    );
    await answerAlert(page, 'Warning', 'No');

    await expect(line.getByLabel(`Quantity of ${product.name}`)).toHaveValue('1');
    await expect(cartBadge(page)).toHaveText('1');
    expect((await shopper.cart()).items.map((item) => item.quantity)).toEqual([1]);

    await line.getByRole('button', { name: 'Decrease quantity' }).click();
    await answerAlert(page, 'Warning', 'Yes');
    await expect(page.getByText('Your Cart is Empty')).toBeVisible();
    expect((await shopper.cart()).items).toEqual([]);
  });

  test('a typed quantity above the maximum is refused and the field restored', async ({
    page,
    request,
  }) => {
    const shopper = await Shopper.signUp(request, 'typed');
    const { limited } = await catalogue(request);
    await shopper.add(limited.id, null);

    await logInThroughPage(page, shopper);
    await openCart(page);
    const field = cartLine(page, limited.name).getByLabel(`Quantity of ${limited.name}`);
    await field.fill(String(limited.max_quantity + 1));
    await field.blur();
    const message = `The maximum quantity for this product is ${limited.max_quantity}`;
    await answerAlert(page, message, 'OK');
    await expect(field).toHaveValue('1');
    expect((await shopper.cart()).items.map((item) => item.quantity)).toEqual([1]);

    await field.fill(String(limited.max_quantity));
    await field.blur();
    await expect
      .poll(async () => (await shopper.cart()).items.map((item) => item.quantity))
      .toEqual([limited.max_quantity]);
  });

  test('bulk delete removes the selected lines only', async ({ page, request }) => {
    const shopper = await Shopper.signUp(request, 'bulk');
    const { plain } = await catalogue(request);
    const [first, second, kept] = plain.slice(3, 6);
    for (const product of [first, second, kept]) {
      await shopper.add(product.id, null);
    }

    await logInThroughPage(page, shopper);
    await openCart(page);
    await expect(cartBadge(page)).toHaveText('3');
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Check Out' })).toHaveCount(0);
    await page.getByRole('radio', { name: `Select ${first.name}` }).click();
    await page.getByRole('radio', { name: `Select ${second.name}` }).click();
    await expect(page.getByRole('radio', { name: 'All' })).not.toBeChecked();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(alertDialog(page, 'Warning')).toContainText(
      'Are you sure you want to remove these items from the cart?',
    );
    await answerAlert(page, 'Warning', 'Yes');

    await expect(cartLine(page, first.name)).toHaveCount(0);
    await expect(cartLine(page, second.name)).toHaveCount(0);
    await expect(cartLine(page, kept.name)).toBeVisible();
    await expect(cartBadge(page)).toHaveText('1');
    expect((await shopper.cart()).items.map((item) => item.product.id)).toEqual([kept.id]);
  });
});
