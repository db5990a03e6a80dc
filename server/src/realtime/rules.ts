import { childOf, type TreeValue } from './store';

/**
 * The access rules of the chat's tree, below an environment root (the first key of every path,
 * one of the configured environments). database.rules.json holds the same rules for the hosted
 * service:
 *
 * - a shopper reads and writes only `users/{own id}`, and reads a channel only as one of its two
 *   members; nothing outside `users` and `channels` of a known environment is written;
 * - a channel is created with exactly the administrator and the creator as members; after that a
 *   shopper writes only their own member record and the channel's name;
 * - a new message's `messageFromID` is the signed-in id, a message is never rewritten, and an
 *   image message's `image` is an address of the chat's file store;
 * - from a member of a channel, the administrator's index entry `users/1/channels/{c}` accepts
 *   its creation (`channelID`, `channelName`, `hasNewMessage` false) and later only `channelName`.
 *
 * The administrator's own side (token flag `admin`) is not bound by them, as the hosted service's
 * server functions are not.
 *
 * A write is judged by the rule nodes it changes (an index entry, a channel's name, a member
 * record, a message, or any other child of a user's or a channel's node), each read once: the
 * work grows with the size of the write and of those nodes, never with the rest of the tree.
 */
export interface RealtimeAuth {
  /** The user id as a key ("7"). */
  uid: string;
  userId: number;
  admin: boolean;
}

export const ADMIN_ID = 1;
export const ADMIN_KEY = String(ADMIN_ID);

export const REFUSED = 'Permission denied';

type Node = TreeValue | undefined;

/** What the rules read of the tree (full paths, the environment root first). */
export interface TreeReader {
  read(keys: readonly string[]): Node;
  /** The leaf value at exactly `keys`, or undefined when there is none (a record or nothing). */
  leafAt(keys: readonly string[]): Node;
  /** Some child key of the node at `keys` that is not in `keep`, or undefined. */
  childOutside(keys: readonly string[], keep: ReadonlySet<string>): string | undefined;
}

export interface RuleOptions {
  /** The environment roots shoppers may use. */
  environments: readonly string[];
  /** Whether a text is an address of the chat's file store (an image message's `image`). */
  isChatImageAddress(address: string): boolean;
}

function isRecord(value: Node): value is { [key: string]: TreeValue } {
  return typeof value === 'object';
}

/** Equal trees, whatever the order of their keys. */
export function sameTree(a: Node, b: Node): boolean {
  if (!isRecord(a) || !isRecord(b)) {
    return a === b;
  }
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && sameTree(a[key], b[key]))
  );
}

function startsWith(keys: readonly string[], prefix: readonly string[]): boolean {
  return prefix.length <= keys.length && prefix.every((key, index) => keys[index] === key);
}

/** `value` after a merge of `fields` into its descendant at `keys` (a leaf on the way is replaced). */
function mergeInto(value: Node, keys: readonly string[], fields: Record<string, Node>): Node {
  const record = isRecord(value) ? { ...value } : {};
  if (keys.length === 0) {
    for (const [key, child] of Object.entries(fields)) {
      if (child === undefined) {
        delete record[key];
      } else {
        record[key] = child;
      }
    }
  } else {
    const child = mergeInto(record[keys[0]], keys.slice(1), fields);
    if (child === undefined) {
      delete record[keys[0]];
    } else {
      record[keys[0]] = child;
    }
  }
  return Object.keys(record).length === 0 ? undefined : record;
}

function isMember(member: Node): boolean {
  return isRecord(member);
}

/** True when the signed-in user may read the node at `keys` (the environment root first). */
export function mayRead(
  auth: RealtimeAuth,
  keys: readonly string[],
  tree: TreeReader,
  options: RuleOptions,
): boolean {
  if (auth.admin) {
    return true;
  }
  const [env, area, id] = keys;
  if (env === undefined || id === undefined || !options.environments.includes(env)) {
    return false;
  }
  if (area === 'users') {
    return id === auth.uid;
  }
  if (area === 'channels') {
    return isMember(tree.read([env, 'channels', id, 'users', auth.uid]));
  }
  return false;
}

