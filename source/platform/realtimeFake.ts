import { keysOfPath, makePushKey } from './realtimePaths';
import {
  type RealtimeDatabase,
  RealtimeConnectionLost,
  type TreeValue,
  type Unsubscribe,
} from './realtimeTypes';

type Tree = { [key: string]: unknown };

function normalise(value: unknown): unknown {
  if (value === null || value === undefined) {
    return null;
  }
  if (typeof value !== 'object' || Array.isArray(value)) {
    return value;
  }
  const record: Tree = {};
  for (const [key, child] of Object.entries(value as Tree)) {
    const normalised = normalise(child);
    if (normalised !== null) {
      record[key] = normalised;
    }
  }
  return Object.keys(record).length === 0 ? null : record;
}

function childOf(tree: unknown, keys: readonly string[]): unknown {
  let node = tree;
  for (const key of keys) {
    if (typeof node !== 'object' || node === null) {
      return null;
    }
    node = (node as Tree)[key] ?? null;
  }
  return node;
}

function withChild(tree: unknown, keys: readonly string[], value: unknown): unknown {
  if (keys.length === 0) {
    return value;
  }
  const record: Tree = typeof tree === 'object' && tree !== null ? { ...(tree as Tree) } : {};
  record[keys[0]] = withChild(record[keys[0]], keys.slice(1), value);
  return normalise(record);
}

function meet(a: readonly string[], b: readonly string[]): boolean {
  return a.slice(0, b.length).join('/') === b.slice(0, a.length).join('/');
}

export type FakeOperation = 'get' | 'listen' | 'update' | 'push';

export interface FakeRealtimeDatabase extends RealtimeDatabase {
  /** The whole tree, as a test reads it. */
  snapshot(path?: string): unknown;
  /** Writes as another participant would (the administrator's side), without any failure. */
  write(path: string, fields: Record<string, unknown>): void;
  /** The next `count` calls of the operation fail with the message. */
  failNext(operation: FakeOperation, message?: string, count?: number): void;
  /** Holds every answer until `release` (late answers). */
  hold(): void;
  release(): void;
  listenerCount(): number;
  /**
   * The connection drops: every listener ends with a lost-connection error, and the next
   * `refusedListens` listeners are ended the same way (the connection is still away).
   */
  dropConnection(refusedListens?: number): void;
  /** How many listeners have been asked for so far. */
  listenCount(): number;
}

/**
 * An in-memory realtime database with the semantics of the real ones: merges, push keys, and
 * listeners called now and after each change that changes their value. Answers come later, as
 * a network's do.
 */
export function createFakeRealtimeDatabase(initial: unknown = null): FakeRealtimeDatabase {
  let tree: unknown = normalise(initial);
  const listeners = new Set<{
    keys: string[];
    last: string;
    onValue: (value: TreeValue) => void;
  }>();
  const failures = new Map<FakeOperation, { message: string; count: number }>();
  let held: (() => void)[] | undefined;
  let lostListens = 0;
  let listens = 0;
  const lostEnds = new Map<object, (error: Error) => void>();

  const later = (step: () => void) => {
    if (held) {
      held.push(step);
    } else {
      setTimeout(step, 0);
    }
  };

  const keysOf = (path: string): string[] => {
    const keys = keysOfPath(path);
    if (!keys) {
      throw new Error(`The path "${path}" holds a key that is not plain`);
    }
    return keys;
  };

  const takeFailure = (operation: FakeOperation): Error | undefined => {
    const failure = failures.get(operation);
    if (!failure) {
      return undefined;
    }
    failure.count -= 1;
    if (failure.count <= 0) {
      failures.delete(operation);
    }
    return new Error(failure.message);
  };

  const apply = (keys: string[], fields: Record<string, unknown>) => {
    let next = tree;
    for (const [key, value] of Object.entries(fields)) {
      next = withChild(next, [...keys, key], normalise(value));
    }
    tree = normalise(next);
    const changed = Object.keys(fields).map((key) => [...keys, key]);
    for (const listener of [...listeners]) {
      if (!changed.some((path) => meet(path, listener.keys))) {
        continue;
      }
      const value = JSON.stringify(childOf(tree, listener.keys));
      if (value !== listener.last && listeners.has(listener)) {
        listener.last = value;
        listener.onValue(JSON.parse(value));
      }
    }
  };

  const update = (path: string, fields: Record<string, unknown>): Promise<void> => {
    const keys = keysOf(path);
    for (const [key, value] of Object.entries(fields)) {
      if (!/^[A-Za-z0-9_-]{1,128}$/.test(key)) {
        return Promise.reject(new Error(`"${key}" is not a plain key`));
      }
      if (value === undefined) {
        // As the hosted SDK does: an undefined field is a fault of the caller.
        return Promise.reject(
          new Error(`update failed: values argument contains undefined in property '${key}'`),
        );
      }
    }
    return new Promise((resolve, reject) =>
      later(() => {
        const failure = takeFailure('update');
        if (failure) {
          reject(failure);
          return;
        }
        apply(keys, fields);
        resolve();
      }),
    );
  };

  return {
    get(path) {
      const keys = keysOf(path);
      return new Promise((resolve, reject) =>
        later(() => {
          const failure = takeFailure('get');
          if (failure) {
            reject(failure);
          } else {
            resolve(childOf(tree, keys));
          }
        }),
      );
    },

    onValue(path, onValue, onError): Unsubscribe {
      const keys = keysOf(path);
      const listener = { keys, last: '', onValue };
      let stopped = false;
      listens += 1;
      later(() => {
        if (stopped) {
          return;
        }
        if (lostListens > 0) {
          lostListens -= 1;
          onError(new RealtimeConnectionLost());
          return;
        }
        const failure = takeFailure('listen');
        if (failure) {
          onError(failure);
          return;
        }
        listener.last = JSON.stringify(childOf(tree, keys));
        listeners.add(listener);
        lostEnds.set(listener, onError);
        onValue(JSON.parse(listener.last));
      });
      return () => {
        stopped = true;
        listeners.delete(listener);
        lostEnds.delete(listener);
      };
    },

    update,

    newKey: () => makePushKey(),

    push(path, value) {
      const key = makePushKey();
      const failure = takeFailure('push');
      const written = failure
        ? new Promise<void>((_resolve, reject) => later(() => reject(failure)))
        : update(path, { [key]: value });
      return { key, written };
    },

    snapshot: (path = '/') => childOf(tree, keysOf(path)),
    write: (path, fields) => apply(keysOf(path), fields),
    failNext(operation, message = 'Permission denied', count = 1) {
      failures.set(operation, { message, count });
    },
    hold() {
      held = held ?? [];
    },
    release() {
      const steps = held ?? [];
      held = undefined;
      for (const step of steps) {
        step();
      }
    },
    listenerCount: () => listeners.size,
    listenCount: () => listens,
    dropConnection(refusedListens = 0) {
      lostListens = refusedListens;
      const ended = [...lostEnds.entries()];
      listeners.clear();
      lostEnds.clear();
      for (const [, onError] of ended) {
        onError(new RealtimeConnectionLost());
      }
    },
  };
}
