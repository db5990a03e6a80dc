import {
  chatEventsOf,
  indexMergesForMessage,
  indexMergesForOpening,
} from '../../src/realtime/adminSide';
import type { TreeValue } from '../../src/realtime/store';

const CHANNEL = {
  channelName: 'a@example.com',
  users: { 1: { id: 1, name: 'Admin' }, 7: { id: 7, name: 'A' } },
};

const at = (seconds: number) => `2026-12-23T10:00:${String(seconds).padStart(2, '0')}.000Z`;

describe('the administrator side keeps the index entries', () => {
  it.each([
    [
      'a shopper text: both entries show it, the administrator has a new message',
      { messageFromID: 7, messageType: 'text', text: 'Hello', createdAt: at(5) },
      {
        '1': {
          latestMessage: { text: 'Hello', createdAt: at(5), messageType: 'text' },
          hasNewMessage: true,
        },
        '7': {
          latestMessage: { text: 'Hello', createdAt: at(5), messageType: 'text' },
          hasNewMessage: false,
          lastSeenAt: at(5),
        },
      },
    ],
    [
      'an administrator picture: the shopper has a new message, no text is shown',
      { messageFromID: 1, messageType: 'image', image: 'http://x/y.png', createdAt: at(6) },
      {
        '1': {
          latestMessage: { createdAt: at(6), messageType: 'image' },
          hasNewMessage: false,
          lastSeenAt: at(6),
        },
        '7': { latestMessage: { createdAt: at(6), messageType: 'image' }, hasNewMessage: true },
      },
    ],
  ])('%s', (_name, message, expected) => {
    const merges = indexMergesForMessage(
      'c1',
      CHANNEL,
      message as { [key: string]: TreeValue },
      () => undefined,
    );
    const byMember = Object.fromEntries(merges.map((merge) => [merge.keys[1], merge.fields]));
    for (const [member, fields] of Object.entries(expected)) {
      expect(merges.find((merge) => merge.keys[1] === member)?.keys).toEqual([
        'users',
        member,
        'channels',
        'c1',
      ]);
      expect(byMember[member]).toEqual({ channelID: 'c1', ...fields });
    }
    expect(merges).toHaveLength(2);
  });

  it('leaves a newer latest message in place when an older one arrives late', () => {
    const entry = { latestMessage: { createdAt: at(9), text: 'newer', messageType: 'text' } };
    const merges = indexMergesForMessage(
      'c1',
      CHANNEL,
      { messageFromID: 7, messageType: 'text', text: 'older', createdAt: at(3) },
      () => entry,
    );
    expect(merges).toEqual([]);
  });

  it("marks the opening member's entry seen at the time of opening", () => {
    expect(indexMergesForOpening('c1', '7', at(8))).toEqual([
      {
        keys: ['users', '7', 'channels', 'c1'],
        fields: { channelID: 'c1', lastSeenAt: at(8), hasNewMessage: false },
      },
    ]);
  });

  const tree = { channels: { c1: { ...CHANNEL, messages: { old: { text: 'x' } } } } };
  const read = (keys: readonly string[]) =>
    keys.reduce<TreeValue | undefined>(
      (node, key) => (typeof node === 'object' ? node[key] : undefined),
      tree as TreeValue,
    );

  it.each([
    [
      'a message pushed under messages',
      ['channels', 'c1', 'messages'],
      { m: { text: 'hi' } },
      '7',
      ['message'],
    ],
    [
      'a message written at its own path',
      ['channels', 'c1', 'messages', 'm'],
      { text: 'hi' },
      '7',
      [],
    ],
    ['an existing message again', ['channels', 'c1', 'messages'], { old: { text: 'x' } }, '7', []],
    [
      "a member's rewrite of the channel name",
      ['channels', 'c1'],
      { channelName: 'a@x' },
      '7',
      ['opened'],
    ],
    ["a stranger's write of the channel name", ['channels', 'c1'], { channelName: 'a@x' }, '9', []],
    ['a last-seen write', ['channels', 'c1', 'users', '7'], { lastSeenAt: at(1) }, '7', []],
  ])('finds the events of %s', (_name, keys, fields, writer, kinds) => {
    const events = chatEventsOf(keys as string[], fields, writer, read);
    expect(events.map((event) => event.kind)).toEqual(kinds);
  });
});
