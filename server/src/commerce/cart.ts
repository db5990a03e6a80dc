/*
 * Keeps one shopper's cart in the database and prices it from the current catalogue whenever it is
 * read. A change goes through cartChange, which settles the user, the cart and the query, then
 * through quantityProblem where a quantity is set, and ends by touching the cart and answering
 * with the whole cart read afresh. Bad requests and unknown carts or lines get error statuses,
 * while refusals about products and quantities are sent as 200 answers. Checkout uses the same
 * loading, summing and quantity rules, so a change to them here changes what can be ordered.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { z } from 'zod';

import { loadProductRecords, type ProductRecord, type VariantRecord } from '../catalogue/records';
import type { ServerContext } from '../context';
import { preparedOnce } from '../db/statements';
import { parseOrReply, sendError } from '../http/errors';
import '../http/operation';
import { API_PREFIX, openRequest } from '../http/routes';
import {
  cartTokenText,
  fromCents,
  idText,
  lastValues,
  nowIso,
  toCents,
  wholeNumberText,
} from './common';

/**
 * lineOfProduct compares COALESCE(product_variant_id, 0) because NULL never equals anything in
 * SQL; a line without a variant is looked up with 0. The statements setQuantity and removeLine
 * match the line id alone, so the caller must first have found that line in the user's own cart.
 */
const sql = preparedOnce((db) => ({
  cartOfUser: db.prepare('SELECT id, user_id, token FROM carts WHERE user_id = ?'),
  insertCart: db.prepare(
    'INSERT INTO carts (user_id, token, created_at, updated_at) VALUES (?, ?, ?, ?)',
  ),
  ownCart: db.prepare('SELECT id, user_id, token FROM carts WHERE token = ? AND user_id = ?'),
  cartOfToken: db.prepare('SELECT id, user_id, token FROM carts WHERE token = ?'),
  linesOfCart: db.prepare(
    'SELECT id, product_id, product_variant_id, quantity FROM cart_items WHERE cart_id = ? ORDER BY id',
  ),
  lineOfCart: db.prepare(
    'SELECT id, product_id, product_variant_id, quantity FROM cart_items WHERE id = ? AND cart_id = ?',
  ),
  touchCart: db.prepare('UPDATE carts SET updated_at = ? WHERE id = ?'),
  lineOfProduct: db.prepare(
    'SELECT id, quantity FROM cart_items WHERE cart_id = ? AND product_id = ? AND COALESCE(product_variant_id, 0) = ?',
  ),
  insertLine: db.prepare(
    'INSERT INTO cart_items (cart_id, product_id, product_variant_id, quantity, created_at) VALUES (?, ?, ?, ?, ?)',
  ),
  setQuantity: db.prepare('UPDATE cart_items SET quantity = ? WHERE id = ?'),
  removeLine: db.prepare('DELETE FROM cart_items WHERE id = ?'),
}));

/** No cart line holds more than this many pieces. */
export const MAX_LINE_QUANTITY = 100;

export interface CartRow {
  id: number;
  user_id: number;
  token: string;
}

interface CartItemRow {
  id: number;
  product_id: number;
  product_variant_id: number | null;
  quantity: number;
}

/** A cart line with the catalogue records it refers to and its unit price. */
export interface PricedLine {
  id: number;
  quantity: number;
  product: ProductRecord;
  variant: VariantRecord | null;
  /**
   * Price of one piece in cents: the variant's when the line has one, otherwise the product's. It
   * is read from the catalogue at load time and is not stored in cart_items.
   */
  unitCents: number;
}

/**
 * Gives the user's cart, creating it on first use. The lookup and the insert run without an await
 * between them, so no other request of this process can slip in and create a second cart.
 */
export function ensureCart(db: Database.Database, userId: number): CartRow {
  const existing = sql(db).cartOfUser.get(userId) as CartRow | undefined;
  if (existing) {
    return existing;
  }
  const now = nowIso();
  // 24 random bytes become 32 base64url characters, which fit in a URL path without escaping.
  const token = randomBytes(24).toString('base64url');
  const result = sql(db).insertCart.run(userId, token, now, now);
  return { id: Number(result.lastInsertRowid), user_id: userId, token };
}

/** The cart of that token when it belongs to the user; another user's token finds nothing. */
export function findOwnCart(
  db: Database.Database,
  token: string,
  userId: number,
): CartRow | undefined {
  return sql(db).ownCart.get(token, userId) as CartRow | undefined;
}

/**
 * Matches the token alone and compares no owner; code acting for a signed-in user needs
 * findOwnCart instead.
 */
export function findCartByToken(db: Database.Database, token: string): CartRow | undefined {
  return sql(db).cartOfToken.get(token) as CartRow | undefined;
}

/**
 * Joins the cart's rows with their catalogue records, in order of line id. Products are loaded in
 * one call for all rows. A row whose product or variant is not found is left out of the result but
 * stays in the table, so it counts in no total and appears in no answer.
 */
