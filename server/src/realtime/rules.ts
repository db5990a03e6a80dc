import { childOf, normalise, type TreeValue } from './store';

/**
 * The access rules of the chat's tree, below the environment root (the first key of every path).
 * database.rules.json holds the same rules for the hosted service:
 *
 * - a shopper reads and writes only `users/{own id}`, and reads a channel only as one of its two
 *   members;
 * - a channel is created with exactly the administrator and the creator as members; after that a
 *   shopper writes only their own member record and the channel's name;
 * - a new message's `messageFromID` is the signed-in id, and a message is never rewritten;
 * - from a member of a channel, the administrator's index entry `users/1/channels/{c}` accepts
 *   its creation (`channelID`, `channelName`, `hasNewMessage` false) and later only `channelName`.
 *
 * The administrator's own side (token flag `admin`) is not bound by them, as the hosted service's
 * server functions are not.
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

type Reader = (keys: readonly string[]) => TreeValue | undefined;

type Node = TreeValue | undefined;

function isRecord(value: Node): value is { [key: string]: TreeValue } {
  return typeof value === 'object';
}

function sameValue(a: Node, b: Node): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function isMember(channel: Node, uid: string): boolean {
  return isRecord(childOf(channel, ['users', uid]));
}

/** True when the signed-in user may read the node at `keys` (the environment root first). */
export function mayRead(auth: RealtimeAuth, keys: readonly string[], read: Reader): boolean {
  if (auth.admin) {
    return true;
  }
  const [env, area, id] = keys;
  if (env === undefined || id === undefined) {
    return false;
  }
  if (area === 'users') {
    return id === auth.uid;
  }
  if (area === 'channels') {
    return isMember(read([env, 'channels', id]), auth.uid);
  }
  return false;
}

/**
 * The nodes each rule is about, relative to the environment root: an index entry, a channel's
 * name, member record or message, any other child of a user's node, any other child of a channel.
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

interface NodeChange {
  keys: string[];
  before: Node;
  after: Node;
}

/** Every rule node whose value a write of `value` at `keys` (below the root) changes. */
function changedRuleNodes(keys: string[], before: Node, after: Node): NodeChange[] {
  if (keys.length >= ruleDepth(keys)) {
    return sameValue(before, after) ? [] : [{ keys, before, after }];
  }
  if ((after !== undefined && !isRecord(after)) || (before !== undefined && !isRecord(before))) {
    // A leaf in place of a record (or the other way) is never a rule node's value.
    return [{ keys, before, after }];
  }
  const childKeys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...childKeys].flatMap((key) =>
    changedRuleNodes([...keys, key], childOf(before, [key]), childOf(after, [key])),
  );
}

/** The tree after the write, as far as the rules look at it. */
function readAfter(read: Reader, writes: { keys: string[]; value: Node }[]): Reader {
  return (keys) => {
    let value = read(keys);
    for (const write of writes) {
      const length = Math.min(keys.length, write.keys.length);
      if (keys.slice(0, length).join('/') !== write.keys.slice(0, length).join('/')) {
        continue;
      }
      if (write.keys.length <= keys.length) {
        value = childOf(write.value, keys.slice(write.keys.length));
      } else {
        value = setChild(value, write.keys.slice(keys.length), write.value);
      }
    }
    return value;
  };
}

function setChild(value: Node, keys: readonly string[], child: Node): Node {
  if (keys.length === 0) {
    return child;
  }
  const record = isRecord(value) ? { ...value } : {};
  const next = setChild(record[keys[0]], keys.slice(1), child);
  if (next === undefined) {
    delete record[keys[0]];
  } else {
    record[keys[0]] = next;
  }
  return Object.keys(record).length === 0 ? undefined : record;
}

const HTTP_ADDRESS = /^https?:\/\/\S+$/;
const MAX_TEXT = 10_000;

function isText(value: Node, max = MAX_TEXT): value is string {
  return typeof value === 'string' && value.length <= max;
}

function hasOnly(value: { [key: string]: TreeValue }, allowed: readonly string[]): boolean {
  return Object.keys(value).every((key) => allowed.includes(key));
}

