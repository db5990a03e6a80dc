import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { preparedOnce } from '../db/statements';
import { sendError } from '../http/errors';
import '../http/operation';
import { API_PREFIX, openRequest } from '../http/routes';
import { findCartByToken, loadCartLines, pieceCount } from './cart';
import { cartTokenText, fromCents, idText } from './common';
import { findState, postcodeProblem } from './regions';

const sql = preparedOnce((db) => ({
  exclusion: db.prepare('SELECT reason FROM shipping_exclusions WHERE zip_code = ?'),
  methodsOfState:
    db.prepare(`SELECT m.id, m.name, m.description, m.base_fee_cents, m.additional_item_fee_cents
         FROM shipping_methods m JOIN shipping_method_states s ON s.shipping_method_id = m.id
        WHERE s.state = ? AND m.is_active = 1
        ORDER BY m.position, m.id`),
  activeMethod: db.prepare(`SELECT id, name, description, base_fee_cents, additional_item_fee_cents
         FROM shipping_methods WHERE id = ? AND is_active = 1`),
}));

export interface ShippingMethodRow {
  id: number;
  name: string;
  description: string;
  base_fee_cents: number;
  additional_item_fee_cents: number;
}

/** No courier for an address: `error` names the reason, `error_verbose` is told to the shopper. */
export interface ShippingRefusal {
  error: string;
  error_verbose: string;
}

export type ShippingLookup = { methods: ShippingMethodRow[] } | ShippingRefusal;

export function isShippingRefusal(lookup: ShippingLookup): lookup is ShippingRefusal {
  return 'error' in lookup;
}

/** The fee of a method for a parcel of `pieces` pieces: a base fee and a fee per further piece. */
export function shippingFeeCents(method: ShippingMethodRow, pieces: number): number {
  return method.base_fee_cents + method.additional_item_fee_cents * Math.max(0, pieces - 1);
}

/** The methods that deliver to a state and postcode, best first, or why there are none. */
export function findShippingMethods(
  db: Database.Database,
  stateCode: string,
  zipCode: string,
): ShippingLookup {
  const found = findState(stateCode);
  if (!found) {
    return { error: 'Unknown state', error_verbose: 'We do not deliver to this state.' };
  }
  const problem = postcodeProblem(zipCode, found.country);
  if (problem) {
    return {
      error: 'Invalid postcode',
      error_verbose: `Postcode ${zipCode} is not valid for ${found.state.name}. ${problem}`,
    };
  }
  const exclusion = sql(db).exclusion.get(zipCode) as { reason: string } | undefined;
  if (exclusion) {
    return {
      error: 'Postcode not served',
      error_verbose: `We cannot deliver to postcode ${zipCode}: ${exclusion.reason}.`,
    };
  }
  const methods = sql(db).methodsOfState.all(found.state.short_code) as ShippingMethodRow[];
  if (methods.length === 0) {
    return {
      error: 'No shipping method',
      error_verbose: 'We cannot find a shipping method for this address',
    };
  }
  return { methods };
}

export function findShippingMethod(
  db: Database.Database,
  id: number,
): ShippingMethodRow | undefined {
  return sql(db).activeMethod.get(id) as ShippingMethodRow | undefined;
}

function methodAnswer(method: ShippingMethodRow) {
  return {
    id: method.id,
    name: method.name,
    description: method.description,
    fee: fromCents(method.base_fee_cents),
    additional_item_fee: fromCents(method.additional_item_fee_cents),
  };
}

const methodsQuery = z.object({
  state: z.string().trim().min(1, 'is required').max(40),
  zip_code: z.string().trim().min(1, 'is required').max(12),
});

const calculateParams = z.object({ shippingMethodId: idText });
const calculateQuery = z.object({ cart_token: cartTokenText });

export function registerShippingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get(
    `${API_PREFIX}shipping-method`,
    { config: { operation: 'getShippingMethod' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { query: methodsQuery });
      if (!opened) {
        return reply;
      }
      const input = opened.query;
      const lookup = findShippingMethods(db, input.state, input.zip_code);
      if (isShippingRefusal(lookup)) {
        return { success: false, ...lookup };
      }
      return { success: true, data: lookup.methods.map(methodAnswer) };
    },
  );

  app.get(
    `${API_PREFIX}shipping-method/calculate/:shippingMethodId`,
    { config: { operation: 'calculateShippingFee' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, {
        params: calculateParams,
        query: calculateQuery,
      });
      if (!opened) {
        return reply;
      }
      const { params, query: input } = opened;
      const method = findShippingMethod(db, params.shippingMethodId);
      if (!method) {
        return sendError(reply, 404, 'Shipping method not found');
      }
      const cart = findCartByToken(db, input.cart_token);
      if (!cart) {
        return sendError(reply, 404, 'Cart not found');
      }
      const pieces = pieceCount(loadCartLines(db, cart.id));
      return {
        success: true,
        shipping_method_id: method.id,
        name: method.name,
        fee: fromCents(shippingFeeCents(method, pieces)),
      };
    },
  );
}
