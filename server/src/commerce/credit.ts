import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import '../http/operation';

interface CreditTransactionRow {
  id: number;
  type: string;
  amount: number;
  description: string;
  order_number: string | null;
  created_at: string;
}

export function registerCreditRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get(
    '/api/v1/store-credit-transaction',
    { config: { operation: 'getCreditTransactionHistory' } },
    async (request, reply) => {
      const user = ctx.requireUser(request, reply);
      if (!user) {
        return reply;
      }
      const rows = db
        .prepare(
          `SELECT t.id, t.type, t.amount, t.description, o.order_number, t.created_at
             FROM store_credit_transactions t LEFT JOIN orders o ON o.id = t.order_id
            WHERE t.user_id = ? ORDER BY t.id DESC`,
        )
        .all(user.id) as CreditTransactionRow[];
      return { data: rows };
    },
  );
}
