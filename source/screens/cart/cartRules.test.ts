/*
 * Checks how many pieces a cart line may hold and whether its stock covers a quantity. Two
 * builders make the lines, one drawing on the product's stock and one on the variant's, and each
 * table feeds them to a single rule.
 */
import type { CartLine } from '../../api/types';
import { getProductMaxQuantity, getProductStockStatus } from './cartRules';

/**
 * A `stock` or `max_quantity` left out stays absent from the product, which is how the "no stock"
 * rows are made.
 */
function plainLine(product: { stock?: number; max_quantity?: number }, quantity = 1): CartLine {
  return { id: 1, quantity, is_variant: false, product: { name: 'Brake pad', ...product } };
}

/**
 * The two stocks are given different numbers so that reading the wrong one changes the result. The
 * default limit of 0 means no limit.
 */
function variantLine(
  variantStock: number | undefined,
  productStock: number,
  maxQuantity = 0,
): CartLine {
  return {
    id: 2,
    quantity: 1,
    is_variant: true,
    product_variant: { stock: variantStock, price: '12.5', options: [] },
    product: { name: 'Wiper', stock: productStock, max_quantity: maxQuantity },
  };
}

describe('getProductMaxQuantity', () => {
  // The result is the smallest of three numbers: stock 40 with limit 5 gives min(100, 5, 40) = 5.
  // Stock 0 must stay 0 and not be taken for a missing stock, which gives 100.
  test.each<[string, CartLine, number]>([
    [
      'no product limit, large stock: capped at 100',
      plainLine({ stock: 250, max_quantity: 0 }),
      100,
    ],
    ['limit 5, stock 3: the stock', plainLine({ stock: 3, max_quantity: 5 }), 3],
    ['limit 5, stock 40: the limit', plainLine({ stock: 40, max_quantity: 5 }), 5],
    ['limit above 100: still 100', plainLine({ stock: 500, max_quantity: 150 }), 100],
    ['stock 0: 0', plainLine({ stock: 0 }), 0],
    ['no stock and no limit: 100', plainLine({}), 100],
    ['fractional stock is taken as a whole number', plainLine({ stock: 7.9 }), 7],
    ['a variant uses its own stock, not the product one', variantLine(4, 90), 4],
    ['a variant still obeys the product limit', variantLine(60, 90, 6), 6],
    ['a variant without stock: 100', variantLine(undefined, 2), 100],
  ])('%s', (_case, line, expected) => {
    expect(getProductMaxQuantity(line)).toBe(expected);
  });
});

describe('getProductStockStatus', () => {
  // The quantity is passed separately and the line's own `quantity` of 1 is not read. Equality is
  // still available: 2 of 2 passes, 4 of 2 does not.
  test.each<[string, CartLine, number, string]>([
    ['stock 0', plainLine({ stock: 0 }), 1, 'out_of_stock'],
    ['negative stock', plainLine({ stock: -3 }), 1, 'out_of_stock'],
    ['quantity 4 over stock 2', plainLine({ stock: 2 }), 4, 'exceed_stock'],
    ['quantity equal to stock', plainLine({ stock: 2 }), 2, 'available'],
    ['quantity below stock', plainLine({ stock: 9 }), 3, 'available'],
    ['variant: its stock decides, not the product one', variantLine(0, 50), 1, 'out_of_stock'],
    ['variant over its own stock', variantLine(2, 50), 3, 'exceed_stock'],
    ['no stock given', plainLine({}), 5, 'available'],
  ])('%s', (_case, line, quantity, expected) => {
    expect(getProductStockStatus(line, quantity)).toBe(expected);
  });
});