/**
 * The depth of the rule node a path (below the environment root) lies in: an index entry, a
 * channel's name, member record or message, any other child of a user's node or of a channel,
 * or an unknown area itself.
 */
function ruleDepth(keys: readonly string[]): number {
  const [area, , child] = keys;
  if (area === 'users') {
    return child === 'channels' ? 4 : 3;
  }
  if (area === 'channels') {
    return child === 'users' || child === 'messages' ? 4 : 3;
  }
  return 1;
}

const MAX_TEXT = 10_000;

function isText(value: Node, max = MAX_TEXT): value is string {
  return typeof value === 'string' && value.length <= max;
}

function hasOnly(value: { [key: string]: TreeValue }, allowed: readonly string[]): boolean {
  return Object.keys(value).every((key) => allowed.includes(key));
}

function isValidOwnMember(auth: RealtimeAuth, member: Node): boolean {
  return (
    isRecord(member) &&
    member.id === auth.userId &&
    hasOnly(member, ['id', 'name', 'email', 'fcmID', 'lastSeenAt']) &&
    isText(member.name ?? '', 255) &&
    isText(member.email ?? '', 255) &&
    isText(member.fcmID ?? '', 4096) &&
    isText(member.lastSeenAt ?? '', 64)
  );
}

function isAdminMember(member: Node): boolean {
  return (
    isRecord(member) &&
    member.id === ADMIN_ID &&
    member.name === 'Admin' &&
    hasOnly(member, ['id', 'name'])
  );
}

/** One merge of `fields` into the node at `env`/`mergeKeys`, judged against the tree before it. */
class WriteCheck {
  private readonly cache = new Map<string, Node>();

  constructor(
    private readonly auth: RealtimeAuth,
    private readonly env: string,
    private readonly mergeKeys: readonly string[],
    private readonly fields: Record<string, Node>,
    private readonly tree: TreeReader,
    private readonly options: RuleOptions,
  ) {}

  allowed(): boolean {
    const keys = this.mergeKeys;
    if (this.isOwn(keys) || Object.keys(this.fields).length === 0) {
      return true;
    }
    const depth = ruleDepth(keys);
    if (keys.length >= depth) {
      // The merge lies inside one rule node: that node changes as a whole.
      const node = keys.slice(0, depth);
      const before = this.before(node);
      return this.mayChange(node, before, mergeInto(before, keys.slice(depth), this.fields));
    }
    return Object.entries(this.fields).every(([key, value]) =>
      this.mayReplace([...keys, key], value),
    );
  }

  private isOwn(keys: readonly string[]): boolean {
    return keys.length >= 2 && keys[0] === 'users' && keys[1] === this.auth.uid;
  }

  private full(keys: readonly string[]): string[] {
    return [this.env, ...keys];
  }

  /** The node at `keys` (below the environment root) before the write. */
  private before(keys: readonly string[]): Node {
    const path = keys.join('/');
    if (!this.cache.has(path)) {
      this.cache.set(path, this.tree.read(this.full(keys)));
    }
    return this.cache.get(path);
  }

  /** The node at `keys` (below the environment root) after the write. */
  private after(keys: readonly string[]): Node {
    const merge = this.mergeKeys;
    if (keys.length > merge.length && startsWith(keys, merge)) {
      const field = keys[merge.length];
      return Object.hasOwn(this.fields, field)
        ? childOf(this.fields[field], keys.slice(merge.length + 1))
        : this.before(keys);
    }
    if (startsWith(merge, keys)) {
      return mergeInto(this.before(keys), merge.slice(keys.length), this.fields);
    }
    return this.before(keys);
  }

  /** Whether `value` may take the place of the whole node at `keys`. */
  private mayReplace(keys: readonly string[], value: Node): boolean {
    if (this.isOwn(keys)) {
      return true;
    }
    if (keys.length >= ruleDepth(keys)) {
      return this.mayChange(keys, this.before(keys), value);
    }
    // Above the rule nodes: every rule node below changes with it, those left out are removed.
    const leaf = this.tree.leafAt(this.full(keys));
    if (leaf !== undefined) {
      return sameTree(leaf, value);
    }
    if (value !== undefined && !isRecord(value)) {
      return false;
    }
    const keep = new Set(Object.keys(value ?? {}));
    if (keys.length === 1 && keys[0] === 'users') {
      keep.add(this.auth.uid);
    }
    if (this.tree.childOutside(this.full(keys), keep) !== undefined) {
      return false;
    }
    return Object.entries(value ?? {}).every(([key, child]) =>
      this.mayReplace([...keys, key], child),
    );
  }

