import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import '../http/operation';
import { parsePath } from './paths';
import type { RealtimeAuth } from './rules';
import { RealtimeRefusal, type RealtimeService } from './service';
import type { RealtimeSettings } from './settings';
import { authOfRealtimeToken } from './tokens';

/** What the handler uses of a WebSocket connection. */
interface Socket {
  readonly bufferedAmount: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  terminate(): void;
  on(event: 'message', listener: (data: Buffer | string) => void): void;
  on(event: 'close', listener: () => void): void;
}

export const REALTIME_SOCKET_PATH = '/realtime';

/** A client has this long to send its token. */
const AUTH_TIMEOUT_MS = 10_000;

export const SESSION_ENDED = 'The session has ended. Please log in again.';
export const TOO_MANY_WRITES = 'Too many writes. Please slow down.';
export const TOO_MANY_LISTENERS = 'Too many listeners';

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

/** `size` writes in any `windowMs`, refilled evenly (a token bucket). */
class WriteAllowance {
  private tokens: number;
  private at: number;

  constructor(
    private readonly size: number,
    private readonly windowMs: number,
    now: number,
  ) {
    this.tokens = size;
    this.at = now;
  }

  private refill(now: number): void {
    this.tokens = Math.min(this.size, this.tokens + ((now - this.at) * this.size) / this.windowMs);
    this.at = now;
  }

  take(now: number): boolean {
    this.refill(now);
    if (this.tokens < 1) {
      return false;
    }
    this.tokens -= 1;
    return true;
  }

  isFull(now: number): boolean {
    this.refill(now);
    return this.tokens >= this.size;
  }
}

interface Session {
  token: string;
  uid: string;
  end(): void;
}

/**
 * The realtime tree over one WebSocket. The first message carries the realtime token
 * (`{ op: "auth", token }`, answered `{ op: "ready", uid }`; a bad token closes the socket with
 * 4001). Then, each with a client-chosen `id`:
 * `{ op: "get", path }` and `{ op: "merge", path, fields }` are answered `{ op: "answer", id,
 * value? , error? }`; `{ op: "listen", path }` sends `{ op: "value", id, value }` now and after
 * each change, or `{ op: "cancel", id, error }` when the read is refused; `{ op: "unlisten" }`
 * ends it.
 *
 * What one socket may ask is bounded: a message's size (a longer one is answered with an error),
 * its writes' depth and number of values, its writes per window (and its account's over all its
 * sockets), its listeners, and what waits to go out to it (a socket that stops reading is
 * closed). Its messages are handled one per turn of the event loop (the socket library reads no
 * further while they wait), so no socket holds the others or the HTTP routes up. The session
 * behind the token is checked on each request and every `sessionCheckMs`: a socket whose login
 * has ended is closed with 4001.
 */
