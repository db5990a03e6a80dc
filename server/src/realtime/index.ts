import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';

import { bearerToken } from '../accounts/tokens';
import type { ServerContext } from '../context';
import { sendError } from '../http/errors';
import '../http/operation';
import { API_PREFIX, openRequest } from '../http/routes';
import { endAdminTokens, registerChatAdminPage } from './adminPage';
import { CHAT_IMAGES_PATH, isChatImageAddress, registerChatFiles } from './files';
import { parsePath } from './paths';
import { ADMIN_ID } from './rules';
import { RealtimeService } from './service';
import { resolveRealtimeSettings } from './settings';
import { registerRealtimeSocket } from './socket';
import { issueRealtimeToken } from './tokens';

declare module 'fastify' {
  interface FastifyInstance {
    /** The chat's realtime tree (tests read and write it as the administrator's side does). */
    realtime: RealtimeService;
  }
}

/**
 * The chat's stand-ins: the realtime tree over a WebSocket, the file store over HTTP, the
 * realtime-token operation, and in dev mode the administrator's page.
 */
export async function registerRealtime(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const settings = resolveRealtimeSettings(ctx.config.realtime);
  const service = new RealtimeService(ctx.db, {
    environments: settings.environments,
    isChatImageAddress: (address) => isChatImageAddress(ctx.config.publicBaseUrl, address),
    maxDepth: settings.maxDepth,
    maxFields: settings.maxFields,
  });
  app.decorate('realtime', service);
  await app.register(websocket, {
    options: {
      // Beyond this the socket library closes the socket (1009); up to it a message too long is
      // refused with an error answer.
      maxPayload: settings.maxMessageBytes * 8,
      // One message per turn of the event loop: a socket sending many at once waits for the
      // others (and stops being read while they wait) rather than holding the server up.
      allowSynchronousEvents: false,
    },
  });

  app.post(
    `${API_PREFIX}realtime-token`,
    { config: { operation: 'getRealtimeToken' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { user: true });
      if (!opened) {
        return reply;
      }
      const user = opened.user;
      const { token, expiresAt } = issueRealtimeToken(ctx.db, user.id, {
        loginToken: bearerToken(request),
      });
      return {
        success: true,
        token,
        provider: 'local',
        uid: String(user.id),
        expires_at: expiresAt,
      };
    },
  );

  registerRealtimeSocket(app, ctx, service, settings);
  registerChatFiles(app, ctx);

  if (ctx.config.dev) {
    app.post(
      '/__dev/admin/realtime-token',
      { config: { operation: 'devAdminRealtimeToken' } },
      async () => {
        const { token, expiresAt } = issueRealtimeToken(ctx.db, ADMIN_ID, { admin: true });
        return { success: true, token, uid: String(ADMIN_ID), expires_at: expiresAt };
      },
    );
    // Tests and the administrator read the tree as the administrator's side does.
    app.get<{ Querystring: { path?: string } }>(
      '/__dev/realtime',
      { config: { operation: 'devRealtimeRead' } },
      async (request, reply) => {
        const keys = parsePath(request.query.path ?? '');
        if (!keys) {
          return sendError(reply, 422, 'path: may hold only letters, digits, "-" and "_"');
        }
        return { value: service.store.read(keys) ?? null };
      },
    );
    registerChatAdminPage(app, () => `${ctx.config.publicBaseUrl}${CHAT_IMAGES_PATH.slice(1)}`);
  } else {
    endAdminTokens(ctx.db);
  }
}
