import type { FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';

import { formFields, lastValues } from './form';
import type { AuthUser, ServerContext } from '../context';
import { parseOrReply } from './errors';

/** Every API route's path starts here: `${API_PREFIX}cart/` is "/api/v1/cart/". */
export const API_PREFIX = '/api/v1/';

/** What a handler asks of its request before it does anything. */
export interface Opening {
  /** The route needs a signed-in user (401 without one). */
  user?: boolean;
  /** Schemas of the path arguments, the query (a repeated key counts once) and the body fields. */
  params?: z.ZodType;
  query?: z.ZodType;
  body?: z.ZodType;
}

type Parsed<S extends Opening, K extends 'params' | 'query' | 'body'> = S[K] extends z.ZodType
  ? z.infer<S[K]>
  : undefined;

export interface Opened<S extends Opening> {
  user: S['user'] extends true ? AuthUser : undefined;
  params: Parsed<S, 'params'>;
  query: Parsed<S, 'query'>;
  body: Parsed<S, 'body'>;
}

/**
 * The shared opening of a handler, in this order: the user of the token, then the path
 * arguments, the query and the body fields, each checked by its schema. On the first refusal
 * (401, or 422 naming the bad field) the answer is sent and undefined returned, so that the
 * handler stops without changing anything.
 */
export function openRequest<S extends Opening>(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  opening: S,
): Opened<S> | undefined {
  let user: AuthUser | undefined;
  if (opening.user) {
    user = ctx.requireUser(request, reply);
    if (!user) {
      return undefined;
    }
  }
  const inputs: Record<'params' | 'query' | 'body', unknown> = {
    params: undefined,
    query: undefined,
    body: undefined,
  };
  const sources = {
    params: () => request.params,
    query: () => lastValues(request.query),
    body: () => formFields(request),
  };
  for (const part of ['params', 'query', 'body'] as const) {
    const schema = opening[part];
    if (schema) {
      const parsed = parseOrReply(schema, sources[part](), reply);
      if (parsed === undefined) {
        return undefined;
      }
      inputs[part] = parsed;
    }
  }
  return { user, ...inputs } as Opened<S>;
}