  private isMemberBefore(channelID: string): boolean {
    return isMember(this.before(['channels', channelID, 'users', this.auth.uid]));
  }

  private isValidMessage(message: Node): boolean {
    if (!isRecord(message)) {
      return false;
    }
    const common =
      message.messageFromID === this.auth.userId &&
      isText(message.createdAt, 64) &&
      !Number.isNaN(Date.parse(message.createdAt)) &&
      isText(message.messageFromName ?? '', 255) &&
      isText(message.messageFromEmail ?? '', 255);
    const keys = [
      'createdAt',
      'messageFromID',
      'messageFromName',
      'messageFromEmail',
      'messageType',
    ];
    if (message.messageType === 'text') {
      return common && isText(message.text) && hasOnly(message, [...keys, 'text']);
    }
    if (message.messageType === 'image') {
      return (
        common &&
        isText(message.image, 2048) &&
        this.options.isChatImageAddress(message.image) &&
        hasOnly(message, [...keys, 'image'])
      );
    }
    return false;
  }

  /** Whether the rule node at `keys` may go from `before` to `after` (unchanged always may). */
  private mayChange(keys: readonly string[], before: Node, after: Node): boolean {
    if (sameTree(before, after)) {
      return true;
    }
    const { auth } = this;
    const [area, id, child, key] = keys;
    if (area === 'users' && id !== undefined) {
      if (id !== ADMIN_KEY || child !== 'channels' || key === undefined) {
        return false;
      }
      if (!this.isMemberBefore(key) || !isRecord(after)) {
        return false;
      }
      if (before === undefined) {
        return (
          hasOnly(after, ['channelID', 'channelName', 'hasNewMessage']) &&
          after.channelID === key &&
          isText(after.channelName, 255) &&
          after.hasNewMessage === false
        );
      }
      if (!isRecord(before)) {
        return false;
      }
      const { channelName: nameBefore, ...restBefore } = before;
      const { channelName: nameAfter, ...restAfter } = after;
      void nameBefore;
      return isText(nameAfter, 255) && sameTree(restBefore, restAfter);
    }
    if (area === 'channels' && id !== undefined) {
      if (child === 'channelName') {
        return isMember(this.after(['channels', id, 'users', auth.uid])) && isText(after, 255);
      }
      if (child === 'users' && key !== undefined) {
        if (this.before(['channels', id, 'users']) === undefined) {
          // A new channel holds exactly the administrator and its creator.
          const members = this.after(['channels', id, 'users']);
          const memberKeys = isRecord(members) ? Object.keys(members).sort() : [];
          return (
            memberKeys.join() === [ADMIN_KEY, auth.uid].sort().join() &&
            isAdminMember(childOf(members, [ADMIN_KEY])) &&
            isValidOwnMember(auth, childOf(members, [auth.uid]))
          );
        }
        return key === auth.uid && this.isMemberBefore(id) && isValidOwnMember(auth, after);
      }
      if (child === 'messages' && key !== undefined) {
        return this.isMemberBefore(id) && before === undefined && this.isValidMessage(after);
      }
    }
    return false;
  }
}

/**
 * Whether the signed-in user may merge `fields` into the node at `keys` (the environment root
 * first); the values are those of the write, already normalised.
 */
export function mayMerge(
  auth: RealtimeAuth,
  keys: readonly string[],
  fields: Record<string, Node>,
  tree: TreeReader,
  options: RuleOptions,
): boolean {
  if (auth.admin) {
    return true;
  }
  const [env, ...below] = keys;
  if (env === undefined || !options.environments.includes(env)) {
    return false;
  }
  return new WriteCheck(auth, env, below, fields, tree, options).allowed();
}
