import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { unlink } from 'node:fs/promises';
import path from 'node:path';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { preparedOnce } from '../db/statements';
import { sendError } from '../http/errors';
import { formFields, formFiles } from '../http/form';
import '../http/operation';
import { API_PREFIX, openRequest } from '../http/routes';
import { imageProblem, saveUpload } from '../uploads';
import { idText, nowIso } from './common';
import {
  ORDER_STATUS,
  type OrderItemRow,
  orderLineAnswer,
  type RefundRow,
  refundSummary,
} from './orders';

const sql = preparedOnce((db) => ({
  boughtItem: db.prepare(`SELECT i.*, o.order_number, o.order_status, o.user_id FROM order_items i
         JOIN orders o ON o.id = i.order_id WHERE i.id = ?`),
  refundsOfItem: db.prepare('SELECT * FROM refund_requests WHERE order_item_id = ? ORDER BY id'),
  claimedQuantity: db.prepare(
    "SELECT COALESCE(SUM(quantity), 0) FROM refund_requests WHERE order_item_id = ? AND status IN ('pending', 'approved')",
  ),
  insertRefund:
    db.prepare(`INSERT INTO refund_requests (order_item_id, user_id, quantity, remark, image, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, 'pending', ?, ?)`),
  refund: db.prepare('SELECT * FROM refund_requests WHERE id = ?'),
  refundsOfUser: db.prepare('SELECT * FROM refund_requests WHERE user_id = ? ORDER BY id DESC'),
  ownBoughtItem:
    db.prepare(`SELECT i.*, o.order_number, o.order_status, o.user_id FROM order_items i
             JOIN orders o ON o.id = i.order_id WHERE i.id = ? AND o.user_id = ?`),
}));

/** Orders whose lines may be refunded: paid ones. */
const REFUNDABLE_STATUSES: string[] = [
  ORDER_STATUS.TO_SHIP,
  ORDER_STATUS.SHIPPED,
  ORDER_STATUS.COMPLETED,
];

interface BoughtItem extends OrderItemRow {
  order_number: string;
  order_status: string;
  user_id: number;
}

export function refundAnswer(db: Database.Database, refund: RefundRow) {
  const item = sql(db).boughtItem.get(refund.order_item_id) as BoughtItem;
  const itemRefunds = sql(db).refundsOfItem.all(item.id) as RefundRow[];
  return {
    ...refundSummary(db, refund),
    order_number: item.order_number,
    // The refund screen shows the item's `created_at` as the date of the request.
    order_item: orderLineAnswer(db, item, itemRefunds, refund.created_at),
  };
}

/** A refused refund as the app shows it: one field and its message, in a 200 answer. */
function refusal(field: string, message: string) {
  return { success: false, error: { [field]: message } };
}

const refundForm = z.object({
  remark: z
    .string({ error: 'The comment must be text' })
    .max(1000, 'The comment may not be longer than 1000 characters')
    .default(''),
  quantity: z
    .string({ error: 'Please choose how many pieces to refund' })
    .trim()
    .regex(/^[1-9]\d{0,8}$/, 'The quantity must be a whole number of at least 1')
    .transform(Number),
});

const refundParams = z.object({ refundItemId: idText });

export function registerRefundRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  function refundableQuantity(item: BoughtItem): number {
    const claimed = sql(db).claimedQuantity.pluck().get(item.id) as number;
    return item.quantity - claimed;
  }

  const recordRefund = db.transaction(
    (item: BoughtItem, quantity: number, remark: string, image: string): RefundRow | undefined => {
      if (quantity > refundableQuantity(item)) {
        return undefined;
      }
      const now = nowIso();
      const result = sql(db).insertRefund.run(
        item.id,
        item.user_id,
        quantity,
        remark,
        image,
        now,
        now,
      );
      return sql(db).refund.get(Number(result.lastInsertRowid)) as RefundRow;
    },
  );

  app.get(
    `${API_PREFIX}refund`,
    { config: { operation: 'getRefundList' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { user: true });
      if (!opened) {
        return reply;
      }
      const refunds = sql(db).refundsOfUser.all(opened.user.id) as RefundRow[];
      return { data: refunds.map((refund) => refundAnswer(db, refund)) };
    },
  );

  app.post(
    `${API_PREFIX}refund/:refundItemId`,
    { config: { operation: 'postRefund' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { user: true, params: refundParams });
      if (!opened) {
        return reply;
      }
      const { user, params } = opened;
      const item = sql(db).ownBoughtItem.get(params.refundItemId, user.id) as
        BoughtItem | undefined;
      if (!item) {
        return sendError(reply, 404, 'Order item not found');
      }
      if (!REFUNDABLE_STATUSES.includes(item.order_status)) {
        return refusal('order_item', 'Only items of paid orders can be refunded');
      }

      const parsed = refundForm.safeParse(formFields(request));
      if (!parsed.success) {
        const issue = parsed.error.issues[0];
        return refusal(String(issue.path[0] ?? 'quantity'), issue.message);
      }
      const { remark, quantity } = parsed.data;
      if (quantity > item.quantity) {
        return refusal('quantity', `You bought only ${item.quantity} of this item`);
      }
      const refundable = refundableQuantity(item);
      if (refundable <= 0) {
        return refusal(
          'order_item',
          'A refund has already been requested for every piece of this item',
        );
      }
      if (quantity > refundable) {
        return refusal(
          'quantity',
          `You can ask a refund for at most ${refundable} more of this item`,
        );
      }

      const [picture] = formFiles(request, 'image');
      if (!picture) {
        return refusal('image', 'Please attach a picture of the item');
      }
      const problem = imageProblem(picture);
      if (problem) {
        return refusal('image', problem);
      }
      const saved = await saveUpload(ctx, picture);
      // Another request for the same item may have been accepted while the picture was stored.
      const refund = recordRefund(item, quantity, remark, `uploads/${path.basename(saved.path)}`);
      if (!refund) {
        await unlink(saved.path);
        return refusal('quantity', 'A refund for this item has just been requested');
      }
      return {
        success: true,
        message: 'Your refund request has been submitted for review',
        data: refundAnswer(db, refund),
      };
    },
  );
}
