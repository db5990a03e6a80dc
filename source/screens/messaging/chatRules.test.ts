/*
 * Checks the rules that turn stored chat records into what the screens show, and those that build
 * new records. Most tests are tables that feed one odd record to a rule and compare the whole
 * result. Stored data is treated as untyped throughout: entries of the wrong shape are skipped,
 * and unreadable times, sender ids and picture addresses each have a defined outcome. No screen or
 * database is involved, and times are fixed so that the results do not depend on the clock.
 */
import {
  type ChannelIndexEntry,
  type DisplayedMessage,
  imageAddress,
  isOwnMessage,
  newChannelMembers,
  rowPreview,
  toChatRoomRows,
  toDisplayedMessages,
  uuidV4,
  withPendingMessages,
} from './chatRules';

const T = '2026-12-23T10:00:00.000Z';
/**
 * One millisecond is the smallest step a Date can hold, so this pair pins down the exact border
 * between seen and unseen.
 */
const T_PLUS_1MS = '2026-12-23T10:00:00.001Z';

/** A text message "Hi" sent at that time, and how a row previews it. */
const hiAt = (createdAt: string) => ({ messageType: 'text', text: 'Hi', createdAt });
const PLAIN_HI = { text: 'Hi', isItalic: false, isBold: false };
const BOLD_HI = { text: 'Hi', isItalic: false, isBold: true };

describe('rowPreview', () => {
  // Bold needs three things at once: the new-message flag, a last look, and a message strictly
  // later than that look. The rows take these away one at a time. In the zone row, 18:00 at +08:00
  // is 10:00:00 UTC, one second after the last look at 09:59:59, hence bold.
  it.each<[string, ChannelIndexEntry, { text: string; isItalic: boolean; isBold: boolean }]>([
    [
      'no latest message',
      { hasNewMessage: true, lastSeenAt: T },
      { text: 'This chat is empty', isItalic: false, isBold: false },
    ],
    [
      'a picture, whatever its text',
      { latestMessage: { messageType: 'image', text: 'ignored', createdAt: T } },
      { text: 'Image is sent', isItalic: true, isBold: false },
    ],
    [
      'a new message created exactly at the last look: normal',
      { latestMessage: hiAt(T), hasNewMessage: true, lastSeenAt: T },
      PLAIN_HI,
    ],
    [
      'a new message 1 ms after the last look: bold',
      { latestMessage: hiAt(T_PLUS_1MS), hasNewMessage: true, lastSeenAt: T },
      BOLD_HI,
    ],
    [
      'a new picture after the last look: bold italics',
      {
        latestMessage: { messageType: 'image', createdAt: T_PLUS_1MS },
        hasNewMessage: true,
        lastSeenAt: T,
      },
      { text: 'Image is sent', isItalic: true, isBold: true },
    ],
    [
      'a new message without a last look: normal',
      { latestMessage: hiAt(T_PLUS_1MS), hasNewMessage: true },
      PLAIN_HI,
    ],
    [
      'a later message without the new-message flag: normal',
      { latestMessage: hiAt(T_PLUS_1MS), hasNewMessage: false, lastSeenAt: T },
      PLAIN_HI,
    ],
    [
      'times compared as times, not as texts (another zone)',
      {
        latestMessage: hiAt('2026-12-23T18:00:00.000+08:00'),
        hasNewMessage: true,
        lastSeenAt: '2026-12-23T09:59:59.000Z',
      },
      BOLD_HI,
    ],
  ])('%s', (_name, details, expected) => {
    expect(rowPreview(details)).toEqual(expected);
  });
});

/**
 * The extra fields are spread last, so they replace the defaults.
 */
const record = (createdAt: string, extra: object = {}) => ({
  createdAt,
  messageFromID: 7,
  messageFromName: 'A',
  messageType: 'text',
  text: createdAt,
  ...extra,
});

