/*
 * Turns a shopper's cart into an order waiting for payment. The route checks the form and looks up
 * the cart, then runs one synchronous function inside a database transaction: it validates the
 * lines, prices them with shipping and promotions, takes stock, stores the order, spends points
 * and empties the cart. A reason to refuse is thrown, which undoes whatever was already written,
 * and the route turns it into an answer with `success: false`. Money is counted in whole cents
 * until the final answer. The stored order carries a `held_until` time for the stock and points it
 * took.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AuthUser, ServerContext } from '../context';
import { preparedOnce } from '../db/statements';
import { takeStock } from '../catalogue/stock';
import { sendError } from '../http/errors';
import '../http/operation';
import { API_PREFIX, openRequest } from '../http/routes';
import {
  type CartRow,
  findOwnCart,
  loadCartLines,
  pieceCount,
  type PricedLine,
  quantityProblem,
  subtotalCents,
} from './cart';
import { cartTokenText, fromCents, idText, nowIso } from './common';
import { paymentHandOff, PAYMENT_CURRENCY } from './gateway';
import { holdUntil } from './holds';
import { holdingOrdersOf, unpaidOrdersText } from './unpaidOrders';
import { ORDER_STATUS } from './orders';
import { bestShippingPromotion, checkPromoCode } from './promotions';
import { findState } from './regions';
import { findShippingMethods, isShippingRefusal, shippingFeeCents } from './shipping';

const sql = preparedOnce((db) => ({
  productImage: db.prepare('SELECT image FROM products WHERE id = ?'),
  variantImage: db.prepare('SELECT image FROM product_variants WHERE id = ?'),
  additionalImages: db.prepare(
    'SELECT url FROM product_images WHERE product_id = ? ORDER BY position',
  ),
  nextOrderId: db.prepare('SELECT COALESCE(MAX(id), 0) + 1 FROM orders'),
  insertOrder:
    db.prepare(`INSERT INTO orders (id, order_number, user_id, order_status, items_total_cents, shipping_fee_cents,
       promotion_id, promo_code, promo_discount_cents, shipping_promotion_id, shipping_discount_cents,
       points_used, amount_cents, currency, payment_method, shipping_method_id, shipping_method_name,
       shipping_name, shipping_phone, shipping_email, shipping_address, shipping_city, shipping_state,
       shipping_zip_code, shipping_country, created_at, updated_at, paid_at, held_until)
     VALUES (@id, @order_number, @user_id, @order_status, @items_total_cents, @shipping_fee_cents,
       @promotion_id, @promo_code, @promo_discount_cents, @shipping_promotion_id,
       @shipping_discount_cents, @points_used, @amount_cents, @currency, @payment_method,
       @shipping_method_id, @shipping_method_name, @shipping_name, @shipping_phone, @shipping_email,
       @shipping_address, @shipping_city, @shipping_state, @shipping_zip_code, @shipping_country,
       @created_at, @created_at, @paid_at, @held_until)`),
  insertOrderItem:
    db.prepare(`INSERT INTO order_items (order_id, product_id, product_variant_id, name, variant_name, sku, image,
       additional_images, options, price_cents, quantity)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`),
  pointsOfUser: db.prepare('SELECT point FROM users WHERE id = ?'),
  spendPoints: db.prepare('UPDATE users SET point = point - ?, updated_at = ? WHERE id = ?'),
  insertPointsSpent:
    db.prepare(`INSERT INTO store_credit_transactions (user_id, type, amount, order_id, description, created_at)
       VALUES (?, 'purchase', ?, ?, ?, ?)`),
  emptyCart: db.prepare('DELETE FROM cart_items WHERE cart_id = ?'),
  touchCart: db.prepare('UPDATE carts SET updated_at = ? WHERE id = ?'),
}));

/**
 * One point is worth one cent, which is why `pointsOffered` can be set against the cent amounts
 * without conversion.
 */
export interface AmountInputs {
  itemsCents: number;
  feeCents: number;
  promoDiscountCents: number;
  shippingDiscountCents: number;
  /** Points the shopper offered; 100 points are RM 1.00. */
  pointsOffered: number;
}

/**
 * The two fields add up to the total before points: what the points do not cover is left to pay.
 */
export interface OrderAmounts {
  pointsUsed: number;
  amountCents: number;
}

/**
 * What the shopper pays: items less the promo discount, plus the fee less the shipping
 * discount, less the points. Only the points needed to bring the total to 0 are taken, so no
 * point is spent for nothing, and the total never goes below 0.
 */
