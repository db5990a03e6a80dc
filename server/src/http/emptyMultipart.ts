import type { FastifyInstance } from 'fastify';

/**
 * The app sends "multipart/form-data" on every non-PUT request, also when there is no body;
 * such a request has nothing to parse, so it drops the header.
 */
export function registerEmptyMultipartLeniency(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const headers = request.headers;
    const emptyBody =
      headers['transfer-encoding'] === undefined &&
      (headers['content-length'] === undefined || headers['content-length'] === '0');
    if (emptyBody && /^multipart\/form-data\b/i.test(headers['content-type'] ?? '')) {
      delete headers['content-type'];
    }
  });
}