describe('toDisplayedMessages', () => {
  // In the zone row, 18:00:00.500 at +08:00 is 10:00:00.500 UTC, half a second after b, so a comes
  // first. An unreadable time becomes NaN, which compares false with everything, so it needs a
  // rule of its own to end up last.
  it.each([
    [
      'newest first, whatever the keys',
      { a: record('2026-12-23T10:00:01.000Z'), b: record('2026-12-23T10:00:00.000Z') },
      ['a', 'b'],
    ],
    [
      'by time read as a time, not as text',
      { a: record('2026-12-23T18:00:00.500+08:00'), b: record('2026-12-23T10:00:00.000Z') },
      ['a', 'b'],
    ],
    [
      'equal times by key, the later key first',
      { k1: record(T), k2: record(T), k0: record(T) },
      ['k2', 'k1', 'k0'],
    ],
    ['an unreadable time last', { x: record('not a time'), y: record(T) }, ['y', 'x']],
  ])('%s', (_name, messages, order) => {
    expect(toDisplayedMessages(messages).map((message) => message.id)).toEqual(order);
  });

  // A picture address is kept only when the message is an image and the address as a whole is http
  // or https. Finding "http" somewhere inside is not enough, and neither is a good beginning
  // followed by a space and more text. A rejected picture leaves image undefined and the text
  // empty, so the address is not shown as text either.
  it.each([
    [
      'an https picture',
      { messageType: 'image', image: 'https://files.test/a.png' },
      'https://files.test/a.png',
      '',
    ],
    [
      'an http picture',
      { messageType: 'image', image: 'http://127.0.0.1/a.png' },
      'http://127.0.0.1/a.png',
      '',
    ],
    [
      'a javascript: address',
      { messageType: 'image', image: 'javascript:alert(1)' },
      undefined,
      '',
    ],
    [
      'a data: address',
      { messageType: 'image', image: 'data:image/png;base64,AAAA' },
      undefined,
      '',
    ],
    [
      'an image address on a text message',
      { messageType: 'text', text: 'Hi', image: 'https://x/a.png' },
      undefined,
      'Hi',
    ],
    ['markup in a text, kept as plain text', { text: '<b>Hi</b>' }, undefined, '<b>Hi</b>'],
    [
      'a javascript: address that ends in an http one',
      { messageType: 'image', image: 'javascript:alert(1)//http://x' },
      undefined,
      '',
    ],
    [
      'an http address with more after a space',
      { messageType: 'image', image: 'https://x/a.png javascript:alert(1)' },
      undefined,
      '',
    ],
  ])('shows %s as expected', (_name, extra, image, text) => {
    // Setting text to undefined before the extra fields removes the default of record(), so a row
    // shows text only if it brings its own.
    const [message] = toDisplayedMessages({ m: { ...record(T), text: undefined, ...extra } });
    expect(message.image).toBe(image);
    expect(message.text).toBe(text);
  });
});

describe('the entries of a stored list', () => {
  it('skips entries that are not records, showing the rest', () => {
    // A list is also of type "object" in JavaScript, as null is, so both need a check beyond
    // typeof. Only b is a plain record.
    const messages = { a: null, b: record(T), c: 'Hi', d: [record(T)], e: 7 };
    expect(toDisplayedMessages(messages).map((message) => message.id)).toEqual(['b']);
    const channels = { c1: null, c2: { channelID: 'c2' }, c3: 'c3', c4: [] };
    expect(toChatRoomRows(channels)).toEqual([{ channelID: 'c2', details: { channelID: 'c2' } }]);
  });
});

describe('the sender of a stored message', () => {
  // Accepted are a number and a text made of digits alone. Plain Number() would be too generous:
  // it turns true into 1, the administrator's id, and [7], '7 ' and '0x7' into 7, which would show
  // those messages as the shopper's own.
  it.each<[string, unknown, number | undefined, boolean]>([
    ["the shopper's id", 7, 7, true],
    ["the shopper's id as text", '7', 7, true],
    ['the administrator', 1, 1, false],
    ["the administrator's id as text", '1', 1, false],
    ['a flag, which names no one', true, undefined, false],
    ['a list holding the id', [7], undefined, false],
    ['a text with more than digits', '7 ', undefined, false],
    ['a hexadecimal text', '0x7', undefined, false],
    ['no sender id', undefined, undefined, false],
  ])('%s', (_name, messageFromID, senderID, isOwn) => {
    const [message] = toDisplayedMessages({ m: record(T, { messageFromID }) });
    expect(message.sender.id).toBe(senderID);
    expect(isOwnMessage(message, 7)).toBe(isOwn);
  });
});