export function computeOrderAmounts(inputs: AmountInputs): OrderAmounts {
  // Items 5000, promo discount 1000, fee 800 and shipping discount 800 give 4000. With discounts
  // larger than items and fee together, the sum would be negative and is held at 0.
  const beforePoints = Math.max(
    0,
    inputs.itemsCents - inputs.promoDiscountCents + inputs.feeCents - inputs.shippingDiscountCents,
  );
  // 5000 points offered against 4000 cents take 4000 and leave 0 to pay; 1500 offered leave 2500.
  // A negative offer counts as 0, as it would otherwise raise the amount.
  const pointsUsed = Math.min(Math.max(0, inputs.pointsOffered), beforePoints);
  return { pointsUsed, amountCents: beforePoints - pointsUsed };
}

/** A reason the order cannot be placed, told to the shopper as the answer's `error`. */
class CheckoutRefusal extends Error {}

/**
 * Texts are trimmed before their length is checked, so a field of spaces fails as missing. An
 * empty or absent `shipping_method` becomes null, and an empty or absent `store_credit` becomes 0.
 * Points are limited to nine digits without sign or decimals, so the number is exact and never
 * negative.
 */
const checkoutForm = z.object({
  shipping_name: z.string().trim().min(1, 'is required').max(120),
  shipping_phone: z
    .string()
    .trim()
    .regex(/^\+?[\d\s-]{6,20}$/, 'is not a phone number'),
  shipping_email: z.string().trim().max(254).pipe(z.email('is not an e-mail address')),
  shipping_address: z.string().trim().min(1, 'is required').max(500),
  shipping_country: z.enum(['MY', 'SG']),
  shipping_city: z.string().trim().min(1, 'is required').max(100),
  shipping_state: z.string().trim().min(1, 'is required').max(40),
  shipping_zip_code: z.string().trim().min(1, 'is required').max(12),
  payment_method: z.literal('kiplepay', { error: 'must be kiplepay' }),
  // Sent empty when the shopper ordered before the fee had been worked out.
  shipping_method: z.union([z.literal('').transform(() => null), idText]).default(null),
  same_billing_address: z.string().max(20).optional(),
  shipping_flat_rate_option: z.string().max(40).optional(),
  promo_code: z.string().trim().max(40).default(''),
  store_credit: z
    .string()
    .trim()
    .regex(/^\d{0,9}$/, 'must be a whole number of points')
    .transform((text) => (text === '' ? 0 : Number(text)))
    .default(0),
});

/**
 * The form after trimming, defaults and transforms, not as it was sent: `store_credit` is a number
 * here and `promo_code` is '' when none was given.
 */
type CheckoutForm = z.infer<typeof checkoutForm>;

/**
 * Used for refusal messages only; an order line stores the product's and the variant's names in
 * separate columns.
 */
function lineName(line: PricedLine): string {
  return line.variant ? `${line.product.name} (${line.variant.name})` : line.product.name;
}

/** Picture paths as stored (below the server's base address), so that a line keeps them. */
function picturePaths(db: Database.Database, line: PricedLine) {
  const product = sql(db).productImage.get(line.product.id) as {
    image: string | null;
  };
  const variant = line.variant
    ? (sql(db).variantImage.get(line.variant.id) as {
        image: string | null;
      })
    : undefined;
  // `pluck` yields the bare `url` values in place of row objects; a product without extra pictures
  // gives an empty list, stored as `[]`.
  const additional = sql(db).additionalImages.pluck().all(line.product.id) as string[];
  // The variant's own picture wins; a line without a variant, or a variant whose image is null,
  // takes the product's.
  return { image: variant?.image ?? product.image, additional };
}

/**
 * The field names are the named parameters of the insert statement, because the object is spread
 * into it as it is. A column added to the statement needs a field here or a value in
 * `insertOrder`, else the insert throws.
 */
export interface NewOrder {
  user_id: number;
  order_status: string;
  /**
   * Before any discount; the discounts are kept in fields of their own so that the total can be
   * traced.
   */
  items_total_cents: number;
  shipping_fee_cents: number;
  promotion_id: number | null;
  promo_code: string | null;
  promo_discount_cents: number;
  /**
   * Separate from `promotion_id`, as one order can carry both a promo code and a shipping
   * promotion.
   */
  shipping_promotion_id: number | null;
  shipping_discount_cents: number;
  points_used: number;
  amount_cents: number;
  payment_method: string;
  shipping_method_id: number;
  shipping_method_name: string;
  shipping_name: string;
  shipping_phone: string;
  shipping_email: string;
  shipping_address: string;
  shipping_city: string;
  shipping_state: string;
  shipping_zip_code: string;
  shipping_country: string;
  /**
   * Must start with the date as YYYY-MM-DD, since the order number is cut from it.
   */
  created_at: string;
  paid_at: string | null;
  /** Until when an unpaid order holds its stock and points; none by default. */
  held_until?: string | null;
}

