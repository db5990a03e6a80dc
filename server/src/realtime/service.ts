/*
 * Checks a client's reads and merges against the access rules before passing them to the store,
 * which holds the data and reports its changes. A merge is cleaned, checked, turned into chat
 * events, written, and then followed by index merges derived from those events. Listeners hang on
 * the store's change reports, so they see the index merges as well as the client's own.
 */
import type Database from 'better-sqlite3';

import { chatEventsOf, indexMergesForEvents } from './adminSide';
import { isPlainKey, pathsMeet } from './paths';
import { mayMerge, mayRead, type RealtimeAuth, REFUSED } from './rules';
import { normalise, RealtimeStore, type TreeValue, TreeValueError } from './store';

export class RealtimeRefusal extends Error {}

/**
 * The realtime tree as its clients see it: reads and merges under the access rules, live
 * listeners, and the administrator's side's upkeep of the index entries after each write.
 */
export class RealtimeService {
  readonly store: RealtimeStore;

  constructor(db: Database.Database) {
    this.store = new RealtimeStore(db);
  }

  read(auth: RealtimeAuth, keys: string[]): TreeValue | null {
    if (!mayRead(auth, keys, (path) => this.store.read(path))) {
      throw new RealtimeRefusal(REFUSED);
    }
    return this.store.read(keys) ?? null;
  }

  merge(auth: RealtimeAuth, keys: string[], fields: unknown, now = new Date()): void {
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
      throw new RealtimeRefusal('A merge needs a record of fields');
    }
    let normalised: Record<string, TreeValue | undefined>;
    try {
      normalised = Object.fromEntries(
        Object.entries(fields as Record<string, unknown>).map(([key, value]) => {
          if (!isPlainKey(key)) {
            throw new TreeValueError(`The key "${key}" is not allowed`);
          }
          return [key, normalise(value)];
        }),
      );
    } catch (error) {
      // The message of a bad key or value reaches the caller; other errors are reduced to the
      // general refusal text.
      throw new RealtimeRefusal(error instanceof TreeValueError ? error.message : REFUSED);
    }
    const read = (path: readonly string[]) => this.store.read(path);
    if (!mayMerge(auth, keys, normalised, read)) {
      throw new RealtimeRefusal(REFUSED);
    }
    const [env, ...below] = keys;
    const readBelowEnv = (path: readonly string[]) => this.store.read([env, ...path]);
    // This runs before the write, so its reader still sees the old tree, while
    // `indexMergesForEvents` below reads the new one.
    const events = env === undefined ? [] : chatEventsOf(below, normalised, auth.uid, readBelowEnv);
    this.store.merge(keys, normalised);
    for (const upkeep of indexMergesForEvents(events, readBelowEnv, now.toISOString())) {
      this.store.merge([env, ...upkeep.keys], upkeep.fields);
    }
  }

  /**
   * Calls `onValue` with the value at `keys` now and after each change at, below or above it
   * that changes it. Refused reads throw.
   */
  listen(
    auth: RealtimeAuth,
    keys: string[],
    onValue: (value: TreeValue | null) => void,
  ): () => void {
    // The JSON text serves as the snapshot to compare with, and parsing it hands `onValue` its own
    // copy. Writing an equal value again therefore causes no call.
    let last = JSON.stringify(this.read(auth, keys));
    onValue(JSON.parse(last) as TreeValue | null);
    return this.store.onChange((changed) => {
      if (!changed.some((path) => pathsMeet(path, keys))) {
        return;
      }
      const value = JSON.stringify(this.store.read(keys) ?? null);
      if (value !== last) {
        last = value;
        onValue(JSON.parse(value) as TreeValue | null);
      }
    });
  }
}
