import type Database from 'better-sqlite3';

import { returnStock, takeStock } from '../catalogue/stock';
import { preparedOnce } from '../db/statements';
import { nowIso } from './common';

/**
 * An unpaid order holds its stock and points for a while (the `orderHoldMs` setting); when the
 * time is up they return to the shop and the shopper, and "Retry Payment" has to take them again.
 */

const sql = preparedOnce((db) => ({
  lapsed: db.prepare(
    `SELECT id, order_number, user_id, points_used FROM orders
      WHERE held_until IS NOT NULL AND held_until <= ? AND order_status = 'pending_payment'`,
  ),
  linesOf: db.prepare(
    'SELECT product_id, product_variant_id, name, variant_name, quantity FROM order_items WHERE order_id = ? ORDER BY id',
  ),
  endHold: db.prepare('UPDATE orders SET held_until = NULL, updated_at = ? WHERE id = ?'),
  startHold: db.prepare(
    "UPDATE orders SET held_until = ?, updated_at = ? WHERE id = ? AND held_until IS NULL AND order_status = 'pending_payment'",
  ),
  givePoints: db.prepare('UPDATE users SET point = point + ?, updated_at = ? WHERE id = ?'),
  takePoints: db.prepare(
    'UPDATE users SET point = point - ?, updated_at = ? WHERE id = ? AND point >= ?',
  ),
  pointsOf: db.prepare('SELECT point FROM users WHERE id = ?'),
  credit: db.prepare(
    `INSERT INTO store_credit_transactions (user_id, type, amount, order_id, description, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ),
}));

interface HeldOrder {
  id: number;
  order_number: string;
  user_id: number;
  points_used: number;
}

interface OrderLine {
  product_id: number | null;
  product_variant_id: number | null;
  name: string;
  variant_name: string | null;
  quantity: number;
}

export function holdUntil(holdMs: number, from = Date.now()): string {
  return new Date(from + holdMs).toISOString();
}

/** Returns the stock and points of every unpaid order whose hold has run out; answers how many. */
export function releaseLapsedHolds(db: Database.Database, now = nowIso()): number {
  const s = sql(db);
  const lapsed = s.lapsed.all(now) as HeldOrder[];
  if (lapsed.length === 0) {
    return 0;
  }
  db.transaction(() => {
    for (const order of lapsed) {
      for (const line of s.linesOf.all(order.id) as OrderLine[]) {
        if (line.product_id !== null) {
          returnStock(db, line.product_id, line.product_variant_id, line.quantity);
        }
      }
      if (order.points_used > 0) {
        s.givePoints.run(order.points_used, now, order.user_id);
        s.credit.run(
          order.user_id,
          'refund',
          order.points_used,
          order.id,
          `Points returned: order ${order.order_number} was not paid in time`,
          now,
        );
      }
      s.endHold.run(now, order.id);
    }
  })();
  return lapsed.length;
}

/** Why an order's stock or points cannot be taken again, told to the shopper. */
export class HoldRefusal extends Error {}

/**
 * Takes the stock and points of an unpaid order that holds nothing any more, and holds them for
 * `holdMs`; throws HoldRefusal, changing nothing, when they are no longer there.
 */
export function holdAgain(db: Database.Database, order: HeldOrder, holdMs: number): void {
  const s = sql(db);
  db.transaction(() => {
    const now = nowIso();
    for (const line of s.linesOf.all(order.id) as OrderLine[]) {
      const name = line.variant_name ? `${line.name} (${line.variant_name})` : line.name;
      if (
        line.product_id === null ||
        !takeStock(db, line.product_id, line.product_variant_id, line.quantity)
      ) {
        throw new HoldRefusal(
          `${name} is no longer in stock for this order. Please place a new order.`,
        );
      }
    }
    if (order.points_used > 0) {
      if (
        s.takePoints.run(order.points_used, now, order.user_id, order.points_used).changes !== 1
      ) {
        const balance = s.pointsOf.pluck().get(order.user_id) as number;
        throw new HoldRefusal(
          `This order uses ${order.points_used} points and you have only ${balance}. Please place a new order.`,
        );
      }
      s.credit.run(
        order.user_id,
        'purchase',
        order.points_used,
        order.id,
        `Points used on order ${order.order_number}`,
        now,
      );
    }
    s.startHold.run(holdUntil(holdMs), now, order.id);
  })();
}