/** Stores an order and its lines as bought; the number reads PH, the day and the order's id. */
export function insertOrder(
  db: Database.Database,
  order: NewOrder,
  lines: PricedLine[],
): { id: number; order_number: string } {
  // The id is chosen before the insert because the order number, stored in the same row, contains
  // it.
  const id = sql(db).nextOrderId.pluck().get() as number;
  const day = order.created_at.slice(0, 10).replace(/-/g, '');
  // Order 42 created on 2031-03-09 becomes PH2031030900042. Padding only fills up to five digits:
  // id 123456 keeps all six.
  const orderNumber = `PH${day}${String(id).padStart(5, '0')}`;
  // `held_until` comes after the spread to replace an undefined value with null, which
  // better-sqlite3 can bind and undefined it cannot.
  sql(db).insertOrder.run({
    ...order,
    held_until: order.held_until ?? null,
    id,
    order_number: orderNumber,
    currency: PAYMENT_CURRENCY,
  });

  const insertLine = sql(db).insertOrderItem;
  for (const line of lines) {
    const pictures = picturePaths(db, line);
    // Names, SKU, unit price, pictures and options are copied, so a later edit of the product does
    // not change what the order shows. A line without a variant stores null for the variant's id
    // and name, the product's SKU and `[]` as options.
    insertLine.run(
      id,
      line.product.id,
      line.variant?.id ?? null,
      line.product.name,
      line.variant?.name ?? null,
      line.variant?.sku ?? line.product.sku,
      pictures.image,
      JSON.stringify(pictures.additional),
      JSON.stringify(
        (line.variant?.options ?? []).map((option) => ({
          id: option.id,
          name: option.name,
          attribute_id: option.attribute_id,
          attribute_name: option.attribute_name,
        })),
      ),
      line.unitCents,
      line.quantity,
    );
  }
  return { id, order_number: orderNumber };
}

/**
 * Must run inside a transaction: a refusal can come after some stock has been taken, and only the
 * rollback gives it back. It must also stay synchronous, since a better-sqlite3 transaction cannot
 * span an await.
 */
