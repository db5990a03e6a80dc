import type { FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { sendError } from './errors';

export const GENERIC_ERROR = 'Something went wrong';

/** A refusal raised outside a handler (a hook, a plugin) whose message is meant for the caller. */
export class ClientRefusal extends Error {
  /** Close the connection after the answer: the rest of the request is not to be read. */
  closeConnection = false;

  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Ends the connection once the answer is out, without reading the rest of the body: a short
 * while after the answer (time for the client to read it) the socket is closed.
 */
export function closeAfterAnswer(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('Connection', 'close');
  reply.raw.once('finish', () => {
    setTimeout(() => request.raw.socket?.destroy(), 500).unref();
  });
}

/** Texts of the refusals Fastify and its plugins raise; their own messages may quote the request. */
const MESSAGES: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: 'The file may not be greater than 10 MB.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The body is empty.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not accepted.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The body is too large.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The body length does not match its Content-Length.',
  FST_PARTS_LIMIT: 'The form has too many parts.',
  FST_FILES_LIMIT: 'The form has too many files.',
  FST_FIELDS_LIMIT: 'The form has too many fields.',
  FST_PROTO_VIOLATION: 'The form holds a forbidden field name.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'The body is not a multipart form.',
  FST_ERR_MAX_PARAM_LENGTH: 'The address is too long.',
  FST_ERR_BAD_URL: 'The address is not valid.',
};

/** What a 4xx answer says: never the error's own message unless it was written for the caller. */
export function refusalText(error: unknown, status: number): string {
  if (error instanceof ClientRefusal) {
    return error.message;
  }
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && MESSAGES[code]) {
    return MESSAGES[code];
  }
  return STATUS_CODES[status] ?? 'The request was refused.';
}

/**
 * Every error answer is JSON `{ error }` and never echoes the request: the handlers' errors, the
 * router's (an address too long or malformed: 414, 400) and the HTTP parser's (headers too
 * large: 431; an unreadable request: 400), which reach no handler.
 */
export function errorAnswerOptions(): Pick<
  FastifyServerOptions,
  'frameworkErrors' | 'clientErrorHandler'
> {
  return {
    frameworkErrors: (error, _request, reply) => {
      const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
      void sendError(reply, status, refusalText(error, status));
    },
    clientErrorHandler: (error: Error & { code?: string }, socket: Socket) => {
      if (error.code === 'ECONNRESET' || !socket.writable) {
        socket.destroy();
        return;
      }
      const status =
        error.code === 'HPE_HEADER_OVERFLOW'
          ? 431
          : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
            ? 408
            : 400;
      const body = JSON.stringify({ error: STATUS_CODES[status] });
      socket.end(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
          'Content-Type: application/json; charset=utf-8\r\n' +
          `Content-Length: ${Buffer.byteLength(body)}\r\n` +
          'Connection: close\r\n\r\n' +
          body,
      );
    },
  };
}

const CLIENT_GONE_CODES = new Set(['ECONNRESET', 'ERR_STREAM_PREMATURE_CLOSE', 'ABORT_ERR']);

/** The request failed because its client went away (closed the connection, or timed out). */
function clientWentAway(error: unknown, request: FastifyRequest): boolean {
  const code = (error as { code?: unknown }).code;
  const socketGone = request.raw.destroyed || request.raw.socket?.destroyed !== false;
  return socketGone && typeof code === 'string' && CLIENT_GONE_CODES.has(code);
}

export function registerErrorAnswers(app: FastifyInstance): void {
  // A fault before the handler runs comes from reading the request (a broken form body).
  const reachedHandler = new WeakSet<object>();
  app.addHook('preHandler', async (request) => {
    reachedHandler.add(request);
  });

  app.setErrorHandler((error, request, reply) => {
    if (clientWentAway(error, request)) {
      // Not a fault of the server: an upload cut short by the client, or stopped by the timeout.
      request.log.info(
        { operation: request.routeOptions.config.operation, url: request.routeOptions.url },
        'request aborted by the client',
      );
      // The answer goes nowhere, but its sending still clears what the request left (uploads).
      return sendError(reply, 400, 'The request was not sent whole.');
    }
    const status =
      (error as { statusCode?: number }).statusCode ?? (reachedHandler.has(request) ? 500 : 400);
    if (status >= 400 && status < 500) {
      if (error instanceof ClientRefusal && error.closeConnection) {
        closeAfterAnswer(request, reply);
      }
      return sendError(reply, status, refusalText(error, status));
    }
    request.log.error({ err: error }, 'request failed');
    return sendError(reply, 500, GENERIC_ERROR);
  });
}
