import type Database from 'better-sqlite3';

import { type ChatEvent, chatEventsOf, indexMergesForEvents } from './adminSide';
import { isPlainKey } from './paths';
import { mayMerge, mayRead, type RealtimeAuth, REFUSED, type RuleOptions } from './rules';
import { DEFAULT_REALTIME_SETTINGS, type RealtimeSettings } from './settings';
import { changeMeets, normalise, RealtimeStore, type TreeValue, TreeValueError } from './store';

export class RealtimeRefusal extends Error {}

export type RealtimeServiceOptions = Partial<
  RuleOptions & Pick<RealtimeSettings, 'maxDepth' | 'maxFields'>
>;

/**
 * What is wrong with the shape of a write of `fields` at a path of `pathLength` keys: deeper than
 * `maxDepth` keys from the root, or more than `maxFields` values. Walked without recursion and
 * stopped at the first value over a limit, so that no write costs more than the limits allow.
 */
export function writeShapeProblem(
  pathLength: number,
  fields: unknown,
  limits: Pick<RealtimeSettings, 'maxDepth' | 'maxFields'>,
): string | undefined {
  const stack: [unknown, number][] = [[fields, pathLength]];
  let count = 0;
  while (stack.length > 0) {
    const [value, depth] = stack.pop() as [unknown, number];
    if (typeof value !== 'object' || value === null) {
      continue;
    }
    for (const child of Object.values(value)) {
      count += 1;
      if (count > limits.maxFields) {
        return `A write may hold at most ${limits.maxFields} values`;
      }
      if (depth + 1 > limits.maxDepth) {
        return `A write may reach at most ${limits.maxDepth} keys below the root`;
      }
      stack.push([child, depth + 1]);
    }
  }
  return undefined;
}

/** Of the messages a write creates, the newest of each channel: only it can show in an index. */
function newestMessages(events: ChatEvent[]): ChatEvent[] {
  const newest = new Map<string, ChatEvent & { kind: 'message' }>();
  const others: ChatEvent[] = [];
  const timeOf = (event: ChatEvent & { kind: 'message' }) => {
    const time = event.message.createdAt;
    return typeof time === 'string' ? Date.parse(time) : Number.NaN;
  };
  for (const event of events) {
    if (event.kind !== 'message') {
      others.push(event);
      continue;
    }
    const kept = newest.get(event.channelID);
    if (!kept || !(timeOf(event) < timeOf(kept))) {
      newest.set(event.channelID, event);
    }
  }
  return [...others, ...newest.values()];
}

/**
 * The realtime tree as its clients see it: reads and merges under the access rules, live
 * listeners, and the administrator's side's upkeep of the index entries after each write.
 */
export class RealtimeService {
  readonly store: RealtimeStore;
  private readonly options: RuleOptions & Pick<RealtimeSettings, 'maxDepth' | 'maxFields'>;

  constructor(db: Database.Database, options: RealtimeServiceOptions = {}) {
    this.store = new RealtimeStore(db);
    this.options = {
      environments: DEFAULT_REALTIME_SETTINGS.environments,
      isChatImageAddress: () => false,
      maxDepth: DEFAULT_REALTIME_SETTINGS.maxDepth,
      maxFields: DEFAULT_REALTIME_SETTINGS.maxFields,
      ...options,
    };
  }

  read(auth: RealtimeAuth, keys: string[]): TreeValue | null {
    if (!mayRead(auth, keys, this.store, this.options)) {
      throw new RealtimeRefusal(REFUSED);
    }
    return this.store.read(keys) ?? null;
  }

  merge(auth: RealtimeAuth, keys: string[], fields: unknown, now = new Date()): void {
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
      throw new RealtimeRefusal('A merge needs a record of fields');
    }
    const shapeProblem = writeShapeProblem(keys.length, fields, this.options);
    if (shapeProblem) {
      throw new RealtimeRefusal(shapeProblem);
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
      throw new RealtimeRefusal(error instanceof TreeValueError ? error.message : REFUSED);
    }
    if (!mayMerge(auth, keys, normalised, this.store, this.options)) {
      throw new RealtimeRefusal(REFUSED);
    }
    const [env, ...below] = keys;
    // The upkeep reads a node once per write, however many of the write's messages name it.
    const seen = new Map<string, TreeValue | undefined>();
    const readBelowEnv = (path: readonly string[]) => {
      const joined = path.join('/');
      if (!seen.has(joined)) {
        seen.set(joined, this.store.read([env, ...path]));
      }
      return seen.get(joined);
    };
    const events =
      env === undefined
        ? []
        : newestMessages(chatEventsOf(below, normalised, auth.uid, readBelowEnv));
    this.store.merge(keys, normalised);
    seen.clear();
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
    let last = JSON.stringify(this.read(auth, keys));
    onValue(JSON.parse(last) as TreeValue | null);
    return this.store.onChange((change) => {
      if (!changeMeets(change, keys)) {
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
