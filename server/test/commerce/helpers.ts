import { APIFormBuilder } from '../../../source/api/APIFormBuilder';
import { APIService } from '../../../source/api/APIService';
import type { UploadFile } from '../../../source/api/types';
import { issueToken } from '../../src/accounts/tokens';
import { callApi } from '../callApi';
import type { TestServer } from '../startTestServer';

export interface Shopper {
  id: number;
  token: string;
  cartToken: string;
  name: string;
  email: string;
}

export interface Address {
  state: string;
  zip_code: string;
  city: string;
  address_2: string;
}

export const SELANGOR: Address = {
  state: 'SGR',
  zip_code: '47300',
  city: 'Petaling Jaya',
  address_2: 'No. 12, Jalan SS 2/24, 47300 Petaling Jaya',
};

let shopperCount = 0;
let productCount = 0;
let variantCount = 0;

/** A new signed-in shopper with an empty cart and the given points. */
export async function freshShopper(server: TestServer, points = 0): Promise<Shopper> {
  shopperCount += 1;
  const name = `Test Shopper ${shopperCount}`;
  const email = `test${shopperCount}.${Date.now()}@example.com`;
  const now = new Date().toISOString();
  const id = Number(
    server.ctx.db
      .prepare(
        `INSERT INTO users (name, email, phone, password_hash, point, created_at, updated_at)
         VALUES (?, ?, '60111111111', 'not-a-login', ?, ?, ?)`,
      )
      .run(name, email, points, now, now).lastInsertRowid,
  );
  const token = issueToken(server.ctx.db, id);
  const cart = (await callApi((cb) => APIService.getCart(token, cb))) as {
    data: { cart_token: string };
  };
  return { id, token, cartToken: cart.data.cart_token, name, email };
}

/** A catalogue product without variants, not used by another test, at this price and stock. */
export function plainProduct(server: TestServer, price: number, stock = 100): number {
  const id = server.ctx.db
    .prepare(
      'SELECT id FROM products WHERE is_variation_enabled = 0 ORDER BY id DESC LIMIT 1 OFFSET ?',
    )
    .pluck()
    .get(productCount) as number;
  productCount += 1;
  server.ctx.db
    .prepare('UPDATE products SET price = ?, stock = ?, max_quantity = 0 WHERE id = ?')
    .run(price, stock, id);
  return id;
}

/** A variant of a product with variants, not used by another test, at this price and stock. */
export function variantOf(
  server: TestServer,
  price: number,
  stock = 100,
): { productId: number; variantId: number } {
  const row = server.ctx.db
    .prepare(
      `SELECT v.id, v.product_id FROM product_variants v
         JOIN (SELECT product_id, MIN(id) AS first FROM product_variants GROUP BY product_id) f
           ON f.first = v.id
        ORDER BY v.product_id DESC LIMIT 1 OFFSET ?`,
    )
    .get(variantCount) as { id: number; product_id: number };
  variantCount += 1;
  server.ctx.db
    .prepare('UPDATE product_variants SET price = ?, stock = ? WHERE id = ?')
    .run(price, stock, row.id);
  return { productId: row.product_id, variantId: row.id };
}

export function addToCart(
  shopper: Shopper,
  productId: number,
  quantity: number,
  variantId: number | null = null,
) {
  return callApi((cb) =>
    APIService.addToCart(
      { authToken: shopper.token, cartToken: shopper.cartToken, productId, variantId, quantity },
      cb,
    ),
  );
}

export function checkout(
  shopper: Shopper,
  address: Address = SELANGOR,
  promoCode = '',
  points: number | string = 0,
  shippingMethod: number | string = '',
) {
  const form = APIFormBuilder.constructCheckoutFormData(
    {
      shipping_name: shopper.name,
      shipping_phone: '0123456789',
      shipping_email: shopper.email,
      shipping_address: address.address_2,
      shipping_city: address.city,
      shipping_state: address.state,
      shipping_zip_code: address.zip_code,
      shipping_method: shippingMethod,
    },
    promoCode,
    points,
  );
  return callApi((cb) =>
    APIService.checkoutCart({ authToken: shopper.token, cartToken: shopper.cartToken, form }, cb),
  );
}

export interface HandOff {
  action_url: string;
  form_params: Record<string, string>;
}

/** Posts a form to the gateway as the app's hand-off page (or the gateway's own page) does. */
export function postToGateway(url: string, fields: Record<string, string>) {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
}

/** A form of a page as a browser submits it: where to, its named fields, its button's text. */
export interface PageForm {
  method: string;
  action: string;
  fields: Record<string, string>;
  button: string;
}

const HTML_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
};

function attributesOf(tag: string): Record<string, string> {
  return Object.fromEntries(
    [...tag.matchAll(/([a-z-]+)="([^"]*)"/g)].map(([, name, value]) => [
      name,
      value.replace(/&(amp|lt|gt|quot|#39);/g, (_entity, key: string) => HTML_ENTITIES[key]),
    ]),
  );
}

/** The forms of a server-made page, read as a browser reads them. */
export function formsOf(html: string): PageForm[] {
  return [...html.matchAll(/<form\b([^>]*)>([\s\S]*?)<\/form>/g)].map(([, formTag, inner]) => {
    const { method = 'get', action = '' } = attributesOf(formTag);
    const inputs = [...inner.matchAll(/<input\b[^>]*>/g)].map(([tag]) => attributesOf(tag));
    return {
      method,
      action,
      fields: Object.fromEntries(
        inputs.filter((input) => input.name).map((input) => [input.name, input.value ?? '']),
      ),
      button: /<button\b[^>]*>([\s\S]*?)<\/button>/.exec(inner)?.[1] ?? '',
    };
  });
}

/** Opens the gateway page of a hand-off and presses one of its buttons, sending its form. */
export async function pressOnGatewayPage(
  handOff: HandOff,
  button: 'Pay' | 'Cancel',
): Promise<Response> {
  const page = await postToGateway(handOff.action_url, handOff.form_params);
  expect(page.status).toBe(200);
  const form = formsOf(await page.text()).find((candidate) => candidate.button === button);
  expect(form?.method).toBe('post');
  return postToGateway(form?.action ?? '', form?.fields ?? {});
}

/** Opens the gateway page of a hand-off and presses "Pay". */
export function pay(handOff: HandOff): Promise<Response> {
  return pressOnGatewayPage(handOff, 'Pay');
}

/** A shopper with one paid order of `quantity` pieces of a plain product; answers the line id. */
export async function paidOrderLine(
  server: TestServer,
  shopper: Shopper,
  quantity: number,
): Promise<{ orderNumber: string; lineId: number }> {
  await addToCart(shopper, plainProduct(server, 40), quantity);
  const answer = (await checkout(shopper)) as HandOff & { order_number: string };
  expect((await pay(answer)).status).toBe(303);
  const lineId = server.ctx.db
    .prepare(
      'SELECT i.id FROM order_items i JOIN orders o ON o.id = i.order_id WHERE o.order_number = ?',
    )
    .pluck()
    .get(answer.order_number) as number;
  return { orderNumber: answer.order_number, lineId };
}

// A 1x1 PNG, and a shell script posing as a JPEG.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

export const PICTURE: UploadFile = {
  uri: `data:image/png;base64,${PNG_BASE64}`,
  type: 'image/png',
  name: 'refund.jpg',
};

export const NOT_A_PICTURE: UploadFile = {
  uri: `data:image/jpeg;base64,${Buffer.from('#!/bin/sh\necho hi\n').toString('base64')}`,
  type: 'image/jpeg',
  name: 'refund.jpg',
};
