/*
 * Answers the signed-in shopper's order history and single orders, and restarts payment of an
 * unpaid one. Each route first passes its request through openRequest with zod schemas, then reads
 * rows by the user's id, so an order of someone else is never found. Rows keep money in whole
 * cents; the answer builders turn it into amounts with fromCents and attach the lines and their
 * refund requests. Repurchase is the one route that changes data: an order whose hold has ended
 * must take its stock and points again through holdAgain before paymentHandOff adds its fields to
 * the answer.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { preparedOnce } from '../db/statements';
import { sendError } from '../http/errors';
import '../http/operation';
import { API_PREFIX, openRequest } from '../http/routes';
import { absoluteUrl } from '../media';
import { fromCents, wholeNumberText } from './common';
import { paymentHandOff } from './gateway';
import { HoldRefusal, holdAgain } from './holds';
import { holdingOrdersOf, unpaidOrdersText } from './unpaidOrders';

/**
 * These values are compared with the order_status column. The hold and cap queries in holds.ts and
 * unpaidOrders.ts spell 'pending_payment' out in their SQL, so a changed value here must be
 * changed there too.
 */
export const ORDER_STATUS = {
  PENDING_PAYMENT: 'pending_payment',
  TO_SHIP: 'to_ship',
  SHIPPED: 'shipped',
  COMPLETED: 'completed',
  CANCELLED: 'cancelled',
} as const;

/**
 * The shape a SELECT * on orders is cast to; nothing checks it at run time, so it has to follow
 * the table's columns.
 */
export interface OrderRow {
  id: number;
  order_number: string;
  user_id: number;
  order_status: string;
  items_total_cents: number;
  shipping_fee_cents: number;
  promo_code: string | null;
  promo_discount_cents: number;
  shipping_promotion_id: number | null;
  shipping_discount_cents: number;
  /**
   * Points, not cents, but one point takes off one cent: 250 points give a point_discount of
   * fromCents(250).
   */
  points_used: number;
  amount_cents: number;
  currency: string;
  payment_method: string;
  shipping_method_id: number | null;
  shipping_method_name: string;
  shipping_name: string;
  shipping_phone: string;
  shipping_email: string;
  shipping_address: string;
  shipping_city: string;
  shipping_state: string;
  shipping_zip_code: string;
  shipping_country: string;
  created_at: string;
  updated_at: string;
  paid_at: string | null;
  /**
   * End of the hold as an ISO time. Null means that no stock or points are held under a hold,
   * which repurchase reads as having to take them again.
   */
  held_until: string | null;
}

export interface OrderItemRow {
  id: number;
  order_id: number;
  product_id: number | null;
  product_variant_id: number | null;
  name: string;
  variant_name: string | null;
  sku: string;
  image: string | null;
  /**
   * JSON text of an array of picture paths; orderLineAnswer parses it, so an empty list must be
   * stored as [] and not as an empty string.
   */
  additional_images: string;
  options: string;
  price_cents: number;
  quantity: number;
}

export interface RefundRow {
  id: number;
  order_item_id: number;
  user_id: number;
  quantity: number;
  remark: string;
  image: string;
  status: string;
  created_at: string;
  updated_at: string;
}

/**
 * Refund requests carry no order id, so refundsOfOrder reaches them through their order line.
 * History sorts by id descending, which keeps pages in a fixed order even when two orders share a
 * created_at.
 */
