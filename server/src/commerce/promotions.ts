import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { preparedOnce } from '../db/statements';
import { sendError } from '../http/errors';
import '../http/operation';
import { API_PREFIX, openRequest } from '../http/routes';
import { moneyText } from '../money';
import { findOwnCart, loadCartLines, pieceCount, subtotalCents } from './cart';
import { cartTokenText, fromCents, nowIso, ringgitText, toCents } from './common';
import { findShippingMethods, isShippingRefusal, shippingFeeCents } from './shipping';

const sql = preparedOnce((db) => ({
  cartPromotion: db.prepare("SELECT * FROM promotions WHERE code = ? AND promotion_type = 'cart'"),
  shippingPromotions: db.prepare(`SELECT p.* FROM promotions p
        WHERE p.promotion_type = 'shipping' AND p.is_active = 1
          AND p.starts_at <= @at AND p.ends_at >= @at
          AND p.minimum_spending_cents <= @items
          AND (NOT EXISTS (SELECT 1 FROM promotion_states s WHERE s.promotion_id = p.id)
               OR EXISTS (SELECT 1 FROM promotion_states s
                           WHERE s.promotion_id = p.id AND s.state = @state))
        ORDER BY p.id`),
}));

export interface PromotionRow {
  id: number;
  name: string;
  promotion_type: 'cart' | 'shipping';
  code: string | null;
  discount_type: 'flat' | 'percentage' | 'fixed_final_cost' | 'deduct_cost';
  discount_value: number;
  minimum_spending_cents: number;
  starts_at: string;
  ends_at: string;
  is_active: number;
}

/** A promotion that applies, with what it takes off, or the reason it does not apply. */
export type PromotionCheck =
  { promotion: PromotionRow; discountCents: number } | { refusal: string };

/** What a cart promotion takes off the items: never more than the items cost. */
export function cartDiscountCents(promotion: PromotionRow, itemsCents: number): number {
  const discount =
    promotion.discount_type === 'percentage'
      ? Math.round((itemsCents * promotion.discount_value) / 100)
      : toCents(promotion.discount_value);
  return Math.max(0, Math.min(itemsCents, discount));
}

/**
 * What a shipping promotion takes off the fee: "fixed_final_cost" sets what the shopper pays
 * for shipping, "deduct_cost" takes a sum off it. Never more than the fee, never below 0.
 */
export function shippingDiscountCents(promotion: PromotionRow, feeCents: number): number {
  const value = toCents(promotion.discount_value);
  const discount = promotion.discount_type === 'fixed_final_cost' ? feeCents - value : value;
  return Math.max(0, Math.min(feeCents, discount));
}

/** Checks a typed promo code against the items of a cart. */
export function checkPromoCode(
  db: Database.Database,
  typedCode: string,
  itemsCents: number,
  at: string = nowIso(),
): PromotionCheck {
  const code = typedCode.trim().toUpperCase();
  const promotion = sql(db).cartPromotion.get(code) as PromotionRow | undefined;
  if (!promotion || promotion.is_active !== 1) {
    return { refusal: `Promo code ${code} is not valid` };
  }
  if (at < promotion.starts_at) {
    return { refusal: `Promo code ${code} is not valid yet` };
  }
  if (at > promotion.ends_at) {
    return { refusal: `Promo code ${code} has expired` };
  }
  if (itemsCents <= 0) {
    return { refusal: 'Your cart is empty' };
  }
  if (itemsCents < promotion.minimum_spending_cents) {
    return {
      refusal: `Spend at least ${ringgitText(promotion.minimum_spending_cents)} to use promo code ${code}`,
    };
  }
  return { promotion, discountCents: cartDiscountCents(promotion, itemsCents) };
}

