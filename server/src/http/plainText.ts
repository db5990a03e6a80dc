import type { FastifyInstance } from 'fastify';

import { sendError } from './errors';
import { formFields } from './form';

/** Control characters other than tab, newline and carriage return; lone UTF-16 halves. */
const FORBIDDEN =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** A name safe to repeat in an answer; anything else is called "request". */
function nameOf(name: string): string {
  return /^[\w[\].-]{1,64}$/.test(name) ? name : 'request';
}

function* texts(value: unknown, name: string): Generator<[string, string]> {
  if (typeof value === 'string') {
    yield [name, value];
  } else if (Array.isArray(value)) {
    for (const item of value) {
      yield* texts(item, name);
    }
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      yield [key, key];
      yield* texts(item, key);
    }
  }
}

/** The first outside text (path argument, query value, body field, key) that is not plain text. */
export function badTextField(sources: unknown[]): string | undefined {
  for (const source of sources) {
    for (const [name, text] of texts(source, 'request')) {
      if (FORBIDDEN.test(text)) {
        return nameOf(name);
      }
    }
  }
  return undefined;
}

/**
 * No route sees a control character (other than tab and newlines) or a lone surrogate in a path
 * argument, query or body text: such a request answers 422 naming the field, before any handler.
 */
export function registerPlainTextCheck(app: FastifyInstance): void {
  app.addHook('preValidation', async (request, reply) => {
    const isMultipart = /^multipart\//i.test(request.headers['content-type'] ?? '');
    const body = isMultipart ? formFields(request) : request.body;
    const field = badTextField([request.params, request.query, body]);
    if (field !== undefined) {
      return sendError(reply, 422, `${field}: must not hold control characters`);
    }
    return undefined;
  });
}
