/*
 * Signs payment requests for orders and serves the pages on which they are paid or cancelled. The
 * shop side builds a form whose order number, amount and currency are covered by an HMAC, and the
 * browser posts it to the payment page. That page repeats the same signed fields in its Pay and
 * Cancel forms, so each of the three POST routes runs the full check again and no session is kept
 * between them. Pay moves the order from pending_payment to to_ship; Cancel writes nothing. Both
 * then redirect to a return page that only displays a message.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createHmac, timingSafeEqual } from 'node:crypto';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { preparedOnce } from '../db/statements';
import { formFields } from '../http/form';
import '../http/operation';
import { lastValues, nowIso, ringgitText } from './common';

/**
 * The status test inside the UPDATE lets an order be marked paid only while it is still pending,
 * so a repeated Pay changes no row and keeps the first paid_at.
 */
const sql = preparedOnce((db) => ({
  orderOfReference: db.prepare(
    'SELECT id, order_number, order_status, amount_cents FROM orders WHERE order_number = ?',
  ),
  markPaid: db.prepare(
    "UPDATE orders SET order_status = 'to_ship', paid_at = ?, updated_at = ? WHERE id = ? AND order_status = 'pending_payment'",
  ),
}));

export const PAYMENT_CURRENCY = 'MYR';

/** The fields the app's hand-off page posts to the gateway, in this order. */
export interface PaymentFormParams {
  order_reference: string;
  /**
   * Ringgit with two decimals and no thousands separator, such as "1234.50". The signature covers
   * this exact text, so "1234.5" would not match it.
   */
  amount: string;
  currency: string;
  signature: string;
}

/**
 * Joins the three values with "|" and answers the HMAC-SHA256 as 64 lowercase hex digits, the form
 * that paymentFields accepts. The order of the values and the separator are part of the contract:
 * signing and checking both come through here. No pattern in paymentFields admits a "|", so a
 * checked value cannot run over into its neighbour.
 */
export function signPayment(
  secret: string,
  orderReference: string,
  amount: string,
  currency: string,
): string {
  return createHmac('sha256', secret)
    .update(`${orderReference}|${amount}|${currency}`)
    .digest('hex');
}

/** Where and what the app posts to pay for an order: this server's gateway page. */
export function paymentHandOff(
  ctx: ServerContext,
  order: { order_number: string; amount_cents: number },
): { action_url: string; form_params: PaymentFormParams } {
  // 123450 cents becomes "1234.50". payableOrder formats the stored amount in the same way and
  // compares the texts, so the two expressions must change together.
  const amount = (order.amount_cents / 100).toFixed(2);
  return {
    action_url: `${ctx.config.publicBaseUrl}gateway/pay`,
    form_params: {
      order_reference: order.order_number,
      amount,
      currency: PAYMENT_CURRENCY,
      signature: signPayment(
        ctx.config.gatewaySecret,
        order.order_number,
        amount,
        PAYMENT_CURRENCY,
      ),
    },
  };
}

export function escapeHtml(text: string): string {
  // The ampersand has to be replaced first; done later, it would turn the "&lt;" made from "<"
  // into "&amp;lt;". Both quote marks are covered because results also go into attribute values.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A whole page; `body` is HTML whose outside values are already escaped. */
function htmlPage(title: string, body: string): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{font-family:sans-serif;margin:0;background:#f2f2f2;color:#222}',
    'main{max-width:420px;margin:40px auto;background:#fff;padding:24px;border-radius:8px}',
    'h1{font-size:22px;margin-top:0}dl{display:grid;grid-template-columns:auto 1fr;gap:8px 16px}',
    'dt{color:#666}dd{margin:0;font-weight:bold}form{display:inline}',
    'button{font-size:16px;padding:10px 28px;margin:16px 12px 0 0;border:0;border-radius:6px;cursor:pointer}',
    '.pay{background:#1e6fd9;color:#fff}.cancel{background:#ddd;color:#222}</style>',
    `</head><body><main>${body}</main></body></html>`,
  ].join('');
}

