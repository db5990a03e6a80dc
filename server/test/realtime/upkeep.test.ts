import { openDatabase } from '../../src/db/database';
import type { RealtimeAuth } from '../../src/realtime/rules';
import { RealtimeService } from '../../src/realtime/service';

const SHOPPER: RealtimeAuth = { uid: '7', userId: 7, admin: false };
const ADMIN: RealtimeAuth = { uid: '1', userId: 1, admin: true };

function message(from: number, createdAt: string, text: string) {
  return {
    createdAt,
    messageFromID: from,
    messageFromName: from === 1 ? 'Admin' : 'Aina',
    messageFromEmail: '',
    messageType: 'text',
    text,
  };
}

describe("the administrator's upkeep runs on the writes the tree accepts", () => {
  let service: RealtimeService;
  const entry = (member: string) =>
    service.read(ADMIN, ['prod', 'users', member, 'channels', 'c1']);

  beforeEach(() => {
    service = new RealtimeService(openDatabase(':memory:'));
    service.merge(SHOPPER, ['prod', 'channels', 'c1'], {
      channelName: 'aina@example.com',
      users: { 1: { id: 1, name: 'Admin' }, 7: { id: 7, name: 'Aina' } },
    });
    const created = { channelID: 'c1', channelName: 'aina@example.com', hasNewMessage: false };
    service.merge(SHOPPER, ['prod', 'users', '1', 'channels'], { c1: created });
    service.merge(SHOPPER, ['prod', 'users', '7', 'channels'], { c1: created });
  });

  it('shows a reply as new to the shopper until the room is opened again', () => {
    const sent = '2026-12-23T10:00:00.000Z';
    service.merge(SHOPPER, ['prod', 'channels', 'c1', 'messages'], { m1: message(7, sent, 'Hi') });
    expect(entry('1')).toMatchObject({ hasNewMessage: true, latestMessage: { text: 'Hi' } });
    expect(entry('7')).toMatchObject({ hasNewMessage: false, lastSeenAt: sent });

    const reply = '2026-12-23T10:00:05.000Z';
    service.merge(ADMIN, ['prod', 'channels', 'c1', 'messages'], {
      m2: message(1, reply, 'Hello'),
    });
    expect(entry('7')).toMatchObject({
      channelID: 'c1',
      channelName: 'aina@example.com',
      hasNewMessage: true,
      lastSeenAt: sent,
      latestMessage: { text: 'Hello', createdAt: reply, messageType: 'text' },
    });

    // The room's last-seen writes do not count as a look at the conversation; its opening does.
    service.merge(SHOPPER, ['prod', 'channels', 'c1', 'users', '7'], { lastSeenAt: reply });
    expect(entry('7')).toMatchObject({ hasNewMessage: true, lastSeenAt: sent });
    const opened = new Date('2026-12-23T10:01:00.000Z');
    service.merge(SHOPPER, ['prod', 'channels', 'c1'], { channelName: 'aina@example.com' }, opened);
    expect(entry('7')).toMatchObject({ hasNewMessage: false, lastSeenAt: opened.toISOString() });
  });

  it('changes nothing when the write is refused', () => {
    const stranger: RealtimeAuth = { uid: '8', userId: 8, admin: false };
    expect(() =>
      service.merge(stranger, ['prod', 'channels', 'c1', 'messages'], {
        m1: message(8, '2026-12-23T10:00:00.000Z', 'Hi'),
      }),
    ).toThrow('Permission denied');
    expect(entry('1')).not.toHaveProperty('latestMessage');
  });
});