function placeOrder(
  db: Database.Database,
  user: AuthUser,
  cart: CartRow,
  form: CheckoutForm,
  holds: { holdMs: number; maxUnpaidOrders: number },
): { order_number: string; amount_cents: number } {
  const lines = loadCartLines(db, cart.id);
  if (lines.length === 0) {
    throw new CheckoutRefusal('Your cart is empty');
  }
  // One shopper may not keep the last units from everyone by placing order after order unpaid.
  if (holdingOrdersOf(db, user.id) >= holds.maxUnpaidOrders) {
    throw new CheckoutRefusal(unpaidOrdersText(holds.maxUnpaidOrders));
  }
  // Checked before anything is written, so that the shopper gets the specific reason with the
  // line's name; the stock itself is taken further down.
  for (const line of lines) {
    const problem = quantityProblem(line.product, line.variant, line.quantity);
    if (problem) {
      throw new CheckoutRefusal(`${lineName(line)}: ${problem}`);
    }
  }

  const lookup = findShippingMethods(db, form.shipping_state, form.shipping_zip_code);
  if (isShippingRefusal(lookup)) {
    throw new CheckoutRefusal(lookup.error_verbose);
  }
  // Null takes the first method found for the address. A chosen id counts only if it is among
  // those methods, so one that serves another region, like an empty list, ends in the refusal
  // below.
  const method =
    form.shipping_method === null
      ? lookup.methods[0]
      : lookup.methods.find((candidate) => candidate.id === form.shipping_method);
  if (!method) {
    throw new CheckoutRefusal('The chosen shipping method does not deliver to this address');
  }

  const itemsCents = subtotalCents(lines);
  const feeCents = shippingFeeCents(method, pieceCount(lines));
  let promotionId: number | null = null;
  let promoCode: string | null = null;
  let promoDiscountCents = 0;
  if (form.promo_code !== '') {
    // The code is judged by the item subtotal alone, without the shipping fee.
    const check = checkPromoCode(db, form.promo_code, itemsCents);
    if ('refusal' in check) {
      throw new CheckoutRefusal(check.refusal);
    }
    promotionId = check.promotion.id;
    promoCode = check.promotion.code;
    promoDiscountCents = check.discountCents;
  }
  // Needs no code from the shopper, and looks at the subtotal before the promo discount, so using
  // a code does not change the amount it is judged by.
  const shippingPromotion = bestShippingPromotion(db, form.shipping_state, itemsCents, feeCents);

  // Read afresh from the database, not from `user`, and rounded down: 150.7 points count as 150. A
  // missing value counts as 0.
  const balance = Math.floor((sql(db).pointsOfUser.pluck().get(user.id) as number) ?? 0);
  // Refuses the whole offer even if the order needs fewer points: with 300 points, offering 500 on
  // a 200-cent order fails. This also keeps `pointsUsed` within the balance, on which
  // `spendPoints` relies.
  if (form.store_credit > balance) {
    throw new CheckoutRefusal(`You have only ${balance} points`);
  }
  const amounts = computeOrderAmounts({
    itemsCents,
    feeCents,
    promoDiscountCents,
    shippingDiscountCents: shippingPromotion?.discountCents ?? 0,
    pointsOffered: form.store_credit,
  });

  // Each update succeeds only while enough pieces are left, so lines sharing one stock are counted
  // together: with 3 pieces and two lines of 2, the first leaves 1 and the second is refused,
  // which rolls the first back.
  for (const line of lines) {
    if (!takeStock(db, line.product.id, line.variant?.id ?? null, line.quantity)) {
      throw new CheckoutRefusal(`${lineName(line)}: This product is out of stock`);
    }
  }

  // One time for the order, the points entry and the cart, so that their records agree.
  const now = nowIso();
  const order = insertOrder(
    db,
    {
      user_id: user.id,
      order_status: ORDER_STATUS.PENDING_PAYMENT,
      items_total_cents: itemsCents,
      shipping_fee_cents: feeCents,
      promotion_id: promotionId,
      promo_code: promoCode,
      promo_discount_cents: promoDiscountCents,
      shipping_promotion_id: shippingPromotion?.promotion.id ?? null,
      shipping_discount_cents: shippingPromotion?.discountCents ?? 0,
      points_used: amounts.pointsUsed,
      amount_cents: amounts.amountCents,
      payment_method: form.payment_method,
      shipping_method_id: method.id,
      shipping_method_name: method.name,
      shipping_name: form.shipping_name,
      shipping_phone: form.shipping_phone,
      shipping_email: form.shipping_email,
      shipping_address: form.shipping_address,
      shipping_city: form.shipping_city,
      shipping_state: form.shipping_state,
      shipping_zip_code: form.shipping_zip_code,
      // The app always sends "MY"; the state code tells the country.
      shipping_country: findState(form.shipping_state)?.country.iso_a2 ?? form.shipping_country,
      created_at: now,
      paid_at: null,
      held_until: holdUntil(holds.holdMs),
    },
    lines,
  );

  // Comes after the insert because the entry refers to the order's id and number. The amount is
  // recorded as a positive number under the type 'purchase', and an order without points leaves no
  // entry.
  if (amounts.pointsUsed > 0) {
    sql(db).spendPoints.run(amounts.pointsUsed, now, user.id);
    sql(db).insertPointsSpent.run(
      user.id,
      amounts.pointsUsed,
      order.id,
      `Points used on order ${order.order_number}`,
      now,
    );
  }
  // Only the items are deleted; the cart's own row stays, with a new `updated_at`.
  sql(db).emptyCart.run(cart.id);
  sql(db).touchCart.run(now, cart.id);
  return { order_number: order.order_number, amount_cents: amounts.amountCents };
}

const checkoutParams = z.object({ cartToken: cartTokenText });

export function registerCheckoutRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // The wrapper commits when `placeOrder` returns, and rolls back and rethrows when it throws.
  const placeOrderAtomically = db.transaction(placeOrder);

  app.post(
    `${API_PREFIX}checkout/:cartToken`,
    { config: { operation: 'checkoutCart' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, {
        user: true,
        params: checkoutParams,
        body: checkoutForm,
      });
      if (!opened) {
        return reply;
      }
      const { user, params, body: form } = opened;
      const cart = findOwnCart(db, params.cartToken, user.id);
      if (!cart) {
        return sendError(reply, 404, 'Cart not found');
      }
      let order: { order_number: string; amount_cents: number };
      try {
        order = placeOrderAtomically(db, user, cart, form, {
          holdMs: ctx.config.orderHoldMs,
          maxUnpaidOrders: ctx.config.maxUnpaidOrders,
        });
      } catch (error) {
        // A refusal is an ordinary answer with the default status 200, so a client must look at
        // `success`, not at the status. By now the rollback is done and the cart still has its
        // items.
        if (error instanceof CheckoutRefusal) {
          return { success: false, error: error.message };
        }
        // Anything else is a failure, not a refusal, and goes on to the app's error handling.
        throw error;
      }
      // Built after the commit: an error in the hand-off would leave the order stored, with its
      // stock and points taken and its cart empty.
      return {
        success: true,
        order_number: order.order_number,
        amount: fromCents(order.amount_cents),
        ...paymentHandOff(ctx, order),
      };
    },
  );
}
