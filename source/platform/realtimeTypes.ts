import { chatServiceTexts } from '../i18n/catalogues/en/chatService';
import { translate } from '../i18n/texts';

/**
 * What the chat uses of a realtime database and a file store, the same for the hosted service,
 * the local marketplace and the in-memory fake. Paths are absolute ("/prod/channels/abc"), built
 * with `chatPath` so that every key in them is plain.
 */
export type Unsubscribe = () => void;

/** A tree value as the database hands it over: null when nothing is stored at the path. */
export type TreeValue = unknown;

export interface RealtimeDatabase {
  /** The value at the path, read once. */
  get(path: string): Promise<TreeValue>;
  /**
   * Calls `onValue` with the whole value at the path now and after every change at, below or
   * above it; `onError` once when the listener is refused. Answers the way to stop listening.
   */
  onValue(
    path: string,
    onValue: (value: TreeValue) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
  /** Sets the listed children of the node at the path (null removes one), keeping the others. */
  update(path: string, fields: Record<string, unknown>): Promise<void>;
  /** A new time-ordered unique key under the path, known at once; nothing is written. */
  newKey(path: string): string;
  /** Stores the value under a new key: the key at once, and the completion of the write. */
  push(path: string, value: unknown): { key: string; written: Promise<void> };
}

/** A picked file: its local address and media type. */
export interface LocalFile {
  uri: string;
  type: string;
}

export interface FileStore {
  /** Uploads the file to the path ("/chatImages/<uuid>.png"). */
  upload(path: string, file: LocalFile): Promise<void>;
  /** The address at which the stored file can be shown. */
  downloadURL(path: string): Promise<string>;
}

export interface ChatBackend {
  database: RealtimeDatabase;
  files: FileStore;
}

/**
 * The error of a request or listener ended because the connection to the database was lost (not
 * refused): the chat opens the connection again and asks again.
 */
export class RealtimeConnectionLost extends Error {
  constructor(message = translate(chatServiceTexts, 'lost')) {
    super(message);
    this.name = 'RealtimeConnectionLost';
  }
}

export function isConnectionLost(error: unknown): boolean {
  return error instanceof RealtimeConnectionLost;
}

/** The marketplace's realtime token: for its own stand-in ("local") or the hosted service. */
export interface RealtimeTokenAnswer {
  success?: boolean;
  token?: string;
  provider?: string;
  uid?: string;
  expires_at?: string;
}
