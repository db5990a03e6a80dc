import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { preparedOnce } from '../db/statements';
import { sendError } from '../http/errors';
import '../http/operation';
import { openRequest } from '../http/routes';

const sql = preparedOnce((db) => ({
  insertVerification:
    db.prepare(`INSERT INTO phone_verifications (id, phone, code_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`),
  verification: db.prepare(
    'SELECT code_hash, attempts, verified_at, expires_at FROM phone_verifications WHERE id = ?',
  ),
  countAttempt: db.prepare('UPDATE phone_verifications SET attempts = attempts + 1 WHERE id = ?'),
  markVerified: db.prepare('UPDATE phone_verifications SET verified_at = ? WHERE id = ?'),
}));

const CODE_LIFETIME_MS = 10 * 60_000;
const MAX_ATTEMPTS = 5;

const sendSchema = z.object({
  phone: z
    .string()
    .trim()
    .regex(/^\+\d{8,15}$/, 'must be "+" followed by 8 to 15 digits'),
});

const verifySchema = z.object({
  verificationId: z
    .string()
    .trim()
    .regex(/^[0-9a-f]{32}$/, 'is not a verification id'),
  code: z
    .string()
    .trim()
    .regex(/^\d{6}$/, 'must be 6 digits'),
});

function hashCode(verificationId: string, code: string): Buffer {
  return createHash('sha256').update(`${verificationId}:${code}`).digest();
}

/**
 * Stand-in of the phone-number verification service: "sends" a 6-digit code (to the server log)
 * and confirms it. In dev mode the last code of a number can be read at /__dev/last-sms, for
 * browser tests.
 */
export function registerPhoneAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const lastCodes = new Map<string, { code: string; verificationId: string; sentAt: string }>();

  app.post(
    '/phone-auth/send-code',
    { config: { operation: 'phoneSendCode' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { body: sendSchema });
      if (!opened) {
        return reply;
      }
      const input = opened.body;
      const verificationId = randomBytes(16).toString('hex');
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const now = Date.now();
      sql(db).insertVerification.run(
        verificationId,
        input.phone,
        hashCode(verificationId, code).toString('hex'),
        new Date(now).toISOString(),
        new Date(now + CODE_LIFETIME_MS).toISOString(),
      );
      if (ctx.config.dev) {
        lastCodes.set(input.phone, { code, verificationId, sentAt: new Date(now).toISOString() });
      }
      // SMS stand-in: the text goes to the server log only.
      request.log.info({ smsTo: input.phone, text: `Your PartsHub code is ${code}` }, 'SMS sent');
      return { verificationId };
    },
  );

  app.post(
    '/phone-auth/verify',
    { config: { operation: 'phoneVerify' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { body: verifySchema });
      if (!opened) {
        return reply;
      }
      const input = opened.body;
      const row = sql(db).verification.get(input.verificationId) as
        | { code_hash: string; attempts: number; verified_at: string | null; expires_at: string }
        | undefined;
      if (!row) {
        return sendError(
          reply,
          404,
          'The verification request was not found. Please resend the code.',
        );
      }
      if (row.verified_at !== null) {
        return sendError(reply, 409, 'This code has already been used.');
      }
      if (Date.parse(row.expires_at) < Date.now()) {
        return sendError(reply, 410, 'The verification code has expired. Please resend the code.');
      }
      if (row.attempts >= MAX_ATTEMPTS) {
        return sendError(reply, 429, 'Too many wrong codes. Please resend the code.');
      }
      const matches = timingSafeEqual(
        Buffer.from(row.code_hash, 'hex'),
        hashCode(input.verificationId, input.code),
      );
      if (!matches) {
        sql(db).countAttempt.run(input.verificationId);
        return sendError(reply, 400, 'The verification code is invalid.');
      }
      sql(db).markVerified.run(new Date().toISOString(), input.verificationId);
      return { success: true };
    },
  );

  if (ctx.config.dev) {
    app.get<{ Querystring: { phone?: string } }>(
      '/__dev/last-sms',
      { config: { operation: 'devLastSms' } },
      async (request, reply) => {
        const phone = (request.query.phone ?? '').trim().replace(/^(?!\+)/, '+');
        const last = lastCodes.get(phone);
        if (!last) {
          return sendError(reply, 404, 'No code was sent to that number.');
        }
        return { phone, ...last };
      },
    );
  }
}
