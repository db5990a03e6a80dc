import type {
  PersistedClient,
  Persister,
  PersistQueryClientOptions,
} from '@tanstack/query-persist-client-core';
import type { Query, QueryClient } from '@tanstack/react-query';

import { APIConfig } from '../api/APIConfig';
import { answerStore } from '../platform/answerStore';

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

/** A kept answer is bound to the marketplace it came from as well as to its shape. */
function buster(): string {
  return `${KEPT_ANSWERS_VERSION}|${APIConfig.API_BASE_URL}`;
}

function isKept(query: Query): boolean {
  return query.meta?.keep === true && query.state.data !== undefined;
}

/**
 * A kept answer is stored as a successful one even when its last refresh failed (offline, say):
 * the answer shown is still the one kept, and the failure belongs to that start only.
 */
function asKept(client: PersistedClient): PersistedClient {
  const queries = client.clientState.queries.map((query) => ({
    ...query,
    state: {
      ...query.state,
      status: 'success' as const,
      error: null,
      fetchStatus: 'idle' as const,
    },
  }));
  return { ...client, clientState: { mutations: [], queries } };
}

let pendingWrite: ReturnType<typeof setTimeout> | undefined;
let latest: PersistedClient | undefined;

function cancelPendingWrite(): void {
  if (pendingWrite !== undefined) {
    clearTimeout(pendingWrite);
    pendingWrite = undefined;
  }
  latest = undefined;
}

const logFailure = (error: unknown) => {
  console.log(`Error when keeping answers : ${String(error)}`);
};

/** The device's store of kept answers, written at most once per `WRITE_DELAY_MS`. */
export const keptAnswersPersister: Persister = {
  persistClient(client) {
    latest = asKept(client);
    if (pendingWrite === undefined) {
      pendingWrite = setTimeout(() => {
        pendingWrite = undefined;
        const toWrite = latest;
        latest = undefined;
        if (toWrite !== undefined) {
          answerStore.write(KEPT_ANSWERS_KEY, toWrite).catch(logFailure);
        }
      }, WRITE_DELAY_MS);
    }
  },
  async restoreClient() {
    try {
      return (await answerStore.read(KEPT_ANSWERS_KEY)) as PersistedClient | undefined;
    } catch (error) {
      logFailure(error);
      return undefined;
    }
  },
  async removeClient() {
    cancelPendingWrite();
    await answerStore.remove(KEPT_ANSWERS_KEY);
  },
};

/** What the app's query cache provider keeps, and for how long. */
export function keptAnswersOptions(): Omit<PersistQueryClientOptions, 'queryClient'> {
  return {
    persister: keptAnswersPersister,
    maxAge: KEPT_ANSWERS_MAX_AGE_MS,
    buster: buster(),
    dehydrateOptions: { shouldDehydrateQuery: isKept },
  };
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
  cancelPendingWrite();
  appClient?.clear();
  await answerStore.remove(KEPT_ANSWERS_KEY);
  // The cache's own write of its emptied state may already be on its way.
  cancelPendingWrite();
}
