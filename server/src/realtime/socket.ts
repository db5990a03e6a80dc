import type { FastifyInstance } from 'fastify';

import '../http/operation';
import { parsePath } from './paths';
import { RealtimeRefusal, type RealtimeService } from './service';
import type { RealtimeAuth } from './rules';
import { authOfRealtimeToken } from './tokens';

/** What the handler uses of a WebSocket connection. */
interface Socket {
  send(data: string): void;
  close(code?: number, reason?: string): void;
  on(event: 'message', listener: (data: Buffer | string) => void): void;
  on(event: 'close', listener: () => void): void;
}

export const REALTIME_SOCKET_PATH = '/realtime';

/** A client has this long to send its token. */
const AUTH_TIMEOUT_MS = 10_000;
const MAX_LISTENERS = 100;

interface Request {
  op?: unknown;
  id?: unknown;
  path?: unknown;
  fields?: unknown;
  token?: unknown;
}

function describe(error: unknown): string {
  return error instanceof RealtimeRefusal ? error.message : 'Something went wrong';
}

/**
 * The realtime tree over one WebSocket. The first message carries the realtime token
 * (`{ op: "auth", token }`, answered `{ op: "ready", uid }`; a bad token closes the socket with
 * 4001). Then, each with a client-chosen `id`:
 * `{ op: "get", path }` and `{ op: "merge", path, fields }` are answered `{ op: "answer", id,
 * value? , error? }`; `{ op: "listen", path }` sends `{ op: "value", id, value }` now and after
 * each change, or `{ op: "cancel", id, error }` when the read is refused; `{ op: "unlisten" }`
 * ends it.
 */
export function registerRealtimeSocket(app: FastifyInstance, service: RealtimeService): void {
  app.get(
    REALTIME_SOCKET_PATH,
    { websocket: true, config: { operation: 'realtimeSocket' } },
    (socket: Socket) => {
      let auth: RealtimeAuth | undefined;
      const listeners = new Map<string, () => void>();
      const send = (message: object) => socket.send(JSON.stringify(message));
      const authTimer = setTimeout(() => socket.close(4001, 'No token'), AUTH_TIMEOUT_MS);

      socket.on('close', () => {
        clearTimeout(authTimer);
        for (const stop of listeners.values()) {
          stop();
        }
        listeners.clear();
      });

      socket.on('message', (data) => {
        let request: Request;
        try {
          request = JSON.parse(String(data)) as Request;
        } catch {
          socket.close(4000, 'Unreadable message');
          return;
        }
        if (typeof request !== 'object' || request === null) {
          socket.close(4000, 'Unreadable message');
          return;
        }
        if (!auth) {
          auth =
            request.op === 'auth'
              ? authOfRealtimeToken(app.marketplace.db, request.token)
              : undefined;
          clearTimeout(authTimer);
          if (!auth) {
            send({ op: 'refused', error: 'The realtime token is not valid' });
            socket.close(4001, 'Bad token');
            return;
          }
          send({ op: 'ready', uid: auth.uid });
          return;
        }
        handle(auth, request);
      });

      function handle(user: RealtimeAuth, request: Request) {
        const id =
          typeof request.id === 'string' || typeof request.id === 'number'
            ? String(request.id)
            : '';
        const keys = parsePath(request.path);
        const answer = (body: object) => send({ op: 'answer', id, ...body });
        if (request.op === 'unlisten') {
          listeners.get(id)?.();
          listeners.delete(id);
          return;
        }
        if (!keys) {
          const error = 'The path may hold only letters, digits, "-" and "_" between its "/"';
          if (request.op === 'listen') {
            send({ op: 'cancel', id, error });
          } else {
            answer({ error });
          }
          return;
        }
        try {
          switch (request.op) {
            case 'get':
              answer({ value: service.read(user, keys) });
              return;
            case 'merge':
              service.merge(user, keys, request.fields);
              answer({});
              return;
            case 'listen': {
              if (listeners.has(id) || listeners.size >= MAX_LISTENERS) {
                send({ op: 'cancel', id, error: 'Too many listeners' });
                return;
              }
              const stop = service.listen(user, keys, (value) => send({ op: 'value', id, value }));
              listeners.set(id, stop);
              return;
            }
            default:
              answer({ error: 'Unknown operation' });
          }
        } catch (error) {
          if (!(error instanceof RealtimeRefusal)) {
            app.log.error({ err: error }, 'realtime request failed');
          }
          if (request.op === 'listen') {
            send({ op: 'cancel', id, error: describe(error) });
          } else {
            answer({ error: describe(error) });
          }
        }
      }
    },
  );
}
