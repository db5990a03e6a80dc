import { chatServiceTexts } from '../i18n/catalogues/en/chatService';
import { translate } from '../i18n/texts';
import { makePushKey } from './realtimePaths';
import { type RealtimeDatabase, RealtimeConnectionLost, type TreeValue } from './realtimeTypes';

/** What the client uses of a WebSocket (the browser's, React Native's, or a Node library's). */
export interface SocketLike {
  readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

const OPEN = 1;
/** Read when the connection ends, in the language of that moment. */
const closedMessage = () => translate(chatServiceTexts, 'lost');

interface Pending {
  resolve: (value: TreeValue) => void;
  reject: (error: Error) => void;
}

interface Listener {
  onValue: (value: TreeValue) => void;
  onError: (error: Error) => void;
}

/** The WebSocket address of the local marketplace's realtime tree. */
export function realtimeSocketURL(serverBaseURL: string): string {
  return `${serverBaseURL.replace(/^http/i, 'ws')}realtime`;
}

/**
 * The local marketplace's realtime tree over one WebSocket. The first message carries the
 * realtime token; the connection is ready once the server has accepted it. A lost connection
 * fails every pending request and ends every listener with an error.
 */
export function connectLocalRealtimeDatabase(
  serverBaseURL: string,
  realtimeToken: string,
  createSocket: SocketFactory,
): Promise<RealtimeDatabase & { close(): void; isOpen(): boolean }> {
  const socket = createSocket(realtimeSocketURL(serverBaseURL));
  const pending = new Map<string, Pending>();
  const listeners = new Map<string, Listener>();
  let nextId = 1;
  let closed = false;

  const fail = (message: string) => {
    closed = true;
    const error = new RealtimeConnectionLost(message);
    for (const request of pending.values()) {
      request.reject(error);
    }
    pending.clear();
    for (const listener of listeners.values()) {
      listener.onError(error);
    }
    listeners.clear();
  };

  const send = (message: object): boolean => {
    if (closed || socket.readyState !== OPEN) {
      return false;
    }
    socket.send(JSON.stringify(message));
    return true;
  };

  const request = (message: object): Promise<TreeValue> =>
    new Promise((resolve, reject) => {
      const id = String(nextId++);
      if (!send({ ...message, id })) {
        reject(new RealtimeConnectionLost(closedMessage()));
        return;
      }
      pending.set(id, { resolve, reject });
    });

  const database: RealtimeDatabase & { close(): void; isOpen(): boolean } = {
    get: (path) => request({ op: 'get', path }),

    onValue(path, onValue, onError) {
      const id = String(nextId++);
      listeners.set(id, { onValue, onError });
      if (!send({ op: 'listen', id, path })) {
        listeners.delete(id);
        setTimeout(() => onError(new RealtimeConnectionLost(closedMessage())), 0);
      }
      return () => {
        if (listeners.delete(id)) {
          send({ op: 'unlisten', id });
        }
      };
    },

    update: async (path, fields) => {
      await request({ op: 'merge', path, fields });
    },

    newKey: () => makePushKey(),

    push(path, value) {
      const key = makePushKey();
      return { key, written: database.update(path, { [key]: value }) };
    },

    close() {
      fail(closedMessage());
      socket.close();
    },

    isOpen: () => !closed,
  };

  return new Promise((resolve, reject) => {
    let ready = false;
    socket.onopen = () => {
      socket.send(JSON.stringify({ op: 'auth', token: realtimeToken }));
    };
    socket.onerror = () => undefined;
    socket.onclose = () => {
      if (!ready) {
        reject(new RealtimeConnectionLost(closedMessage()));
      }
      fail(closedMessage());
    };
    socket.onmessage = (event) => {
      let message: { op?: string; id?: string; value?: unknown; error?: unknown };
      try {
        message = JSON.parse(String(event.data));
      } catch {
        return;
      }
      const error = typeof message.error === 'string' ? message.error : undefined;
      switch (message.op) {
        case 'ready':
          ready = true;
          resolve(database);
          return;
        case 'refused':
          reject(new Error(error ?? 'The chat refused the sign-in'));
          return;
        case 'answer': {
          const waiting = pending.get(String(message.id));
          pending.delete(String(message.id));
          if (error !== undefined) {
            waiting?.reject(new Error(error));
          } else {
            waiting?.resolve(message.value ?? null);
          }
          return;
        }
        case 'value':
          listeners.get(String(message.id))?.onValue(message.value ?? null);
          return;
        case 'cancel': {
          const listener = listeners.get(String(message.id));
          listeners.delete(String(message.id));
          listener?.onError(new Error(error ?? 'Permission denied'));
          return;
        }
        default:
      }
    };
  });
}
