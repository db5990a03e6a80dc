import type { FastifyReply } from 'fastify';
import type { z } from 'zod';

/** A refusal the app reads through `error.errorMessage`: a non-200 status with a JSON `error`. */
export function sendError(reply: FastifyReply, status: number, error: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ error });
}

/**
 * Validates outside input; on failure answers 422 with a message naming the first bad field and
 * returns undefined, so that the route stops without changing anything.
 */
export function parseOrReply<T extends z.ZodType>(
  schema: T,
  input: unknown,
  reply: FastifyReply,
): z.infer<T> | undefined {
  const result = schema.safeParse(input);
  if (result.success) {
    return result.data;
  }
  const issue = result.error.issues[0];
  const field = issue?.path.join('.') || 'request';
  sendError(reply, 422, `${field}: ${issue?.message ?? 'is invalid'}`);
  return undefined;
}