const sql = preparedOnce((db) => ({
  itemsOfOrder: db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id'),
  refundsOfOrder: db.prepare(
    `SELECT r.* FROM refund_requests r JOIN order_items i ON i.id = r.order_item_id
      WHERE i.order_id = ? ORDER BY r.id`,
  ),
  ownOrder: db.prepare('SELECT * FROM orders WHERE order_number = ? AND user_id = ?'),
  ordersOfUser: db.prepare(
    'SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  ),
}));

export function refundSummary(db: Database.Database, refund: RefundRow) {
  return {
    id: refund.id,
    order_item_id: refund.order_item_id,
    status: refund.status,
    quantity: refund.quantity,
    remark: refund.remark,
    image: absoluteUrl(db, refund.image),
    created_at: refund.created_at,
    updated_at: refund.updated_at,
  };
}

/**
 * A bought line as the order and refund screens read it. It is one thing bought, so it shows
 * its own price and SKU rather than the product's range of variants.
 */
export function orderLineAnswer(
  db: Database.Database,
  item: OrderItemRow,
  refunds: RefundRow[],
  createdAt: string,
) {
  const pictures = JSON.parse(item.additional_images) as string[];
  return {
    id: item.id,
    order_id: item.order_id,
    product_id: item.product_id,
    product_variant_id: item.product_variant_id,
    name: item.name,
    is_variant: item.variant_name !== null,
    variant_name: item.variant_name ?? '',
    sku: item.sku,
    image: absoluteUrl(db, item.image),
    additional_images: pictures.map((picture) => absoluteUrl(db, picture)),
    options: JSON.parse(item.options) as unknown[],
    is_variation_enabled: false,
    price: fromCents(item.price_cents),
    quantity: item.quantity,
    subtotal: fromCents(item.price_cents * item.quantity),
    is_refund_requested: refunds.length > 0,
    refund_requests: refunds.map((refund) => refundSummary(db, refund)),
    created_at: createdAt,
  };
}

/**
 * Runs two queries per order, one for all lines and one for all refunds, then hands each line only
 * the refunds with its id. A history of 20 orders therefore costs 40 queries on top of the list
 * itself.
 */
function orderAnswer(db: Database.Database, order: OrderRow) {
  const items = sql(db).itemsOfOrder.all(order.id) as OrderItemRow[];
  const refunds = sql(db).refundsOfOrder.all(order.id) as RefundRow[];
  return {
    id: order.id,
    order_number: order.order_number,
    order_status: order.order_status,
    amount: fromCents(order.amount_cents),
    currency: order.currency,
    items_total: fromCents(order.items_total_cents),
    shipping_fee: fromCents(order.shipping_fee_cents),
    promo_code: order.promo_code,
    promo_discount: fromCents(order.promo_discount_cents),
    shipping_discount: fromCents(order.shipping_discount_cents),
    points_used: order.points_used,
    point_discount: fromCents(order.points_used),
    payment_method: order.payment_method,
    shipping_method_id: order.shipping_method_id,
    shipping_method: order.shipping_method_name,
    shipping_name: order.shipping_name,
    shipping_phone: order.shipping_phone,
    shipping_email: order.shipping_email,
    shipping_address: order.shipping_address,
    shipping_city: order.shipping_city,
    shipping_state: order.shipping_state,
    shipping_zip_code: order.shipping_zip_code,
    shipping_country: order.shipping_country,
    created_at: order.created_at,
    paid_at: order.paid_at,
    items: items.map((item) =>
      orderLineAnswer(
        db,
        item,
        refunds.filter((refund) => refund.order_item_id === item.id),
        order.created_at,
      ),
    ),
  };
}

/**
 * Matches number and owner in one query, so an unknown number and another shopper's order both
 * give undefined and the routes answer the same 404.
 */
export function findOwnOrder(
  db: Database.Database,
  orderNumber: string,
  userId: number,
): OrderRow | undefined {
  return sql(db).ownOrder.get(orderNumber, userId) as OrderRow | undefined;
}

const orderParams = z.object({
  orderNumber: z.string().regex(/^[A-Za-z0-9]{4,40}$/, 'is not an order number'),
});

const historyQuery = z.object({
  page: wholeNumberText(1, 100000).optional(),
  per_page: wholeNumberText(1, 100).optional(),
});

const repurchaseForm = z.object({
  payment_method: z.literal('kiplepay', { error: 'must be kiplepay' }),
});

export function registerOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get(
    `${API_PREFIX}order`,
    { config: { operation: 'getOrderHistory' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { user: true, query: historyQuery });
      if (!opened) {
        return reply;
      }
      const { user, query } = opened;
      // Without paging every order is answered, newest first.
      const perPage = query.per_page ?? (query.page ? 20 : -1);
      // Page 3 with per_page 20 skips (3 - 1) * 20 = 40 rows. per_page without page gives the
      // newest rows from offset 0; page without per_page uses 20. With neither, the limit is -1,
      // which SQLite takes as no limit.
      const offset = query.page && perPage > 0 ? (query.page - 1) * perPage : 0;
      const orders = sql(db).ordersOfUser.all(user.id, perPage, offset) as OrderRow[];
      return { data: orders.map((order) => orderAnswer(db, order)) };
    },
  );

  app.get(
    `${API_PREFIX}order/:orderNumber`,
    { config: { operation: 'getOrderDetails' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { user: true, params: orderParams });
      if (!opened) {
        return reply;
      }
      const order = findOwnOrder(db, opened.params.orderNumber, opened.user.id);
      if (!order) {
        return sendError(reply, 404, 'Order not found');
      }
      return { data: orderAnswer(db, order) };
    },
  );

  app.post(
    `${API_PREFIX}order/:orderNumber/repurchase`,
    { config: { operation: 'postRepurchaseOrder' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, {
        user: true,
        params: orderParams,
        body: repurchaseForm,
      });
      if (!opened) {
        return reply;
      }
      const order = findOwnOrder(db, opened.params.orderNumber, opened.user.id);
      if (!order) {
        return sendError(reply, 404, 'Order not found');
      }
      // Must come before the next check, which takes any status other than pending payment as paid
      // and would tell the shopper that a cancelled order was paid for.
      if (order.order_status === ORDER_STATUS.CANCELLED) {
        return sendError(reply, 409, 'This order was cancelled and can no longer be paid');
      }
      if (order.order_status !== ORDER_STATUS.PENDING_PAYMENT) {
        return sendError(reply, 409, 'This order has already been paid');
      }
      // An order with held_until set still has its stock and points taken, so it skips this block;
      // taking them again would deduct them twice. Nothing awaits between counting the holding
      // orders and holdAgain, so no other request in this process can slip in between and pass the
      // cap on the same count.
      if (order.held_until === null) {
        // Its hold ran out: the stock and points went back and must be there to take again,
        // within the shopper's cap of orders holding stock.
        if (holdingOrdersOf(db, opened.user.id) >= ctx.config.maxUnpaidOrders) {
          return sendError(reply, 409, unpaidOrdersText(ctx.config.maxUnpaidOrders));
        }
        try {
          holdAgain(db, order, ctx.config.orderHoldMs);
        } catch (error) {
          // holdAgain throws inside its transaction, so stock already taken for earlier lines is
          // rolled back. Only a refusal carries text meant for the shopper; other errors are
          // thrown on.
          if (error instanceof HoldRefusal) {
            return sendError(reply, 409, error.message);
          }
          throw error;
        }
      }
      return {
        success: true,
        order_number: order.order_number,
        amount: fromCents(order.amount_cents),
        ...paymentHandOff(ctx, order),
      };
    },
  );
}