function isValidMessage(auth: RealtimeAuth, message: Node): boolean {
  if (!isRecord(message)) {
    return false;
  }
  const common =
    message.messageFromID === auth.userId &&
    isText(message.createdAt, 64) &&
    !Number.isNaN(Date.parse(message.createdAt)) &&
    isText(message.messageFromName ?? '', 255) &&
    isText(message.messageFromEmail ?? '', 255);
  const keys = ['createdAt', 'messageFromID', 'messageFromName', 'messageFromEmail', 'messageType'];
  if (message.messageType === 'text') {
    return common && isText(message.text) && hasOnly(message, [...keys, 'text']);
  }
  if (message.messageType === 'image') {
    return (
      common &&
      isText(message.image, 2048) &&
      HTTP_ADDRESS.test(message.image) &&
      hasOnly(message, [...keys, 'image'])
    );
  }
  return false;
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

function mayChange(
  auth: RealtimeAuth,
  env: string,
  change: NodeChange,
  before: Reader,
  after: Reader,
): boolean {
  const [area, id, child, key] = change.keys;
  if (area === 'users' && id !== undefined) {
    if (id === auth.uid) {
      return true;
    }
    if (id !== ADMIN_KEY || child !== 'channels' || key === undefined) {
      return false;
    }
    if (!isMember(before([env, 'channels', key]), auth.uid) || !isRecord(change.after)) {
      return false;
    }
    if (change.before === undefined) {
      const entry = change.after;
      return (
        hasOnly(entry, ['channelID', 'channelName', 'hasNewMessage']) &&
        entry.channelID === key &&
        isText(entry.channelName, 255) &&
        entry.hasNewMessage === false
      );
    }
    const { channelName: nameBefore, ...restBefore } = change.before as Record<string, TreeValue>;
    const { channelName: nameAfter, ...restAfter } = change.after;
    void nameBefore;
    return isText(nameAfter, 255) && sameValue(normalise(restBefore), normalise(restAfter));
  }
  if (area === 'channels' && id !== undefined) {
    const channelBefore = before([env, 'channels', id]);
    const channelAfter = after([env, 'channels', id]);
    const isCreation = childOf(channelBefore, ['users']) === undefined;
    if (child === 'channelName') {
      return isMember(channelAfter, auth.uid) && isText(change.after, 255);
    }
    if (child === 'users' && key !== undefined) {
      if (isCreation) {
        // A new channel holds exactly the administrator and its creator.
        const members = childOf(channelAfter, ['users']);
        const keys = isRecord(members) ? Object.keys(members).sort() : [];
        const expected = [ADMIN_KEY, auth.uid].sort();
        return (
          keys.join() === expected.join() &&
          isAdminMember(childOf(members, [ADMIN_KEY])) &&
          isValidOwnMember(auth, childOf(members, [auth.uid]))
        );
      }
      return (
        key === auth.uid &&
        isMember(channelBefore, auth.uid) &&
        isValidOwnMember(auth, change.after)
      );
    }
    if (child === 'messages' && key !== undefined) {
      return (
        isMember(channelBefore, auth.uid) &&
        change.before === undefined &&
        isValidMessage(auth, change.after)
      );
    }
  }
  return false;
}

/**
 * Whether the signed-in user may merge `fields` into the node at `keys` (the environment root
 * first); the values are those of the write, already normalised.
 */
export function mayMerge(
  auth: RealtimeAuth,
  keys: readonly string[],
  fields: Record<string, Node>,
  read: Reader,
): boolean {
  if (auth.admin) {
    return true;
  }
  const [env] = keys;
  if (env === undefined) {
    return false;
  }
  const writes = Object.entries(fields).map(([key, value]) => ({ keys: [...keys, key], value }));
  const after = readAfter(read, writes);
  return writes.every((write) => {
    // A write below a rule node is judged as a change of that whole node.
    const relative = write.keys.slice(1);
    const depth = ruleDepth(relative);
    const nodeKeys = relative.slice(0, Math.max(depth, 1));
    const full = [env, ...nodeKeys];
    const before = read(full);
    const afterValue = nodeKeys.length < relative.length ? after(full) : write.value;
    return changedRuleNodes(nodeKeys, before, afterValue).every((change) =>
      mayChange(auth, env, change, read, after),
    );
  });
}
