import { chatTexts } from '../../i18n/catalogues/en/chat';
import { commonTexts } from '../../i18n/catalogues/en/common';
import { translate } from '../../i18n/texts';

/** Records of the chat as the realtime database holds them; every member may be missing. */
export interface LatestMessage {
  text?: string;
  createdAt?: string;
  messageType?: string;
}

export interface ChannelIndexEntry {
  channelID?: string;
  channelName?: string;
  hasNewMessage?: boolean;
  latestMessage?: LatestMessage;
  lastSeenAt?: string;
}

export interface ChatRoomRow {
  channelID: string;
  details: ChannelIndexEntry;
}

export interface MessageRecord {
  createdAt?: string;
  messageFromID?: number;
  messageFromName?: string;
  messageFromEmail?: string;
  messageType?: string;
  text?: string;
  image?: string;
}

/** One message as the chat view shows it. */
export interface DisplayedMessage {
  id: string;
  text: string;
  /** An http(s) address only. */
  image?: string;
  createdAt: Date;
  sender: { id: number | undefined; name: string };
  /** Set for a message of this device that the database has not stored yet. */
  pending?: 'sending' | 'failed';
}

export const MESSAGE_TYPE = { TEXT: 'text', IMAGE: 'image' } as const;
export const ADMIN_USER = { id: 1, name: 'Admin' } as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One row per entry of the shopper's channel index, in the order the database gave them. */
export function toChatRoomRows(channels: unknown): ChatRoomRow[] {
  if (!isRecord(channels)) {
    return [];
  }
  return Object.entries(channels)
    .filter(([, details]) => isRecord(details))
    .map(([channelID, details]) => ({ channelID, details: details as ChannelIndexEntry }));
}

export interface RowPreview {
  text: string;
  isItalic: boolean;
  isBold: boolean;
}

function timeOf(text: unknown): number {
  return typeof text === 'string' ? Date.parse(text) : Number.NaN;
}

/**
 * Unread: a latest message, `hasNewMessage` set, a `lastSeenAt`, and the message created
 * strictly after it.
 */
export function isUnread(details: ChannelIndexEntry): boolean {
  const latest = details.latestMessage;
  if (!isRecord(latest) || details.hasNewMessage !== true || !details.lastSeenAt) {
    return false;
  }
  return timeOf(latest.createdAt) > timeOf(details.lastSeenAt);
}

export function rowPreview(details: ChannelIndexEntry): RowPreview {
  const latest = details.latestMessage;
  if (!isRecord(latest)) {
    return { text: translate(chatTexts, 'empty'), isItalic: false, isBold: false };
  }
  const isBold = isUnread(details);
  if (latest.messageType === MESSAGE_TYPE.IMAGE) {
    return { text: translate(chatTexts, 'imageSent'), isItalic: true, isBold };
  }
  return { text: typeof latest.text === 'string' ? latest.text : '', isItalic: false, isBold };
}

/** The address of a picture to show: http(s) only, so that no other scheme reaches an image. */
export function imageAddress(image: unknown): string | undefined {
  return typeof image === 'string' && /^https?:\/\/\S+$/i.test(image) ? image : undefined;
}

/**
 * A sender's user id: a number, or its digits as text (as some clients store it); nothing else
 * names a user, so that no flag or list is read as the administrator's id 1.
 */
function senderIdOf(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : undefined;
}

function toDisplayed(id: string, record: MessageRecord): DisplayedMessage {
  const image = record.messageType === MESSAGE_TYPE.IMAGE ? imageAddress(record.image) : undefined;
  return {
    id,
    text: typeof record.text === 'string' ? record.text : '',
    image,
    createdAt: new Date(timeOf(record.createdAt)),
    sender: {
      id: senderIdOf(record.messageFromID),
      name: typeof record.messageFromName === 'string' ? record.messageFromName : '',
    },
  };
}

