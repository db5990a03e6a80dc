import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { bearerToken, userOfToken } from '../accounts/tokens';
import { parseOrReply } from '../http/errors';
import '../http/operation';

const callsQuery = z.object({
  operation: z.string().min(1),
  email: z.string().trim().toLowerCase().min(1),
});

/**
 * Dev mode: how often each operation was called with a signed-in user's token, so that a test
 * can see on the server whether the app sent a request once or twice.
 * `GET /__dev/calls?operation=updatePassword&email=...` answers `{ count }`.
 */
export function registerCallLog(app: FastifyInstance, db: Database.Database): void {
  const counts = new Map<string, number>();
  const keyOf = (operation: string, email: string) => `${operation} ${email.toLowerCase()}`;

  app.addHook('onRequest', async (request) => {
    const operation = request.routeOptions.config.operation;
    const token = bearerToken(request);
    const user = operation && token ? userOfToken(db, token) : undefined;
    if (operation && user) {
      const key = keyOf(operation, user.email);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  });

  app.get('/__dev/calls', { config: { operation: 'devCalls' } }, async (request, reply) => {
    const query = parseOrReply(callsQuery, request.query, reply);
    if (!query) {
      return reply;
    }
    return { count: counts.get(keyOf(query.operation, query.email)) ?? 0 };
  });
}
