import { APIConfig } from '../api/APIConfig';
import { APIService, isAPIFailure } from '../api/APIService';
import { readableErrorMessage } from '../api/notices';
import type { RealtimeTokenAnswer } from '../api/types';
import { createLocalFileStore } from './fileStoreLocal';
import { connectLocalRealtimeDatabase, type SocketFactory, type SocketLike } from './realtimeLocal';
import type { ChatBackend } from './realtimeTypes';

export type { ChatBackend, FileStore, RealtimeDatabase, Unsubscribe } from './realtimeTypes';
export { isConnectionLost } from './realtimeTypes';

let backendForTests: ChatBackend | undefined;

/** Test seam: the chat runs on this backend (the in-memory fake); undefined restores the real one. */
export function setChatBackendForTests(backend: ChatBackend | undefined): void {
  backendForTests = backend;
  connection = undefined;
}

const browserSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

interface Connection {
  authToken: string;
  backend: Promise<ChatBackend>;
  isOpen: () => boolean;
  close: () => void;
}

let connection: Connection | undefined;

function realtimeToken(authToken: string): Promise<RealtimeTokenAnswer> {
  return new Promise((resolve, reject) => {
    void APIService.getRealtimeToken(authToken, (answer) => {
      if (isAPIFailure(answer) || typeof answer.token !== 'string' || answer.token === '') {
        const message = isAPIFailure(answer) ? readableErrorMessage(answer.error) : undefined;
        reject(
          new Error(
            typeof message === 'string' && message !== '' ? message : 'The chat could not sign in',
          ),
        );
        return;
      }
      resolve(answer);
    });
  });
}

async function connect(
  authToken: string,
  onOpen: (isOpen: () => boolean, close: () => void) => void,
): Promise<ChatBackend> {
  const answer = await realtimeToken(authToken);
  const token = answer.token as string;
  if (APIConfig.REALTIME_BACKEND === 'hosted') {
    if (answer.provider === 'local') {
      throw new Error('The marketplace has no token for the hosted chat');
    }
    const { connectHostedChat } = await import('./realtimeFirebase');
    onOpen(
      () => true,
      () => undefined,
    );
    return connectHostedChat(token);
  }
  const baseURL = APIConfig.SERVER_BASE_URL;
  const database = await connectLocalRealtimeDatabase(baseURL, token, browserSocket);
  onOpen(database.isOpen, database.close);
  return { database, files: createLocalFileStore(baseURL, token) };
}

/**
 * The chat's realtime database and file store for the signed-in user, signed in with a realtime
 * token from the marketplace. One connection is kept and shared; a lost one is opened again on
 * the next call.
 */
export function openChatBackend(authToken: string): Promise<ChatBackend> {
  if (backendForTests) {
    return Promise.resolve(backendForTests);
  }
  if (connection && connection.authToken === authToken && connection.isOpen()) {
    return connection.backend;
  }
  // Another user's connection (a sign-out and a new sign-in) is not kept open.
  connection?.close();
  const entry: Connection = {
    authToken,
    isOpen: () => true,
    close: () => undefined,
    backend: connect(authToken, (isOpen, close) => {
      entry.isOpen = isOpen;
      entry.close = close;
    }),
  };
  entry.backend.catch(() => {
    if (connection === entry) {
      connection = undefined;
    }
  });
  connection = entry;
  return entry.backend;
}
