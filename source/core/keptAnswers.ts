import {
  dehydrate,
  type DehydratedState,
  hydrate,
  type Query,
  type QueryClient,
} from '@tanstack/react-query';

import { APIConfig } from '../api/APIConfig';
import { answerStore } from '../platform/answerStore';
import { keyValueStore } from '../platform/keyValueStore';

/** The record under which the kept answers are stored on the device. */
export const KEPT_ANSWERS_KEY = 'keptAnswers';

/**
 * The shape of what is kept. Raise it when a kept answer's shape or its query key changes: a
 * start then finds nothing kept rather than answers it cannot read.
 */
export const KEPT_ANSWERS_VERSION = 1;

/** Kept answers older than this are not shown at a start. */
export const KEPT_ANSWERS_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** Writes are gathered for this long, so that a screen's burst of answers is one write. */
const WRITE_DELAY_MS = 500;

/** What is stored: the kept answers, when they were kept and what they are bound to. */
export interface KeptAnswers {
  buster: string;
  timestamp: number;
  clientState: DehydratedState;
}

/** A kept answer is bound to the marketplace it came from as well as to its shape. */
function buster(): string {
  return `${KEPT_ANSWERS_VERSION}|${APIConfig.API_BASE_URL}`;
}

function isKept(query: Query): boolean {
  return query.meta?.keep === true && query.state.data !== undefined;
}

const logFailure = (error: unknown) => {
  console.log(`Error when keeping answers : ${String(error)}`);
};

/**
 * The cache's kept answers as they are stored. A kept answer is stored as a successful one even
 * when its last refresh failed (offline, say): the answer shown is still the one kept, and the
 * failure belongs to that start only.
 */
function keptFrom(client: QueryClient): KeptAnswers {
  const { queries } = dehydrate(client, { shouldDehydrateQuery: isKept });
  return {
    buster: buster(),
    timestamp: Date.now(),
    clientState: {
      mutations: [],
      queries: queries.map((query) => ({
        ...query,
        state: { ...query.state, status: 'success', error: null, fetchStatus: 'idle' },
      })),
    },
  };
}

let pendingWrite: ReturnType<typeof setTimeout> | undefined;
let writtenClient: QueryClient | undefined;

function cancelPendingWrite(): void {
  if (pendingWrite !== undefined) {
    clearTimeout(pendingWrite);
    pendingWrite = undefined;
  }
  writtenClient = undefined;
}

/** Keeps the cache's kept answers on the device at most once per `WRITE_DELAY_MS`. */
function scheduleWrite(client: QueryClient): void {
  writtenClient = client;
  pendingWrite ??= setTimeout(() => {
    pendingWrite = undefined;
    if (writtenClient !== undefined) {
      answerStore.write(KEPT_ANSWERS_KEY, keptFrom(writtenClient)).catch(logFailure);
    }
  }, WRITE_DELAY_MS);
}

/** Set by every clearing, so that a read that began before it restores nothing. */
let clearings = 0;
let earlyRead: { clearing: number; kept: Promise<unknown> } | undefined;

/**
 * Begins reading what the last start kept, so that the device's store is opened while the app
 * still loads its fonts; `restoreKeptAnswers` takes this read rather than starting another.
 */
export function startReadingKeptAnswers(): void {
  earlyRead ??= { clearing: clearings, kept: answerStore.read(KEPT_ANSWERS_KEY) };
  earlyRead.kept.catch(() => undefined);
}

function isKeptAnswers(value: unknown): value is KeptAnswers {
  const kept = value as Partial<KeptAnswers> | undefined;
  return (
    typeof kept?.timestamp === 'number' &&
    typeof kept.buster === 'string' &&
    Array.isArray(kept.clientState?.queries)
  );
}

/**
 * Puts what the last start kept into `client`, if it is of this version and marketplace and
 * within `KEPT_ANSWERS_MAX_AGE_MS`; anything else kept is removed. Never fails: a store that
 * cannot be read leaves the cache empty.
 */
export async function restoreKeptAnswers(client: QueryClient): Promise<void> {
  const read = earlyRead ?? { clearing: clearings, kept: answerStore.read(KEPT_ANSWERS_KEY) };
  earlyRead = undefined;
  try {
    const kept = await read.kept;
    if (read.clearing !== clearings || kept === undefined) {
      return;
    }
    if (
      !isKeptAnswers(kept) ||
      kept.buster !== buster() ||
      Date.now() - kept.timestamp > KEPT_ANSWERS_MAX_AGE_MS
    ) {
      await answerStore.remove(KEPT_ANSWERS_KEY);
      return;
    }
    hydrate(client, kept.clientState);
  } catch (error) {
    logFailure(error);
    await answerStore.remove(KEPT_ANSWERS_KEY).catch(logFailure);
  }
}

/**
 * Keeps `client`'s kept answers on the device whenever its cache changes, until the returned
 * stop is called.
 */
export function keepAnswers(client: QueryClient): () => void {
  return client.getQueryCache().subscribe((event) => {
    if (event.type === 'added' || event.type === 'removed' || event.type === 'updated') {
      scheduleWrite(client);
    }
  });
}

let appClient: QueryClient | undefined;

/** The query cache the app runs with, once it has one (sign-out clears it). */
export function setAppQueryClient(client: QueryClient | undefined): void {
  appClient = client;
}

/**
 * Forgets every answer, in memory and on the device: sign-out leaves nothing of the shopper's
 * behind, and the next shopper's screens load afresh.
 */
export async function clearKeptAnswers(): Promise<void> {
  clearings += 1;
  earlyRead = undefined;
  cancelPendingWrite();
  appClient?.clear();
  await answerStore.remove(KEPT_ANSWERS_KEY);
  // The cache's own write of its emptied state may already be on its way.
  cancelPendingWrite();
}

/** Whose answers are kept: the id of the account signed in when they were kept. */
export const KEPT_ANSWERS_OWNER_KEY = 'keptAnswersOwner';

/**
 * Called at every sign-in: answers kept for another account (one whose session ran out, and
 * somebody else signed in without signing out) are forgotten before this account's screens
 * load, so that nobody sees another shopper's favourites or orders.
 */
export async function keepAnswersFor(owner: string): Promise<void> {
  const previous = await keyValueStore.getItem(KEPT_ANSWERS_OWNER_KEY);
  if (previous === owner) {
    return;
  }
  if (previous !== null) {
    await clearKeptAnswers();
  }
  await keyValueStore.setItem(KEPT_ANSWERS_OWNER_KEY, owner);
}