/** The shipping promotion that saves the most on this order, if any saves anything. */
export function bestShippingPromotion(
  db: Database.Database,
  stateCode: string,
  itemsCents: number,
  feeCents: number,
  at: string = nowIso(),
): { promotion: PromotionRow; discountCents: number } | undefined {
  const candidates = sql(db).shippingPromotions.all({
    at,
    items: itemsCents,
    state: stateCode,
  }) as PromotionRow[];
  let best: { promotion: PromotionRow; discountCents: number } | undefined;
  for (const promotion of candidates) {
    const discountCents = shippingDiscountCents(promotion, feeCents);
    if (discountCents > 0 && (!best || discountCents > best.discountCents)) {
      best = { promotion, discountCents };
    }
  }
  return best;
}

/**
 * A promotion as the app reads it. For a shipping promotion the value is the one in force for
 * this fee, so that the app's estimate (fee minus final cost, or the sum deducted) matches.
 */
export function promotionAnswer(promotion: PromotionRow, discountCents: number, feeCents?: number) {
  // A percentage stays a number; a sum of money is sent as a money text.
  let discountValue: number | string =
    promotion.discount_type === 'percentage'
      ? promotion.discount_value
      : moneyText(promotion.discount_value);
  if (feeCents !== undefined) {
    discountValue =
      promotion.discount_type === 'fixed_final_cost'
        ? fromCents(feeCents - discountCents)
        : fromCents(discountCents);
  }
  return {
    success: true,
    id: promotion.id,
    name: promotion.name,
    code: promotion.code,
    promotion_type: promotion.promotion_type,
    attribute: {
      discount_type: promotion.discount_type,
      discount_value: discountValue,
      minimum_spending: fromCents(promotion.minimum_spending_cents),
    },
    discount_amount: fromCents(discountCents),
    starts_at: promotion.starts_at,
    ends_at: promotion.ends_at,
  };
}

const promoCodeForm = z.object({
  cart_token: cartTokenText,
  promo_code: z.string().trim().min(1, 'is required').max(40),
  zip_code: z.string().max(12).default(''),
  state: z.string().max(40).default(''),
});

const shippingPromoForm = z.object({
  cart_token: cartTokenText,
  zip_code: z.string().trim().min(1, 'is required').max(12),
  state: z.string().trim().min(1, 'is required').max(40),
  country: z.string().max(2).default(''),
});

export function registerPromotionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post(
    `${API_PREFIX}promotion/by-promo-code`,
    { config: { operation: 'postPromoCode' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { user: true, body: promoCodeForm });
      if (!opened) {
        return reply;
      }
      const { user, body: input } = opened;
      const cart = findOwnCart(db, input.cart_token, user.id);
      if (!cart) {
        return sendError(reply, 404, 'Cart not found');
      }
      const check = checkPromoCode(db, input.promo_code, subtotalCents(loadCartLines(db, cart.id)));
      if ('refusal' in check) {
        return { success: false, error_verbose: check.refusal };
      }
      return promotionAnswer(check.promotion, check.discountCents);
    },
  );

  app.post(
    `${API_PREFIX}promotion/shipping`,
    { config: { operation: 'postShippingPromo' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { user: true, body: shippingPromoForm });
      if (!opened) {
        return reply;
      }
      const { user, body: input } = opened;
      const cart = findOwnCart(db, input.cart_token, user.id);
      if (!cart) {
        return sendError(reply, 404, 'Cart not found');
      }
      const lookup = findShippingMethods(db, input.state, input.zip_code);
      if (isShippingRefusal(lookup)) {
        return { success: false, error_verbose: lookup.error_verbose };
      }
      const lines = loadCartLines(db, cart.id);
      const feeCents = shippingFeeCents(lookup.methods[0], pieceCount(lines));
      const best = bestShippingPromotion(db, input.state, subtotalCents(lines), feeCents);
      if (!best) {
        return { success: false, error_verbose: 'No shipping promotion applies to this order' };
      }
      return promotionAnswer(best.promotion, best.discountCents, feeCents);
    },
  );
}
