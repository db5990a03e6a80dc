import type { FastifyInstance } from 'fastify';
import { Readable } from 'node:stream';

function isMultipart(contentType: string | undefined): contentType is string {
  return typeof contentType === 'string' && /^multipart\/form-data\b/i.test(contentType);
}

/**
 * The app sends "multipart/form-data" on every non-PUT request, also when there is no body, and
 * some HTTP clients send a form under that header without its boundary parameter. A request
 * without a body drops the header; a form without a boundary takes it from its first line.
 */
export function registerMultipartLeniency(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const headers = request.headers;
    const emptyBody =
      headers['transfer-encoding'] === undefined &&
      (headers['content-length'] === undefined || headers['content-length'] === '0');
    if (emptyBody && isMultipart(headers['content-type'])) {
      delete headers['content-type'];
    }
  });

  app.addHook('preParsing', async (request, _reply, payload) => {
    const contentType = request.headers['content-type'];
    if (!isMultipart(contentType) || /boundary=/i.test(contentType)) {
      return payload;
    }
    const chunks: Buffer[] = [];
    let head = Buffer.alloc(0);
    const iterator = payload[Symbol.asyncIterator]();
    while (head.indexOf('\r\n') < 0 && head.length < 200) {
      const next = await iterator.next();
      if (next.done) {
        break;
      }
      const chunk = Buffer.isBuffer(next.value) ? next.value : Buffer.from(next.value);
      chunks.push(chunk);
      head = Buffer.concat([head, chunk]);
    }
    const firstLine = head.subarray(0, Math.max(head.indexOf('\r\n'), 0)).toString('latin1');
    const match = /^--([\x21-\x7e]{1,70})$/.exec(firstLine);
    if (match) {
      request.headers['content-type'] = `multipart/form-data; boundary=${match[1]}`;
    }
    async function* replay() {
      yield* chunks;
      for (let next = await iterator.next(); !next.done; next = await iterator.next()) {
        yield next.value;
      }
    }
    return Readable.from(replay());
  });
}