/**
 * Sends a page that must not be cached and whose policy allows inline styles but no scripts,
 * images or other loads. The Pay and Cancel forms still submit, since default-src does not govern
 * form targets. The title is escaped by htmlPage, but the body goes in as it is, so callers escape
 * what they put there.
 */
function sendPage(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .type('text/html; charset=utf-8')
    .send(htmlPage(title, body));
}

function refusePage(reply: FastifyReply, message: string) {
  return sendPage(
    reply,
    400,
    'Payment refused',
    `<h1>Payment refused</h1><p>${escapeHtml(message)}</p>`,
  );
}

/**
 * The shape a posted form must have before anything is computed from it. Zod drops keys not named
 * here, so the hidden inputs built from the result carry just these four fields.
 */
const paymentFields = z.object({
  order_reference: z.string().regex(/^[A-Z0-9]{4,40}$/),
  amount: z.string().regex(/^\d{1,9}\.\d{2}$/),
  currency: z.literal(PAYMENT_CURRENCY),
  signature: z.string().regex(/^[0-9a-f]{64}$/),
});

type PaymentFields = z.infer<typeof paymentFields>;

interface PayableOrder {
  id: number;
  order_number: string;
  order_status: string;
  amount_cents: number;
}

function signatureMatches(secret: string, fields: PaymentFields): boolean {
  const expected = Buffer.from(
    signPayment(secret, fields.order_reference, fields.amount, fields.currency),
    'hex',
  );
  // Both digests are compared as bytes. timingSafeEqual throws on buffers of different length,
  // hence the length test before it; the comparison itself takes the same time wherever the bytes
  // differ.
  const given = Buffer.from(fields.signature, 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The order a signed payment request is for, or the reason it cannot be paid. */
function payableOrder(
  ctx: ServerContext,
  body: unknown,
): { order: PayableOrder; fields: PaymentFields } | { refusal: string } {
  // The checks run from shape to signature to database, and the first failure decides the message.
  const parsed = paymentFields.safeParse(body);
  if (!parsed.success) {
    return { refusal: 'The payment request is incomplete or malformed.' };
  }
  const fields = parsed.data;
  // Checked before the lookup, so a request without a valid signature gets the same answer whether
  // or not the order exists.
  if (!signatureMatches(ctx.config.gatewaySecret, fields)) {
    return { refusal: 'The payment request is not signed by the shop.' };
  }
  const order = sql(ctx.db).orderOfReference.get(fields.order_reference) as
    PayableOrder | undefined;
  if (!order) {
    return { refusal: 'There is no such order.' };
  }
  if (order.order_status !== 'pending_payment') {
    return { refusal: 'This order is not awaiting payment.' };
  }
  // A valid signature only proves what was signed at the time. Comparing with the stored amount
  // refuses a form signed for a different total than the order has now.
  if ((order.amount_cents / 100).toFixed(2) !== fields.amount) {
    return { refusal: 'The amount does not match the order.' };
  }
  return { order, fields };
}

/**
 * Writes the checked fields back as hidden inputs, signature included, so the next POST can pass
 * payableOrder by itself.
 */
function hiddenInputs(fields: PaymentFields): string {
  return Object.entries(fields)
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('');
}

/**
 * Answers true only when this call made the change; false means that the order was no longer
 * pending, or is gone.
 */
function markPaid(db: Database.Database, orderId: number): boolean {
  const now = nowIso();
  return sql(db).markPaid.run(now, now, orderId).changes === 1;
}

const returnQuery = z.object({
  order_number: z
    .string()
    .regex(/^[A-Z0-9]{4,40}$/)
    .optional(),
});

/**
 * Reads the order number from a return page's query. A missing or malformed number gives undefined
 * rather than an error, and the page then speaks of the order in general terms.
 */
function orderOfReturn(query: unknown): string | undefined {
  const parsed = returnQuery.safeParse(lastValues(query));
  return parsed.success ? parsed.data.order_number : undefined;
}

/** The stand-in payment gateway: its payment page, Pay and Cancel, and the two return pages. */
export function registerGatewayRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const returnUrl = (outcome: 'completed' | 'cancelled', orderNumber: string) =>
    `${ctx.config.publicBaseUrl}checkout/${outcome}?order_number=${encodeURIComponent(orderNumber)}`;

  app.post('/gateway/pay', { config: { operation: 'gatewayPage' } }, async (request, reply) => {
    const checked = payableOrder(ctx, formFields(request));
    if ('refusal' in checked) {
      return refusePage(reply, checked.refusal);
    }
    const { order, fields } = checked;
    const inputs = hiddenInputs(fields);
    // Escaped because it is placed inside the action attributes below.
    const base = escapeHtml(ctx.config.publicBaseUrl);
    return sendPage(
      reply,
      200,
      'PartsHub Pay',
      [
        '<h1>PartsHub Pay</h1>',
        '<dl>',
        `<dt>Order</dt><dd>${escapeHtml(order.order_number)}</dd>`,
        `<dt>Amount</dt><dd>${escapeHtml(ringgitText(order.amount_cents))}</dd>`,
        '</dl>',
        `<form method="post" action="${base}gateway/complete">${inputs}<button class="pay" type="submit">Pay</button></form>`,
        `<form method="post" action="${base}gateway/cancel">${inputs}<button class="cancel" type="submit">Cancel</button></form>`,
      ].join(''),
    );
  });

  app.post('/gateway/complete', { config: { operation: 'gatewayPay' } }, async (request, reply) => {
    const checked = payableOrder(ctx, formFields(request));
    if ('refusal' in checked) {
      return refusePage(reply, checked.refusal);
    }
    // payableOrder has already seen the order pending, but that was a separate read. The guarded
    // UPDATE has the final say, so of two competing Pay requests only one is redirected as paid.
    if (!markPaid(ctx.db, checked.order.id)) {
      return refusePage(reply, 'This order is not awaiting payment.');
    }
    // Status 303 makes the browser fetch the return page with GET, so reloading it does not post
    // the payment again.
    return reply.redirect(returnUrl('completed', checked.order.order_number), 303);
  });

  app.post(
    '/gateway/cancel',
    { config: { operation: 'gatewayCancel' } },
    async (request, reply) => {
      const checked = payableOrder(ctx, formFields(request));
      if ('refusal' in checked) {
        return refusePage(reply, checked.refusal);
      }
      // Nothing is written: the order stays in pending_payment, and the same form can be paid
      // later.
      return reply.redirect(returnUrl('cancelled', checked.order.order_number), 303);
    },
  );

  app.get(
    '/checkout/completed',
    { config: { operation: 'paymentCompletedPage' } },
    async (request, reply) => {
      // The number is only echoed into the text; no order is looked up, and opening this page
      // marks nothing as paid.
      const orderNumber = orderOfReturn(request.query);
      const which = orderNumber ? `order ${escapeHtml(orderNumber)}` : 'your order';
      return sendPage(
        reply,
        200,
        'Payment completed',
        `<h1>Payment completed</h1><p>Thank you. The payment for ${which} has been received; the order is being prepared for shipping.</p>`,
      );
    },
  );

  app.get(
    '/checkout/cancelled',
    { config: { operation: 'paymentCancelledPage' } },
    async (request, reply) => {
      const orderNumber = orderOfReturn(request.query);
      const which = orderNumber ? `Order ${escapeHtml(orderNumber)}` : 'The order';
      return sendPage(
        reply,
        200,
        'Payment cancelled',
        `<h1>Payment cancelled</h1><p>No payment was taken. ${which} is still awaiting payment; it can be paid later from the transaction history.</p>`,
      );
    },
  );
}
