/*
 * Drives the realtime service directly over an in-memory database, with no socket between, and
 * checks how a message merged into a channel shows up in the `channels` entries under the members'
 * user nodes. Each test gets a fresh service, opens its channels as the shopper, sends through
 * `send` and reads the entries back as the administrator. The channel and both entries have to
 * exist before the first message, since the entries are what the tests watch.
 */
import { openDatabase } from '../../src/db/database';
import type { RealtimeAuth } from '../../src/realtime/rules';
import { RealtimeService } from '../../src/realtime/service';

/** The index entries the administrator's side keeps, through the writes of the tree itself. */

const ADMIN: RealtimeAuth = { uid: '1', userId: 1, admin: true };
const shopper = (id: number): RealtimeAuth => ({ uid: String(id), userId: id, admin: false });

/**
 * `at(5, 250)` gives 2026-12-23T10:00:05.250Z. The padding keeps the width fixed, so these times
 * sort the same as text and as dates; seconds must stay below 60, as nothing carries over into the
 * minute.
 */
const at = (seconds: number, millis = 0) =>
  `2026-12-23T10:00:${String(seconds).padStart(2, '0')}.${String(millis).padStart(3, '0')}Z`;

function message(from: number, createdAt: string, text: string) {
  return {
    createdAt,
    messageFromID: from,
    messageFromName: from === 1 ? 'Admin' : `Shopper ${from}`,
    messageFromEmail: '',
    messageType: 'text',
    text,
  };
}

let service: RealtimeService;

/** A channel of the administrator and one shopper, made as the conversation list makes it. */
function openChannel(channelID: string, shopperID: number) {
  const name = `shopper${shopperID}@example.com`;
  service.merge(shopper(shopperID), ['prod', 'channels', channelID], {
    channelName: name,
    users: {
      1: { id: 1, name: 'Admin' },
      [shopperID]: { id: shopperID, name: `Shopper ${shopperID}` },
    },
  });
  // Both members start from the same entry, with `hasNewMessage` false and no `latestMessage`, so
  // a message found there later came from a send.
  const created = { channelID, channelName: name, hasNewMessage: false };
  for (const member of ['1', String(shopperID)]) {
    service.merge(shopper(shopperID), ['prod', 'users', member, 'channels'], {
      [channelID]: created,
    });
  }
}

/**
 * The identity that writes follows `from`, so it agrees with the `messageFromID` inside the
 * message.
 */
const send = (from: number, channelID: string, key: string, createdAt: string, text: string) =>
  service.merge(from === 1 ? ADMIN : shopper(from), ['prod', 'channels', channelID, 'messages'], {
    [key]: message(from, createdAt, text),
  });

const indexOf = (member: string) => service.read(ADMIN, ['prod', 'users', member]);
const entryOf = (member: string, channelID: string) =>
  service.read(ADMIN, ['prod', 'users', member, 'channels', channelID]);

beforeEach(() => {
  service = new RealtimeService(openDatabase(':memory:'));
});

it("writes a message into its channel's members' entries only", () => {
  openChannel('c7', 7);
  openChannel('c8', 8);
  send(8, 'c8', 'm0', at(1), 'Earlier, elsewhere');
  // A signed-in user with a node of its own but no conversation yet.
  service.merge(shopper(9), ['prod', 'users', '9'], { name: 'Shopper 9' });
  // Taken after all the setup and just before the send, so any difference found later comes from
  // that one message. Channel c8 already holds a message, which gives its entries something to
  // lose.
  const others = { 8: indexOf('8'), 9: indexOf('9') };
  const adminsOtherEntry = entryOf('1', 'c8');

  send(7, 'c7', 'm1', at(5), 'Hello');

  expect(entryOf('7', 'c7')).toMatchObject({ latestMessage: { text: 'Hello' } });
  expect(entryOf('1', 'c7')).toMatchObject({
    latestMessage: { text: 'Hello' },
    hasNewMessage: true,
  });
  expect({ 8: indexOf('8'), 9: indexOf('9') }).toEqual(others);
  expect(entryOf('1', 'c8')).toEqual(adminsOtherEntry);
});

it.each([
  ['a later message replaces the one shown', at(5), at(6), 'second'],
  [
    'a second message in the same millisecond replaces the one shown',
    at(5, 250),
    at(5, 250),
    'second',
  ],
  ['an older message arriving late leaves the newer one shown', at(5), at(4, 999), 'first'],
])('%s, in both entries', (_case, firstAt, secondAt, shown) => {
  openChannel('c7', 7);
  send(7, 'c7', 'm1', firstAt, 'first');
  send(1, 'c7', 'm2', secondAt, 'second');

  // In the late case the second message is one millisecond older (4.999 against 5.000), so the
  // text and the time of the first must both stay. On equal times m2, sent second, is shown.
  const shownAt = shown === 'first' ? firstAt : secondAt;
  for (const member of ['1', '7']) {
    expect(entryOf(member, 'c7')).toMatchObject({
      latestMessage: { text: shown, createdAt: shownAt, messageType: 'text' },
    });
  }
  // The shopper has a new message only when the administrator's reply is the one shown.
  expect(entryOf('7', 'c7')).toMatchObject({ hasNewMessage: shown === 'second' });
});
