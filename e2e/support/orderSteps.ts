import type { APIRequestContext, Page } from '@playwright/test';

import { API, type Account } from './api';
import { expect } from './fixtures';
import { submitLogin } from './shopper';

/** Orders of a test's own shopper, set up through the marketplace's API. */

export interface OrderLineRecord {
  id: number;
  name: string;
  quantity: number;
  is_refund_requested: boolean;
  refund_requests: { id: number; status: string; quantity: number; remark: string }[];
}

export interface OrderRecord {
  order_number: string;
  order_status: string;
  amount: string;
  created_at: string;
  items: OrderLineRecord[];
}

export interface RefundRecord {
  id: number;
  status: string;
  remark: string;
  quantity: number;
  order_item: { id: number; name: string };
}

interface PaymentHandOff {
  action_url: string;
  form_params: Record<string, string>;
}

export { money } from './purchaseSteps';

export class OrderShopper {
  private constructor(
    private readonly request: APIRequestContext,
    readonly account: Account,
    readonly baseURL: string,
  ) {}

  /** A new account of its own, so that its orders and refunds are this test's alone. */
  static async signUp(request: APIRequestContext, label: string, baseURL: string) {
    const email = `${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
    const password = 'Orders123';
    const address = (path: string) => new URL(API + path, baseURL).toString();
    const signup = await request.post(address('auth/signup'), {
      form: { name: `Test ${label}`, email, password, password_confirmation: password },
    });
    expect(signup.status(), await signup.text()).toBe(200);
    const login = await request.post(address('auth/login'), { form: { email, password } });
    const { token } = ((await login.json()) as { success: { token: string } }).success;
    return new OrderShopper(request, { email, password, token }, baseURL);
  }

  private url(path: string) {
    return new URL(API + path, this.baseURL).toString();
  }

  private get headers() {
    return { Authorization: `Bearer ${this.account.token}`, Accept: 'application/json' };
  }

  async get<T>(path: string): Promise<T> {
    const answer = await this.request.get(this.url(path), { headers: this.headers });
    expect(answer.status(), await answer.text()).toBe(200);
    return (await answer.json()) as T;
  }

  async post<T>(path: string, form?: Record<string, string>): Promise<T> {
    const answer = await this.request.post(this.url(path), { headers: this.headers, form });
    expect(answer.status(), await answer.text()).toBe(200);
    return (await answer.json()) as T;
  }

  /** Plain products in good stock without a purchase limit, for the order's lines. */
  async products(count: number) {
    const answer = await this.request.get(this.url('product?per_page=100'));
    const products = (
      (await answer.json()) as {
        data: {
          id: number;
          name: string;
          price: string;
          stock: number;
          max_quantity: number;
          is_variation_enabled: boolean;
        }[];
      }
    ).data.filter(
      (product) =>
        !product.is_variation_enabled && product.stock >= 30 && product.max_quantity === 0,
    );
    expect(products.length).toBeGreaterThanOrEqual(count);
    // A spread of the catalogue, so that parallel tests do not all drain the same stock.
    const start = Math.floor(Math.random() * (products.length - count + 1));
    return products.slice(start, start + count);
  }

  async cartToken() {
    return (await this.get<{ data: { cart_token: string } }>('cart/')).data.cart_token;
  }

  async addToCart(productID: number, quantity: number) {
    const token = await this.cartToken();
    const answer = await this.post<{ success: boolean; message?: string }>(
      `cart/${token}/add?product_id=${productID}&quantity=${quantity}&product_variant_id=null`,
    );
    expect(answer.success, answer.message).toBe(true);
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

  /** Places the cart as an order awaiting payment, as checkout does, and answers its hand-off. */
  async placeOrder(): Promise<PaymentHandOff> {
    const token = await this.cartToken();
    return this.post<PaymentHandOff>(`checkout/${token}`, {
      shipping_name: 'Test Shopper',
      shipping_phone: '0123456789',
      shipping_email: this.account.email,
      shipping_address: '5 Jalan Ampang, 50450 Kuala Lumpur',
      shipping_country: 'MY',
      shipping_city: 'Kuala Lumpur',
      shipping_state: 'KUL',
      shipping_zip_code: '50450',
      payment_method: 'kiplepay',
    });
  }

  /** Pays on the gateway as its "Pay" button does. */
  async pay(handOff: PaymentHandOff) {
    const answer = await this.request.post(
      new URL('/gateway/complete', handOff.action_url).toString(),
      {
        form: handOff.form_params,
        maxRedirects: 0,
      },
    );
    expect(answer.status(), await answer.text()).toBe(303);
  }

  /** An order of the given lines; paid unless told otherwise. */
  async order(lines: { productID: number; quantity: number }[], isPaid = true) {
    for (const line of lines) {
      await this.addToCart(line.productID, line.quantity);
    }
    const handOff = await this.placeOrder();
    if (isPaid) {
      await this.pay(handOff);
    }
    return this.newestOrder();
  }

  async newestOrder() {
    const orders = await this.get<{ data: { order_number: string }[] }>('order');
    return (await this.get<{ data: OrderRecord }>(`order/${orders.data[0].order_number}`)).data;
  }

  async orderDetails(orderNumber: string) {
    return (await this.get<{ data: OrderRecord }>(`order/${orderNumber}`)).data;
  }

  async refunds() {
    return (await this.get<{ data: RefundRecord[] }>('refund')).data;
  }
}

/** Signs in through the login screen with the account's own login. */
export async function logInThroughPage(page: Page, shopper: OrderShopper, baseURL?: string) {
  await submitLogin(page, shopper.account, baseURL);
  await expect(page.getByRole('tab', { name: /Account/ })).toBeVisible();
}

/** From any tab to the transaction history, through the Account tab's menu. */
export async function openTransactionHistory(page: Page) {
  await page.getByRole('tab', { name: /Account/ }).click();
  await page.getByRole('button', { name: 'Transaction', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Transaction', exact: true })).toBeVisible();
}

export function transactionRow(page: Page, orderNumber: string) {
  // Named by what it shows, beginning with the order number.
  return page.getByRole('button', { name: new RegExp(`^${orderNumber} `) });
}

/** Opens an order from the transaction history. */
export async function openOrder(page: Page, orderNumber: string) {
  await transactionRow(page, orderNumber).click();
  await expect(page.getByRole('heading', { name: 'Order Details', exact: true })).toBeVisible();
  await expect(page.getByText(`Order #${orderNumber}`, { exact: true })).toBeVisible();
}