/** Newest first: by creation time read as a time (unreadable times last), then by key. */
export function compareNewestFirst(a: DisplayedMessage, b: DisplayedMessage): number {
  const timeA = a.createdAt.getTime();
  const timeB = b.createdAt.getTime();
  const byTime =
    (Number.isNaN(timeB) ? -Infinity : timeB) - (Number.isNaN(timeA) ? -Infinity : timeA);
  if (byTime !== 0 && !Number.isNaN(byTime)) {
    return byTime;
  }
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

/** The displayed messages of a channel's `messages` node, newest first. */
export function toDisplayedMessages(messages: unknown): DisplayedMessage[] {
  if (!isRecord(messages)) {
    return [];
  }
  return Object.entries(messages)
    .filter(([, record]) => isRecord(record))
    .map(([id, record]) => toDisplayed(id, record as MessageRecord))
    .sort(compareNewestFirst);
}

/** The stored messages with this device's pending ones whose records have not arrived yet. */
export function withPendingMessages(
  stored: DisplayedMessage[],
  pending: DisplayedMessage[],
): DisplayedMessage[] {
  const storedIds = new Set(stored.map((message) => message.id));
  return [...pending.filter((message) => !storedIds.has(message.id)), ...stored].sort(
    compareNewestFirst,
  );
}

/** The shopper's own message: its sender id is the shopper's id. */
export function isOwnMessage(message: DisplayedMessage, userID: number | undefined): boolean {
  return typeof userID === 'number' && message.sender.id === userID;
}

export interface ChatUser {
  id?: number;
  name?: string;
  email?: string;
}

/** The two member records of a new channel; `fcmID` only when a push token is stored. */
export function newChannelMembers(user: ChatUser, pushToken: string | null | undefined, now: Date) {
  const shopper: Record<string, unknown> = {
    id: user.id,
    name: user.name ?? '',
    email: user.email ?? '',
    lastSeenAt: now.toISOString(),
  };
  if (pushToken) {
    shopper.fcmID = pushToken;
  }
  return { [String(ADMIN_USER.id)]: { ...ADMIN_USER }, [String(user.id)]: shopper };
}

/** A message record of the shopper, as the chat room writes it. */
export function messageRecord(
  user: ChatUser,
  createdAt: Date,
  content: { text: string } | { image: string },
): MessageRecord {
  const base = {
    createdAt: createdAt.toISOString(),
    messageFromID: user.id,
    messageFromName: user.name ?? '',
    messageFromEmail: user.email ?? '',
  };
  return 'text' in content
    ? { ...base, messageType: MESSAGE_TYPE.TEXT, text: content.text }
    : { ...base, messageType: MESSAGE_TYPE.IMAGE, image: content.image };
}

/** The text of an alert about a failed database or file-store request. */
export function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return message === '' ? translate(commonTexts, 'defaultError') : message;
}

/** A random version-4 UUID in its standard text form. */
export function uuidV4(random: (bytes: Uint8Array) => Uint8Array = randomBytes): string {
  const bytes = random(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function randomBytes(bytes: Uint8Array): Uint8Array {
  const crypto = (
    globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }
  ).crypto;
  if (crypto?.getRandomValues) {
    return crypto.getRandomValues(bytes);
  }
  for (let index = 0; index < bytes.length; index += 1) {
    bytes[index] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

export const RECONNECT_FIRST_DELAY_MS = 1000;
export const RECONNECT_LONGEST_DELAY_MS = 30000;

/**
 * How long the room waits before it opens the connection again after `failures` lost or failed
 * attempts in a row: 1 s, then twice as long each time, at most 30 s.
 */
export function reconnectDelayMs(failures: number): number {
  const steps = Math.max(0, Math.floor(failures) - 1);
  return Math.min(RECONNECT_LONGEST_DELAY_MS, RECONNECT_FIRST_DELAY_MS * 2 ** Math.min(steps, 30));
}

/** What a key press of the message input carries, on the web (React's event) or a phone. */
export interface MessageKeyPress {
  key?: string;
  shiftKey?: boolean;
  nativeEvent?: { key?: string; shiftKey?: boolean; isComposing?: boolean };
}

/**
 * Whether a key press in the message input sends it on the web: Enter alone does; Shift+Enter
 * starts a new line, and Enter while an input method is composing a word belongs to that word.
 */
export function isSendKeyPress(event: MessageKeyPress): boolean {
  const key = event.key ?? event.nativeEvent?.key;
  const isShift = event.shiftKey === true || event.nativeEvent?.shiftKey === true;
  return key === 'Enter' && !isShift && event.nativeEvent?.isComposing !== true;
}