describe('isOwnMessage', () => {
  // Builds the message directly instead of going through toDisplayedMessages, so the comparison of
  // ids is tested by itself.
  const from = (id: number | undefined): DisplayedMessage => ({
    id: 'm',
    text: '',
    createdAt: new Date(T),
    sender: { id, name: '' },
  });
  // The last row matters most: undefined === undefined is true, so comparing the two ids alone
  // would claim a message without a sender for a shopper without an id.
  it.each<[string, number | undefined, number | undefined, boolean]>([
    ["the shopper's id", 7, 7, true],
    ['the administrator', 1, 7, false],
    ['another shopper', 8, 7, false],
    ['no id of the shopper', 7, undefined, false],
    ['a message without a sender id', undefined, undefined, false],
  ])('%s', (_name, senderID, userID, isOwn) => {
    expect(isOwnMessage(from(senderID), userID)).toBe(isOwn);
  });
});

describe('withPendingMessages', () => {
  // Leaving out the third argument makes a stored message, one whose pending is undefined.
  const message = (id: string, time: string, pending?: 'sending' | 'failed'): DisplayedMessage => ({
    id,
    text: id,
    createdAt: new Date(time),
    sender: { id: 7, name: 'A' },
    pending,
  });
  it('shows a pending message until its stored record arrives, then the record alone', () => {
    // Both pending messages are 1 ms younger than s and equal to each other in time, so the tie
    // goes to the later id: p2, p1, then s.
    const pending = [message('p1', T_PLUS_1MS, 'sending'), message('p2', T_PLUS_1MS, 'failed')];
    expect(withPendingMessages([message('s', T)], pending).map((m) => m.id)).toEqual([
      'p2',
      'p1',
      's',
    ]);
    // The stored record carries the same id as the pending p1. That shared id is how the two are
    // matched, so p1 appears once and without its pending mark, while p2 stays failed.
    const stored = [message('p1', T_PLUS_1MS), message('s', T)];
    const shown = withPendingMessages(stored, pending);
    expect(shown.map((m) => [m.id, m.pending])).toEqual([
      ['p2', 'failed'],
      ['p1', undefined],
      ['s', undefined],
    ]);
  });
});

describe('newChannelMembers', () => {
  const user = { id: 7, name: 'A', email: 'a@example.com' };
  const now = new Date(T);
  it.each([
    ['a stored push token', 'token-1', { fcmID: 'token-1' }],
    ['no push token', null, {}],
    ['an empty push token', '', {}],
  ])('with %s', (_name, token, extra) => {
    const members = newChannelMembers(user, token, now);
    expect(members).toEqual({
      1: { id: 1, name: 'Admin' },
      7: { id: 7, name: 'A', email: 'a@example.com', lastSeenAt: T, ...extra },
    });
    // toEqual ignores properties that are undefined, so a member with fcmID: undefined would pass
    // the comparison above. This line insists that the key is left out.
    expect(Object.values(members[7]).includes(undefined)).toBe(false);
  });
});

it('makes version-4 UUIDs in the standard form, each new', () => {
  // A Set drops duplicates, so a size of 50 means that no id came up twice.
  const ids = new Set(Array.from({ length: 50 }, () => uuidV4()));
  expect(ids.size).toBe(50);
  for (const id of ids) {
    // The third group must start with 4, the version, and the fourth with 8, 9, a or b, the
    // standard's variant bits.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  }
  // With a byte source that gives only 255, the forced bits stand out: the version byte ff becomes
  // 4f, the variant byte ff becomes bf, and the other digits stay f.
  expect(uuidV4((bytes) => bytes.fill(255))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  expect(imageAddress('https://a/b.png')).toBe('https://a/b.png');
});