export function loadCartLines(db: Database.Database, cartId: number): PricedLine[] {
  const rows = sql(db).linesOfCart.all(cartId) as CartItemRow[];
  const products = loadProductRecords(
    db,
    rows.map((row) => row.product_id),
  );
  return rows.flatMap((row) => {
    const product = products.get(row.product_id);
    if (!product) {
      return [];
    }
    const variant =
      row.product_variant_id === null
        ? null
        : (product.variants.find((candidate) => candidate.id === row.product_variant_id) ?? null);
    // A variant that is gone must drop the line; otherwise it would be priced and sold as the
    // plain product.
    if (row.product_variant_id !== null && !variant) {
      return [];
    }
    return [
      {
        id: row.id,
        quantity: row.quantity,
        product,
        variant,
        unitCents: toCents(variant ? variant.price : product.price),
      },
    ];
  });
}

/**
 * Sums in cents to keep decimal rounding out of the total: 2 pieces at 1250 and 1 at 399 give
 * 2899. An empty cart gives 0.
 */
export function subtotalCents(lines: PricedLine[]): number {
  return lines.reduce((sum, line) => sum + line.unitCents * line.quantity, 0);
}

/**
 * Counts pieces, not lines: lines of 2 and 3 give 5. Checkout bases the shipping fee on this
 * number.
 */
export function pieceCount(lines: PricedLine[]): number {
  return lines.reduce((sum, line) => sum + line.quantity, 0);
}

function lineAnswer(line: PricedLine) {
  return {
    id: line.id,
    product_id: line.product.id,
    product_variant_id: line.variant?.id ?? null,
    quantity: line.quantity,
    is_variant: line.variant !== null,
    product_variant: line.variant,
    product: line.product,
    price: fromCents(line.unitCents),
    subtotal: fromCents(line.unitCents * line.quantity),
  };
}

/**
 * Loads the lines again on each call, so a handler must write its change first for the answer to
 * show it.
 */
export function cartAnswer(db: Database.Database, cart: CartRow) {
  const lines = loadCartLines(db, cart.id);
  return {
    id: cart.id,
    cart_token: cart.token,
    items: lines.map(lineAnswer),
    amount: fromCents(subtotalCents(lines)),
  };
}

/** The most pieces one line of this product may hold, stock aside. */
function lineLimit(product: ProductRecord): number {
  // A max_quantity of 0 or less means the product sets no limit of its own. With the cap of 100, a
  // product limit of 5 gives 5, while 250 or 0 gives 100.
  return product.max_quantity > 0
    ? Math.min(product.max_quantity, MAX_LINE_QUANTITY)
    : MAX_LINE_QUANTITY;
}

/** Why a line cannot hold `quantity` pieces, or undefined when it can. */
export function quantityProblem(
  product: ProductRecord,
  variant: VariantRecord | null,
  quantity: number,
  alreadyInCart = 0,
): string | undefined {
  // A variant has its own stock, and the product's stock is then not looked at. The purchase limit
  // further down still comes from the product.
  const stock = variant ? variant.stock : product.stock;
  if (stock <= 0) {
    return 'This product is out of stock';
  }
  if (quantity > stock) {
    // `quantity` is the total the line would hold, with alreadyInCart used just for the wording.
    // With 4 in stock, 3 held and 2 more asked for, the total of 5 is refused with "Only 4 left in
    // stock; you already have 3 in your cart".
    const held = alreadyInCart > 0 ? `; you already have ${alreadyInCart} in your cart` : '';
    return `Only ${stock} left in stock${held}`;
  }
  const limit = lineLimit(product);
  if (quantity > limit) {
    return `You can buy at most ${limit} of this product`;
  }
  return undefined;
}

/** A cart refusal the app shows from `message` (a 200 answer with `success` false). */
function refuse(reply: FastifyReply, message: string) {
  return reply.send({ success: false, error: message, message });
}

const tokenParams = z.object({ cartToken: cartTokenText });

const addQuery = z.object({
  product_id: idText,
  quantity: wholeNumberText(1, MAX_LINE_QUANTITY),
  // A product without variants is added with the text "null".
  product_variant_id: z.union([z.enum(['null', '']).transform(() => null), idText]).default(null),
});

/**
 * The quantity starts at 1, so a line cannot be emptied by an update; that takes the remove route.
 */
const updateQuery = z.object({
  cart_item_id: idText,
  quantity: wholeNumberText(1, MAX_LINE_QUANTITY),
});

const removeQuery = z.object({ cart_item_id: idText });

