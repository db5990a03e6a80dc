/*
 * Lets a signed-in user list, add, change and delete their own delivery addresses. The handlers
 * open the request first; the ones that store an address then pass the body through readAddress,
 * which checks the state and postcode and works out the country. Rows are matched on the user's id
 * as well as their own, so another user's address gets the same 404 as an unknown one. Writes that
 * store an address read the row back, and addressAnswer shapes what is sent.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { preparedOnce } from '../db/statements';
import { parseOrReply, sendError } from '../http/errors';
import { formFields } from '../http/form';
import '../http/operation';
import { API_PREFIX, openRequest } from '../http/routes';
import { idText, nowIso } from './common';
import { findState, postcodeProblem } from './regions';

interface AddressRow {
  id: number;
  user_id: number;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  zip_code: string;
  country: string;
  created_at: string;
  updated_at: string;
}

/**
 * Copies the fields one by one, which keeps user_id out of the answer; a column added to the table
 * is not sent until it is named here.
 */
function addressAnswer(row: AddressRow) {
  return {
    id: row.id,
    address_1: row.address_1,
    address_2: row.address_2,
    city: row.city,
    state: row.state,
    zip_code: row.zip_code,
    country: row.country,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Trimming comes before the length checks, so a text of blanks fails as "is required". A country
 * outside the list is refused, yet an accepted one is replaced in readAddress.
 */
const addressForm = z.object({
  address_1: z.string().trim().min(1, 'is required').max(80),
  address_2: z.string().trim().min(1, 'is required').max(500),
  city: z.string().trim().min(1, 'is required').max(100),
  state: z.string().trim().min(1, 'is required').max(40),
  zip_code: z.string().trim().min(1, 'is required').max(12),
  country: z.enum(['MY', 'SG']).optional(),
});

type AddressInput = Omit<z.infer<typeof addressForm>, 'country'> & { country: string };

/**
 * The address of a request body, or undefined after a 422. The country is the one the state
 * belongs to: the app sends "MY" whichever country was picked, and the state code is exact.
 */
function readAddress(request: FastifyRequest, reply: FastifyReply): AddressInput | undefined {
  const input = parseOrReply(addressForm, formFields(request), reply);
  if (!input) {
    return undefined;
  }
  // The state has to be resolved before the postcode, because the postcode is checked against the
  // country of that state.
  const found = findState(input.state);
  if (!found) {
    sendError(reply, 422, 'state: is not a state we deliver to');
    return undefined;
  }
  const problem = postcodeProblem(input.zip_code, found.country);
  if (problem) {
    sendError(reply, 422, `zip_code: ${problem}`);
    return undefined;
  }
  // Placed after the spread so that the state's country wins over whatever the body sent.
  return { ...input, country: found.country.iso_a2 };
}

const addressParams = z.object({ addressId: idText });

/**
 * The statements that touch a single existing address carry user_id in their WHERE clause; keep it
 * there, as it is what ties an address to its owner.
 */
const sql = preparedOnce((db) => ({
  ownAddress: db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?'),
  addressesOfUser: db.prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY id'),
  insert: db.prepare(
    `INSERT INTO addresses (user_id, address_1, address_2, city, state, zip_code, country, created_at, updated_at)
     VALUES (@user_id, @address_1, @address_2, @city, @state, @zip_code, @country, @now, @now)`,
  ),
  update: db.prepare(
    `UPDATE addresses SET address_1 = @address_1, address_2 = @address_2, city = @city,
       state = @state, zip_code = @zip_code, country = @country, updated_at = @now
     WHERE id = @id AND user_id = @user_id`,
  ),
  remove: db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?'),
}));

function findOwnAddress(db: Database.Database, id: number, userId: number): AddressRow | undefined {
  return sql(db).ownAddress.get(id, userId) as AddressRow | undefined;
}

export function registerAddressRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get(
    `${API_PREFIX}address`,
    { config: { operation: 'getListAddress' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { user: true });
      if (!opened) {
        return reply;
      }
      const rows = sql(db).addressesOfUser.all(opened.user.id) as AddressRow[];
      return { data: rows.map(addressAnswer) };
    },
  );

  app.post(
    `${API_PREFIX}address`,
    { config: { operation: 'createAddress' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { user: true });
      // The body is read only for an opened request, so a request that was already answered does
      // not get a second reply.
      const input = opened && readAddress(request, reply);
      if (!opened || !input) {
        return reply;
      }
      const { user } = opened;
      const result = sql(db).insert.run({ ...input, user_id: user.id, now: nowIso() });
      // Reading the row back gives the stored values. The cast holds because the row was just
      // inserted for this same user.
      const row = findOwnAddress(db, Number(result.lastInsertRowid), user.id) as AddressRow;
      return { success: true, data: addressAnswer(row) };
    },
  );

  app.put(
    `${API_PREFIX}address/:addressId`,
    { config: { operation: 'updateAddress' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { user: true, params: addressParams });
      if (!opened) {
        return reply;
      }
      const { user, params } = opened;
      // Ownership is checked before the body, so an address that is not the user's gives 404 even
      // when the form is invalid too.
      if (!findOwnAddress(db, params.addressId, user.id)) {
        return sendError(reply, 404, 'Address not found');
      }
      const input = readAddress(request, reply);
      if (!input) {
        return reply;
      }
      // created_at is not in the UPDATE and keeps its first value; only updated_at moves.
      sql(db).update.run({ ...input, id: params.addressId, user_id: user.id, now: nowIso() });
      const row = findOwnAddress(db, params.addressId, user.id) as AddressRow;
      return { success: true, data: addressAnswer(row) };
    },
  );

  app.delete(
    `${API_PREFIX}address/:addressId`,
    { config: { operation: 'deleteAddress' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { user: true, params: addressParams });
      if (!opened) {
        return reply;
      }
      const result = sql(db).remove.run(opened.params.addressId, opened.user.id);
      // The delete needs no lookup beforehand: zero changed rows means the id is unknown or
      // belongs to someone else.
      if (result.changes === 0) {
        return sendError(reply, 404, 'Address not found');
      }
      return { success: true };
    },
  );
}
