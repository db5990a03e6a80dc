import type Database from 'better-sqlite3';

import { preparedOnce } from '../db/statements';
import { nowIso } from './common';

/**
 * A shopper may have at most `maxUnpaidOrders` unpaid orders holding stock at a time, so that
 * no one keeps the last units from everyone by placing order after order without paying.
 */

const sql = preparedOnce((db) => ({
  holdingOrders: db.prepare(
    `SELECT COUNT(*) FROM orders
      WHERE user_id = ? AND order_status = 'pending_payment' AND held_until > ?`,
  ),
}));

/** The unpaid orders of a shopper that hold stock now. */
export function holdingOrdersOf(db: Database.Database, userId: number): number {
  return sql(db).holdingOrders.pluck().get(userId, nowIso()) as number;
}

/** Why a shopper at the cap may not hold more stock. */
export function unpaidOrdersText(maxUnpaidOrders: number): string {
  return (
    `You already have ${maxUnpaidOrders} unpaid order${maxUnpaidOrders === 1 ? '' : 's'} ` +
    'holding stock. Please pay for one of them, or wait until its hold ends, before placing another.'
  );
}