export function registerCartRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  /**
   * The common start of a change to one cart: a signed-in user, the cart of the path's token being
   * theirs (404 for an unknown or another user's token), and a query that reads as `schema`.
   * Anything else has been answered when it gives undefined.
   */
  function cartChange<T extends z.ZodType>(
    request: FastifyRequest,
    reply: FastifyReply,
    schema: T,
  ): { cart: CartRow; input: z.infer<T> } | undefined {
    const opened = openRequest(ctx, request, reply, { user: true, params: tokenParams });
    if (!opened) {
      return undefined;
    }
    const cart = findOwnCart(db, opened.params.cartToken, opened.user.id);
    if (!cart) {
      sendError(reply, 404, 'Cart not found');
      return undefined;
    }
    const input = parseOrReply(schema, lastValues(request.query), reply);
    // Compared with undefined rather than tested for truth, since undefined is the sign that
    // parseOrReply has already answered.
    return input === undefined ? undefined : { cart, input };
  }

  // Looks the line up within this cart, so the id of a line in another cart finds nothing.
  function findLine(cart: CartRow, lineId: number): CartItemRow | undefined {
    return sql(db).lineOfCart.get(lineId, cart.id) as CartItemRow | undefined;
  }

  function touch(cart: CartRow): void {
    sql(db).touchCart.run(nowIso(), cart.id);
  }

  app.get(`${API_PREFIX}cart/`, { config: { operation: 'getCart' } }, async (request, reply) => {
    const opened = openRequest(ctx, request, reply, { user: true });
    if (!opened) {
      return reply;
    }
    // Opening the cart creates it when needed, which is how the app gets the token that the change
    // routes expect in their path.
    return { data: cartAnswer(db, ensureCart(db, opened.user.id)) };
  });

  app.post(
    `${API_PREFIX}cart/:cartToken/add`,
    { config: { operation: 'addToCart' } },
    async (request, reply) => {
      const change = cartChange(request, reply, addQuery);
      if (!change) {
        return reply;
      }
      const { cart, input } = change;
      const product = loadProductRecords(db, [input.product_id]).get(input.product_id);
      if (!product) {
        return refuse(reply, 'This product is no longer available');
      }
      let variant: VariantRecord | null = null;
      // The variant choice has to agree with the product: one that has variants needs one of its
      // own, and one that has none must come without. Past this block, a null variant means the
      // product itself is being bought.
      if (product.is_variation_enabled) {
        if (input.product_variant_id === null) {
          return refuse(reply, 'Please choose a variant of this product');
        }
        const found = product.variants.find(
          (candidate) => candidate.id === input.product_variant_id,
        );
        if (!found) {
          return refuse(reply, 'This variant is not available for this product');
        }
        variant = found;
      } else if (input.product_variant_id !== null) {
        return refuse(reply, 'This product has no variants');
      }

      // Looks for a line with the same product and variant, so that adding again raises that line
      // instead of making a second one.
      const existing = sql(db).lineOfProduct.get(cart.id, product.id, variant?.id ?? 0) as
        { id: number; quantity: number } | undefined;
      const held = existing?.quantity ?? 0;
      // The check covers what the line would hold afterwards. Checking the added pieces alone
      // would let repeated adds pass the stock and the limit.
      const problem = quantityProblem(product, variant, held + input.quantity, held);
      if (problem) {
        return refuse(reply, problem);
      }
      if (existing) {
        sql(db).setQuantity.run(held + input.quantity, existing.id);
      } else {
        sql(db).insertLine.run(cart.id, product.id, variant?.id ?? null, input.quantity, nowIso());
      }
      touch(cart);
      return { success: true, message: 'Product added to the cart', data: cartAnswer(db, cart) };
    },
  );

  app.post(
    `${API_PREFIX}cart/:cartToken/update`,
    { config: { operation: 'updateCart' } },
    async (request, reply) => {
      const change = cartChange(request, reply, updateQuery);
      if (!change) {
        return reply;
      }
      const { cart, input } = change;
      const row = findLine(cart, input.cart_item_id);
      // The row proves the line is in this cart; the priced line supplies the records for the
      // quantity check. A line whose product or variant is gone has no priced form and so gives
      // 404.
      const line = row && loadCartLines(db, cart.id).find((candidate) => candidate.id === row.id);
      if (!line) {
        return sendError(reply, 404, 'Cart item not found');
      }
      // The new quantity replaces the old one, so nothing is added to it and no held count is
      // passed.
      const problem = quantityProblem(line.product, line.variant, input.quantity);
      if (problem) {
        return refuse(reply, problem);
      }
      sql(db).setQuantity.run(input.quantity, line.id);
      touch(cart);
      return { success: true, message: 'Cart updated', data: cartAnswer(db, cart) };
    },
  );

  app.post(
    `${API_PREFIX}cart/:cartToken/remove`,
    { config: { operation: 'removeFromCart' } },
    async (request, reply) => {
      const change = cartChange(request, reply, removeQuery);
      if (!change) {
        return reply;
      }
      const { cart, input } = change;
      // Only the row is needed here, so a line that loadCartLines leaves out can still be removed
      // by its id. The check must stay ahead of the delete, which does not look at the cart.
      if (!findLine(cart, input.cart_item_id)) {
        return sendError(reply, 404, 'Cart item not found');
      }
      sql(db).removeLine.run(input.cart_item_id);
      touch(cart);
      return { success: true, message: 'Item removed from the cart', data: cartAnswer(db, cart) };
    },
  );
}
