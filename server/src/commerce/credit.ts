/*
 * Answers a shopper's store-credit transactions through one read-only route. The request is opened
 * first, and the user it yields is the query's only filter, so the rows are that user's own,
 * newest first and without paging.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { preparedOnce } from '../db/statements';
import '../http/operation';
import { API_PREFIX, openRequest } from '../http/routes';

interface CreditTransactionRow {
  id: number;
  type: string;
  amount: number;
  description: string;
  /**
   * Null when the transaction joins to no order; the LEFT JOIN keeps such rows in the history.
   */
  order_number: string | null;
  created_at: string;
}

const sql = preparedOnce((db) => ({
  transactionsOfUser: db.prepare(
    `SELECT t.id, t.type, t.amount, t.description, o.order_number, t.created_at
       FROM store_credit_transactions t LEFT JOIN orders o ON o.id = t.order_id
      WHERE t.user_id = ? ORDER BY t.id DESC`,
  ),
}));

export function registerCreditRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get(
    `${API_PREFIX}store-credit-transaction`,
    { config: { operation: 'getCreditTransactionHistory' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { user: true });
      // Returning the reply itself tells Fastify that this handler supplies no body of its own.
      if (!opened) {
        return reply;
      }
      const rows = sql(db).transactionsOfUser.all(opened.user.id) as CreditTransactionRow[];
      return { data: rows };
    },
  );
}
