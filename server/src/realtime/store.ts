import type Database from 'better-sqlite3';

import { isPlainKey, joinPath } from './paths';

/** A value of the tree: a leaf (text, number, flag) or a record of child values. */
export type TreeValue = string | number | boolean | { [key: string]: TreeValue };

/** A merge as its listeners see it: the node it merged into and the children it set. */
export interface TreeChange {
  keys: readonly string[];
  fields: ReadonlySet<string>;
}

export type ChangeListener = (change: TreeChange) => void;

/** Whether a change sets the node at `keys`, a node below it or a node above it. */
export function changeMeets(change: TreeChange, keys: readonly string[]): boolean {
  const length = Math.min(change.keys.length, keys.length);
  for (let index = 0; index < length; index += 1) {
    if (change.keys[index] !== keys[index]) {
      return false;
    }
  }
  return keys.length <= change.keys.length || change.fields.has(keys[change.keys.length]);
}

const LEAF_TYPES = new Set(['string', 'number', 'boolean']);

/** Removes empty records and nulls, as the tree never holds either. Undefined for "nothing". */
export function normalise(value: unknown): TreeValue | undefined {
  if (value === null || value === undefined) {
    return undefined;
  }
  if (LEAF_TYPES.has(typeof value)) {
    if (typeof value === 'number' && !Number.isFinite(value)) {
      throw new TreeValueError('A number must be finite');
    }
    return value as TreeValue;
  }
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new TreeValueError('A value must be a text, number, flag or record');
  }
  const record: { [key: string]: TreeValue } = {};
  for (const [key, child] of Object.entries(value as Record<string, unknown>)) {
    if (!isPlainKey(key)) {
      throw new TreeValueError(`The key "${key}" is not allowed`);
    }
    const normalised = normalise(child);
    if (normalised !== undefined) {
      record[key] = normalised;
    }
  }
  return Object.keys(record).length === 0 ? undefined : record;
}

export class TreeValueError extends Error {}

/** The value at `keys` inside `value`, or undefined. */
export function childOf(
  value: TreeValue | undefined,
  keys: readonly string[],
): TreeValue | undefined {
  let node = value;
  for (const key of keys) {
    if (node === undefined || typeof node !== 'object') {
      return undefined;
    }
    node = node[key];
  }
  return node;
}

/**
 * The realtime tree kept in SQLite, one row per leaf by its full path. A merge sets the listed
 * children of a node (null removes one) and leaves the others; a leaf on the way down is replaced.
 */
export class RealtimeStore {
  private readonly listeners = new Set<ChangeListener>();
  private readonly selectLeaf;
  private readonly selectBelow;
  private readonly deleteLeaf;
  private readonly deleteBelow;
  private readonly insertLeaf;
  private readonly firstBetween;

  constructor(private readonly db: Database.Database) {
    this.selectLeaf = db.prepare('SELECT value FROM realtime_leaves WHERE path = ?').pluck();
    // "/" sorts just before "0": the range holds exactly the paths below the prefix.
    this.selectBelow = db.prepare(
      "SELECT path, value FROM realtime_leaves WHERE path > ? || '/' AND path < ? || '0'",
    );
    this.deleteLeaf = db.prepare('DELETE FROM realtime_leaves WHERE path = ?');
    this.deleteBelow = db.prepare(
      "DELETE FROM realtime_leaves WHERE path > ? || '/' AND path < ? || '0'",
    );
    this.insertLeaf = db.prepare('INSERT INTO realtime_leaves (path, value) VALUES (?, ?)');
    this.firstBetween = db
      .prepare(
        'SELECT path FROM realtime_leaves WHERE path >= ? AND path < ? ORDER BY path LIMIT 1',
      )
      .pluck();
  }

  /** The leaf value at exactly `keys`, or undefined (a record or nothing is there). */
  leafAt(keys: readonly string[]): TreeValue | undefined {
    if (keys.length === 0) {
      return undefined;
    }
    const leaf = this.selectLeaf.get(joinPath(keys)) as string | undefined;
    return leaf === undefined ? undefined : (JSON.parse(leaf) as TreeValue);
  }

  /**
   * Some child key of the node at `keys` that is not in `keep`, or undefined: the children are
   * visited in path order, one look-up each, and those kept are skipped as a whole.
   */
  childOutside(keys: readonly string[], keep: ReadonlySet<string>): string | undefined {
    const prefix = keys.length === 0 ? '' : `${joinPath(keys)}/`;
    // "/" sorts just before "0": every path below the node is in [prefix, end).
    const end = keys.length === 0 ? '\uffff' : `${joinPath(keys)}0`;
    let from = prefix;
    for (;;) {
      const path = this.firstBetween.get(from, end) as string | undefined;
      if (path === undefined) {
        return undefined;
      }
      const rest = path.slice(prefix.length);
      const slash = rest.indexOf('/');
      const key = slash === -1 ? rest : rest.slice(0, slash);
      if (!keep.has(key)) {
        return key;
      }
      // A child's leaf is its own path; its records lie in [child/, child0). A key that goes on
      // with "-" sorts between the two, so after a leaf the search goes on just past it (" "
      // sorts below every key character).
      from = slash === -1 ? `${prefix}${key} ` : `${prefix}${key}0`;
    }
  }

  read(keys: readonly string[]): TreeValue | undefined {
    const path = joinPath(keys);
    if (keys.length > 0) {
      const leaf = this.selectLeaf.get(path) as string | undefined;
      if (leaf !== undefined) {
        return JSON.parse(leaf) as TreeValue;
      }
    }
    const rows = (
      keys.length === 0
        ? this.db.prepare('SELECT path, value FROM realtime_leaves').all()
        : this.selectBelow.all(path, path)
    ) as { path: string; value: string }[];
    if (rows.length === 0) {
      return undefined;
    }
    const root: { [key: string]: TreeValue } = {};
    const skip = keys.length;
    for (const row of rows) {
      const rest = row.path.split('/').slice(skip);
      let node = root;
      for (const key of rest.slice(0, -1)) {
        const next = node[key];
        node = (typeof next === 'object' ? next : (node[key] = {})) as { [key: string]: TreeValue };
      }
      node[rest[rest.length - 1]] = JSON.parse(row.value) as TreeValue;
    }
    return root;
  }

  /** Sets each listed child of the node at `keys` (null removes it) in one transaction. */
  merge(keys: readonly string[], fields: Record<string, unknown>): void {
    const entries = Object.entries(fields).map(([key, value]) => {
      if (!isPlainKey(key)) {
        throw new TreeValueError(`The key "${key}" is not allowed`);
      }
      return [key, normalise(value)] as const;
    });
    if (entries.length === 0) {
      return;
    }
    this.db.transaction(() => {
      for (let depth = 1; depth <= keys.length; depth += 1) {
        this.deleteLeaf.run(joinPath(keys.slice(0, depth)));
      }
      for (const [key, value] of entries) {
        const path = joinPath([...keys, key]);
        this.deleteLeaf.run(path);
        this.deleteBelow.run(path, path);
        if (value !== undefined) {
          this.insertValue(path, value);
        }
      }
    })();
    const change: TreeChange = { keys: [...keys], fields: new Set(entries.map(([key]) => key)) };
    for (const listener of this.listeners) {
      listener(change);
    }
  }

  /** Called after every merge with the node and the children it set. */
  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private insertValue(path: string, value: TreeValue): void {
    if (typeof value !== 'object') {
      this.insertLeaf.run(path, JSON.stringify(value));
      return;
    }
    for (const [key, child] of Object.entries(value)) {
      this.insertValue(`${path}/${key}`, child);
    }
  }
}
