import type { FastifyInstance, FastifyRequest } from 'fastify';

import { sendError } from '../http/errors';

/**
 * The header a dev request without a JSON body carries. A page of another site cannot send it
 * (nor a JSON body) without the browser asking first, which this server never allows, so a
 * cross-site form or link never reaches a dev route.
 */
export const DEV_REQUEST_HEADER = 'X-Marketplace-Dev';

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/** Host names of this machine: a page whose own name was pointed at 127.0.0.1 is not one. */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;
const READING_METHODS = new Set(['GET', 'HEAD']);

export const DEV_REFUSALS = {
  notLocal: 'Dev routes answer requests made on this machine only.',
  crossSite: 'Dev routes refuse requests from other sites.',
  notMarked: `A dev request must have a JSON body or the ${DEV_REQUEST_HEADER} header.`,
};

function originHost(origin: string): string | undefined {
  try {
    return new URL(origin).host;
  } catch {
    return undefined;
  }
}

/** Why a request may not reach a dev route, or undefined when it may. */
export function devRefusal(request: FastifyRequest): string | undefined {
  const { headers } = request;
  const fromHere =
    LOOPBACK_ADDRESSES.has(request.raw.socket.remoteAddress ?? '') &&
    LOOPBACK_ADDRESSES.has(request.ip) &&
    headers['x-forwarded-for'] === undefined &&
    headers.forwarded === undefined &&
    LOOPBACK_HOST.test(headers.host ?? '');
  if (!fromHere) {
    return DEV_REFUSALS.notLocal;
  }
  const site = headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') {
    return DEV_REFUSALS.crossSite;
  }
  if (headers.origin !== undefined && originHost(headers.origin) !== headers.host) {
    return DEV_REFUSALS.crossSite;
  }
  const isJson = /^application\/json\s*(;|$)/i.test(headers['content-type'] ?? '');
  if (
    !READING_METHODS.has(request.method) &&
    !isJson &&
    headers[DEV_REQUEST_HEADER.toLowerCase()] === undefined
  ) {
    return DEV_REFUSALS.notMarked;
  }
  return undefined;
}

/**
 * Dev mode's routes (`/__dev/...`: the fault switch, test shoppers, SMS codes, the chat
 * administrator's token) answer only requests made on this machine, by its own pages or by a
 * program, never a page of another site: 403 before the request is read any further.
 */
export function registerDevGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.routeOptions.url?.startsWith('/__dev/')) {
      return undefined;
    }
    const refusal = devRefusal(request);
    return refusal === undefined ? undefined : sendError(reply, 403, refusal);
  });
}
