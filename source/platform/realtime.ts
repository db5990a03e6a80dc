import { BuildSettings } from './buildSettings';
import { createLocalFileStore } from './fileStoreLocal';
import { connectLocalRealtimeDatabase, type SocketFactory, type SocketLike } from './realtimeLocal';
import type { ChatBackend, RealtimeTokenAnswer } from './realtimeTypes';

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

/**
 * Asks the marketplace for the signed-in user's realtime token: an answer with a token, or a
 * rejection with the reason to show.
 */
export type RealtimeTokenSource = (authToken: string) => Promise<RealtimeTokenAnswer>;

async function connect(
  authToken: string,
  realtimeToken: RealtimeTokenSource,
  onOpen: (isOpen: () => boolean, close: () => void) => void,
): Promise<ChatBackend> {
  const answer = await realtimeToken(authToken);
  const token = answer.token as string;
  if (BuildSettings.REALTIME_BACKEND === 'hosted') {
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
  const baseURL = BuildSettings.SERVER_BASE_URL;
  const database = await connectLocalRealtimeDatabase(baseURL, token, browserSocket);
  onOpen(database.isOpen, database.close);
  return { database, files: createLocalFileStore(baseURL, token) };
}

/**
 * The chat's realtime database and file store for the signed-in user, signed in with a realtime
 * token from the marketplace (asked for through `realtimeToken`). One connection is kept and
 * shared; a lost one is opened again on the next call.
 */
export function openChatBackend(
  authToken: string,
  realtimeToken: RealtimeTokenSource,
): Promise<ChatBackend> {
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
    backend: connect(authToken, realtimeToken, (isOpen, close) => {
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