export function registerRealtimeSocket(
  app: FastifyInstance,
  ctx: ServerContext,
  service: RealtimeService,
  settings: RealtimeSettings,
): void {
  const sessions = new Set<Session>();
  const accountWrites = new Map<string, WriteAllowance>();
  const sessionLives = (token: string) =>
    authOfRealtimeToken(ctx.db, token, ctx.config.tokenLifetimeMs) !== undefined;

  const checkSessions = setInterval(() => {
    for (const session of sessions) {
      if (!sessionLives(session.token)) {
        session.end();
      }
    }
    const now = Date.now();
    const connected = new Set([...sessions].map((session) => session.uid));
    for (const [uid, allowance] of accountWrites) {
      if (!connected.has(uid) && allowance.isFull(now)) {
        accountWrites.delete(uid);
      }
    }
  }, settings.sessionCheckMs);
  checkSessions.unref();
  app.addHook('onClose', async () => clearInterval(checkSessions));

  const allowanceOf = (uid: string) => {
    let allowance = accountWrites.get(uid);
    if (!allowance) {
      allowance = new WriteAllowance(settings.writesPerAccount, settings.writeWindowMs, Date.now());
      accountWrites.set(uid, allowance);
    }
    return allowance;
  };

  app.get(
    REALTIME_SOCKET_PATH,
    { websocket: true, config: { operation: 'realtimeSocket' } },
    (socket: Socket) => {
      let auth: RealtimeAuth | undefined;
      let session: Session | undefined;
      let closed = false;
      let slowReader: NodeJS.Timeout | undefined;
      const listeners = new Map<string, () => void>();
      const socketWrites = new WriteAllowance(
        settings.writesPerSocket,
        settings.writeWindowMs,
        Date.now(),
      );
      const authTimer = setTimeout(() => socket.close(4001, 'No token'), AUTH_TIMEOUT_MS);

      const release = () => {
        closed = true;
        clearTimeout(authTimer);
        clearTimeout(slowReader);
        if (session) {
          sessions.delete(session);
        }
        for (const stop of listeners.values()) {
          stop();
        }
        listeners.clear();
      };
      const stopReading = () => {
        if (!closed) {
          release();
          socket.terminate();
        }
      };
      // A client that reads too slowly: what waits for it is bounded, then it is let go.
      const watchBuffer = () => {
        const buffered = socket.bufferedAmount;
        if (buffered > settings.maxBufferedBytes * 4) {
          stopReading();
        } else if (buffered > settings.maxBufferedBytes && !slowReader) {
          slowReader = setTimeout(() => {
            slowReader = undefined;
            if (socket.bufferedAmount > settings.maxBufferedBytes) {
              stopReading();
            }
          }, settings.slowReaderMs);
        }
      };
      const send = (message: object) => {
        if (closed) {
          return;
        }
        socket.send(JSON.stringify(message));
        watchBuffer();
      };
      const end = (code: number, reason: string) => {
        if (!closed) {
          release();
          socket.close(code, reason);
        }
      };

      socket.on('close', release);

      socket.on('message', (data) => {
        if (closed) {
          return;
        }
        const text = String(data);
        const bytes = typeof data === 'string' ? Buffer.byteLength(data) : data.length;
        let request: Request;
        try {
          request = JSON.parse(text) as Request;
        } catch {
          end(4000, 'Unreadable message');
          return;
        }
        if (typeof request !== 'object' || request === null) {
          end(4000, 'Unreadable message');
          return;
        }
        if (!auth) {
          const token = request.op === 'auth' ? request.token : undefined;
          auth =
            bytes <= settings.maxMessageBytes
              ? authOfRealtimeToken(ctx.db, token, ctx.config.tokenLifetimeMs)
              : undefined;
          clearTimeout(authTimer);
          if (!auth || typeof token !== 'string') {
            send({ op: 'refused', error: 'The realtime token is not valid' });
            end(4001, 'Bad token');
            return;
          }
          const uid = auth.uid;
          session = { token, uid, end: () => end(4001, SESSION_ENDED) };
          sessions.add(session);
          send({ op: 'ready', uid });
          return;
        }
        if (!session || !sessionLives(session.token)) {
          refuse(request, SESSION_ENDED);
          end(4001, SESSION_ENDED);
          return;
        }
        if (bytes > settings.maxMessageBytes) {
          refuse(request, `A message may be at most ${settings.maxMessageBytes} bytes long`);
          return;
        }
        handle(auth, request);
      });

      function idOf(request: Request): string {
        return typeof request.id === 'string' || typeof request.id === 'number'
          ? String(request.id)
          : '';
      }

      function refuse(request: Request, error: string) {
        const id = idOf(request);
        send(request.op === 'listen' ? { op: 'cancel', id, error } : { op: 'answer', id, error });
      }

      function handle(user: RealtimeAuth, request: Request) {
        const id = idOf(request);
        const keys = parsePath(request.path);
        const answer = (body: object) => send({ op: 'answer', id, ...body });
        if (request.op === 'unlisten') {
          listeners.get(id)?.();
          listeners.delete(id);
          return;
        }
        if (!keys) {
          refuse(request, 'The path may hold only letters, digits, "-" and "_" between its "/"');
          return;
        }
        try {
          switch (request.op) {
            case 'get':
              answer({ value: service.read(user, keys) });
              return;
            case 'merge': {
              const now = Date.now();
              if (!socketWrites.take(now) || !allowanceOf(user.uid).take(now)) {
                answer({ error: TOO_MANY_WRITES });
                return;
              }
              service.merge(user, keys, request.fields);
              answer({});
              return;
            }
            case 'listen': {
              if (listeners.has(id) || listeners.size >= settings.maxListeners) {
                send({ op: 'cancel', id, error: TOO_MANY_LISTENERS });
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
          refuse(request, describe(error));
        }
      }
    },
  );
}
