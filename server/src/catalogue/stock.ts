import type Database from 'better-sqlite3';

import { preparedOnce } from '../db/statements';

const sql = preparedOnce((db) => ({
  takeProductStock: db.prepare('UPDATE products SET stock = stock - ? WHERE id = ? AND stock >= ?'),
  takeVariantStock: db.prepare(
    'UPDATE product_variants SET stock = stock - ? WHERE id = ? AND product_id = ? AND stock >= ?',
  ),
}));

/**
 * Takes `quantity` pieces from the stock of a product, or of its variant when one is given.
 * Answers false, changing nothing, when there are not enough pieces or no such product or
 * variant (a variant of another product included).
 */
export function takeStock(
  db: Database.Database,
  productId: number,
  variantId: number | null,
  quantity: number,
): boolean {
  if (!Number.isInteger(quantity) || quantity <= 0) {
    return false;
  }
  const result =
    variantId === null
      ? sql(db).takeProductStock.run(quantity, productId, quantity)
      : sql(db).takeVariantStock.run(quantity, variantId, productId, quantity);
  return result.changes === 1;
}
