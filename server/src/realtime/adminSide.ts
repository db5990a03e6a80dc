import { childOf, type TreeValue } from './store';

/**
 * What the administrator's side keeps in each participant's index entry
 * (`users/{member}/channels/{channel}`): `latestMessage`, `lastSeenAt` and `hasNewMessage`. The
 * local marketplace runs it after each write it accepts; a hosted deployment runs the same logic
 * in its server functions (on a message created under `channels/{c}/messages`, and on a member's
 * write of `channels/{c}/channelName`).
 *
 * `lastSeenAt` of an entry is when its participant last opened the conversation: the chat room
 * rewrites the channel's name once as it opens. The member record's own `lastSeenAt`, written
 * every few seconds while the room is open, says whether the participant is in it now.
 */

/** A merge into the tree, by keys below the environment root. */
export interface TreeMerge {
  keys: string[];
  fields: Record<string, unknown>;
}

export type ChatEvent =
  | { kind: 'message'; channelID: string; message: { [key: string]: TreeValue } }
  | { kind: 'opened'; channelID: string; memberKey: string };

type Reader = (keys: readonly string[]) => TreeValue | undefined;

function isRecord(value: TreeValue | undefined): value is { [key: string]: TreeValue } {
  return typeof value === 'object';
}

function timeOf(value: TreeValue | undefined): number {
  return typeof value === 'string' ? Date.parse(value) : Number.NaN;
}

/**
 * The events of a merge of `fields` into `keys` (below the environment root) by the user
 * `writerKey`, read before the merge is applied: messages it creates, and a member's opening of a
 * channel.
 */
export function chatEventsOf(
  keys: readonly string[],
  fields: Record<string, unknown>,
  writerKey: string,
  read: Reader,
): ChatEvent[] {
  const events: ChatEvent[] = [];
  for (const [key, value] of Object.entries(fields)) {
    const target = [...keys, key];
    const [area, channelID, child, messageKey] = target;
    if (area !== 'channels' || channelID === undefined) {
      continue;
    }
    const isMember = isRecord(read(['channels', channelID, 'users', writerKey]));
    if (child === 'channelName' && target.length === 3 && typeof value === 'string' && isMember) {
      events.push({ kind: 'opened', channelID, memberKey: writerKey });
    }
    const newMessages: [string, unknown][] =
      child === 'messages' && messageKey !== undefined && target.length === 4
        ? [[messageKey, value]]
        : child === 'messages' && target.length === 3 && typeof value === 'object' && value
          ? Object.entries(value)
          : [];
    for (const [newKey, message] of newMessages) {
      const isNew = read(['channels', channelID, 'messages', newKey]) === undefined;
      if (isNew && typeof message === 'object' && message !== null) {
        events.push({
          kind: 'message',
          channelID,
          message: message as { [key: string]: TreeValue },
        });
      }
    }
  }
  return events;
}

/** The index merges of a new message in a channel whose node (before the message) is `channel`. */
export function indexMergesForMessage(
  channelID: string,
  channel: TreeValue | undefined,
  message: { [key: string]: TreeValue },
  readEntry: (memberKey: string) => TreeValue | undefined,
): TreeMerge[] {
  const members = childOf(channel, ['users']);
  if (!isRecord(members)) {
    return [];
  }
  const senderKey = String(message.messageFromID);
  const latestMessage: Record<string, TreeValue> = {
    createdAt: message.createdAt ?? '',
    messageType: message.messageType ?? 'text',
  };
  if (typeof message.text === 'string') {
    latestMessage.text = message.text;
  }
  return Object.keys(members).flatMap((memberKey) => {
    const entry = readEntry(memberKey);
    const shownTime = timeOf(childOf(entry, ['latestMessage', 'createdAt']));
    if (timeOf(message.createdAt) < shownTime) {
      // An older message arriving late does not replace the newer one shown.
      return [];
    }
    const fields: Record<string, unknown> =
      memberKey === senderKey
        ? { channelID, latestMessage, hasNewMessage: false, lastSeenAt: message.createdAt }
        : { channelID, latestMessage, hasNewMessage: true };
    return [{ keys: ['users', memberKey, 'channels', channelID], fields }];
  });
}

/** The index merge of a member's opening of a channel at `now` (ISO-8601). */
export function indexMergesForOpening(
  channelID: string,
  memberKey: string,
  now: string,
): TreeMerge[] {
  return [
    {
      keys: ['users', memberKey, 'channels', channelID],
      fields: { channelID, lastSeenAt: now, hasNewMessage: false },
    },
  ];
}

/** Every index merge that the events of one accepted write call for, read after the write. */
export function indexMergesForEvents(events: ChatEvent[], read: Reader, now: string): TreeMerge[] {
  return events.flatMap((event) =>
    event.kind === 'opened'
      ? indexMergesForOpening(event.channelID, event.memberKey, now)
      : indexMergesForMessage(
          event.channelID,
          read(['channels', event.channelID]),
          event.message,
          (memberKey) => read(['users', memberKey, 'channels', event.channelID]),
        ),
  );
}
