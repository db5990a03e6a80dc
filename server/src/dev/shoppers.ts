import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { z } from 'zod';

import { hashPassword } from '../accounts/passwords';
import type { ServerContext } from '../context';
import { preparedOnce } from '../db/statements';
import '../http/operation';
import { openRequest } from '../http/routes';

const sql = preparedOnce((db) => ({
  insertShopper: db.prepare(
    `INSERT INTO users (name, email, password_hash, user_type, status, point, created_at, updated_at)
     VALUES (@name, @email, @password_hash, 'normal', 'active', @point, @now, @now)`,
  ),
}));

const shopperForm = z.object({
  label: z
    .string()
    .trim()
    .regex(/^[a-z0-9-]{1,30}$/, 'must be lower-case letters, digits and "-"')
    .default('shopper'),
  points: z
    .string()
    .trim()
    .regex(/^\d{1,7}$/, 'must be a whole number of points')
    .transform(Number)
    .default(250),
});

/**
 * Dev mode only: `POST /__dev/shoppers` makes a new, active shopper with `points` points (250 by
 * default, as the demo shopper starts with), so that each browser-test run spends points of its
 * own. Answers the login: `{ email, password, name, point }`.
 */
export function registerDevShoppers(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__dev/shoppers', { config: { operation: 'devShoppers' } }, async (request, reply) => {
    const opened = openRequest(ctx, request, reply, { body: shopperForm });
    if (!opened) {
      return reply;
    }
    const { label, points } = opened.body;
    const email = `${label}-${randomBytes(6).toString('hex')}@example.com`;
    const password = `Shopper${randomBytes(4).toString('hex')}1`;
    const name = `Test ${label}`;
    sql(ctx.db).insertShopper.run({
      name,
      email,
      password_hash: await hashPassword(password),
      point: points,
      now: new Date().toISOString(),
    });
    return { email, password, name, point: points };
  });
}
