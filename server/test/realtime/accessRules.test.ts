import {
  connectAs,
  nodeSocket,
  signUpShopper,
  type TestShopper,
} from '../../../source/platform/testing/realtimeTestKit';
import { randomUUID } from 'node:crypto';

import type { ChatBackend } from '../../../source/platform/realtimeTypes';
import { realtimeSocketURL } from '../../../source/platform/realtimeLocal';
import { startTestServer, type TestServer } from '../startTestServer';

type Connection = ChatBackend['database'] & { close(): void };

const ENV = '/prod';

function message(from: TestShopper, text: string, createdAt = new Date().toISOString()) {
  return {
    createdAt,
    messageFromID: from.id,
    messageFromName: from.name,
    messageFromEmail: from.email,
    messageType: 'text',
    text,
  };
}

/** Creates a channel the way the conversation list does; answers its key. */
async function createChannel(db: Connection, shopper: TestShopper): Promise<string> {
  const key = db.newKey(`${ENV}/channels`);
  await db.update(`${ENV}/channels/${key}`, {
    channelName: shopper.email,
    users: {
      1: { id: 1, name: 'Admin' },
      [shopper.id]: {
        id: shopper.id,
        name: shopper.name,
        email: shopper.email,
        lastSeenAt: new Date().toISOString(),
      },
    },
  });
  const entry = { channelID: key, channelName: shopper.email, hasNewMessage: false };
  await Promise.all([
    db.update(`${ENV}/users/1/channels`, { [key]: entry }),
    db.update(`${ENV}/users/${shopper.id}/channels`, { [key]: entry }),
  ]);
  return key;
}

describe('the local realtime tree enforces the chat access rules', () => {
  let server: TestServer;
  let alice: TestShopper;
  let bob: TestShopper;
  let asAlice: Connection;
  let asBob: Connection;
  let aliceFiles: ChatBackend['files'];
  let channel: string;

  beforeAll(async () => {
    server = await startTestServer();
    [alice, bob] = [await signUpShopper(), await signUpShopper()];
    const aliceBackend = await connectAs(server.baseUrl, alice);
    asAlice = aliceBackend.database;
    aliceFiles = aliceBackend.files;
    asBob = (await connectAs(server.baseUrl, bob)).database;
    channel = await createChannel(asAlice, alice);
  });

  afterAll(async () => {
    asAlice.close();
    asBob.close();
    await server.close();
  });

  it('lets the creator read the channel it made with the administrator, and its own index', async () => {
    const node = (await asAlice.get(`${ENV}/channels/${channel}`)) as { users: object };
    expect(Object.keys(node.users).sort()).toEqual(['1', String(alice.id)].sort());
    expect(await asAlice.get(`${ENV}/users/${alice.id}/channels/${channel}`)).toMatchObject({
      channelID: channel,
      hasNewMessage: false,
    });
  });

  it.each([
    ['the environment root', () => `${ENV}`],
    ['all channels', () => `${ENV}/channels`],
    ["another shopper's channel", () => `${ENV}/channels/${channel}`],
    ["another shopper's channel's messages", () => `${ENV}/channels/${channel}/messages`],
    ["another shopper's index", () => `${ENV}/users/${alice.id}/channels`],
    ["the administrator's index", () => `${ENV}/users/1`],
  ])('refuses another shopper a read of %s, once and live', async (_name, path) => {
    await expect(asBob.get(path())).rejects.toThrow('Permission denied');
    await expect(
      new Promise((resolve, reject) => asBob.onValue(path(), resolve, reject)),
    ).rejects.toThrow('Permission denied');
  });

  it.each([
    [
      'a message into a channel it is not a member of',
      () => asBob.update(`${ENV}/channels/${channel}/messages`, { m1: message(bob, 'hi') }),
    ],
    [
      "a message as someone else (the member's own connection, another sender id)",
      () => asAlice.update(`${ENV}/channels/${channel}/messages`, { m2: message(bob, 'hi') }),
    ],
    [
      'a message that claims to be from the administrator',
      () =>
        asAlice.update(`${ENV}/channels/${channel}/messages`, {
          m3: { ...message(alice, 'hi'), messageFromID: 1, messageFromName: 'Admin' },
        }),
    ],
    [
      "another member's record",
      () => asBob.update(`${ENV}/channels/${channel}/users/${alice.id}`, { lastSeenAt: 'x' }),
    ],
    [
      'joining a channel as a third member',
      () =>
        asBob.update(`${ENV}/channels/${channel}/users`, {
          [bob.id]: { id: bob.id, name: bob.name },
        }),
    ],
    [
      "the administrator's member record after the channel was made",
      () => asAlice.update(`${ENV}/channels/${channel}/users/1`, { name: 'Not Admin' }),
    ],
    [
      "the administrator's index entry beyond its name",
      () =>
        asAlice.update(`${ENV}/users/1/channels/${channel}`, {
          latestMessage: { text: 'fake', createdAt: new Date().toISOString() },
        }),
    ],
    [
      "another shopper's index",
      () => asBob.update(`${ENV}/users/${alice.id}/channels`, { x: { channelID: 'x' } }),
    ],
    [
      'its own node in a new top-level namespace',
      () => asBob.update(`/evil${bob.id}/users/${bob.id}`, { x: 'y' }),
    ],
    [
      "the whole users map, which would remove everyone else's",
      () => asBob.update(ENV, { users: { [bob.id]: { x: 'y' } } }),
    ],
    [
      'a channel rewritten through its parent without its messages',
      async () => {
        await asAlice.update(`${ENV}/channels/${channel}/messages`, {
          before: message(alice, 'kept'),
        });
        const members = await asAlice.get(`${ENV}/channels/${channel}/users`);
        await asAlice.update(`${ENV}/channels`, {
          [channel]: { channelName: alice.email, users: members },
        });
      },
    ],
    [
      'a new channel holding another shopper',
      () =>
        asBob.update(`${ENV}/channels/newOne`, {
          users: {
            1: { id: 1, name: 'Admin' },
            [bob.id]: { id: bob.id, name: bob.name },
            [alice.id]: { id: alice.id, name: alice.name },
          },
        }),
    ],
  ])('refuses %s', async (_name, write) => {
    await expect(write()).rejects.toThrow('Permission denied');
  });

  it('refuses a read in a namespace other than the environment', async () => {
    await expect(asBob.get(`/evil${bob.id}/users/${bob.id}`)).rejects.toThrow('Permission denied');
  });

  it('lets a shopper make a channel through the channels node, as through its own path', async () => {
    const key = asBob.newKey(`${ENV}/channels`);
    await asBob.update(`${ENV}/channels`, {
      [key]: {
        channelName: bob.email,
        users: { 1: { id: 1, name: 'Admin' }, [bob.id]: { id: bob.id, name: bob.name } },
      },
    });
    expect(await asBob.get(`${ENV}/channels/${key}/channelName`)).toBe(bob.email);
  });

  it('takes image messages only with addresses of the file store', async () => {
    const name = `${randomUUID()}.png`;
    await aliceFiles.upload(`/chatImages/${name}`, {
      uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
      type: 'image/png',
    });
    const stored = await aliceFiles.downloadURL(`/chatImages/${name}`);
    const imageMessage = (image: string) => ({
      createdAt: new Date().toISOString(),
      messageFromID: alice.id,
      messageFromName: alice.name,
      messageFromEmail: alice.email,
      messageType: 'image',
      image,
    });
    const outside = [
      'https://tracker.example/pixel.png',
      `https://tracker.example/files/chatImages/${name}`,
      `http://127.0.0.1:1/files/chatImages/${name}`,
      `${server.baseUrl}api/v1/category`,
      `${server.baseUrl}files/chatImages/${name}?user=admin`,
      `${server.baseUrl}files/chatImages/../../api/v1/category`,
      `${server.baseUrl}files/chatImages/not-a-uuid.png`,
      'data:image/png;base64,iVBORw0KGgo=',
    ];
    for (const [index, image] of outside.entries()) {
      await expect(
        asAlice.update(`${ENV}/channels/${channel}/messages`, {
          [`pixel${index}`]: imageMessage(image),
        }),
      ).rejects.toThrow('Permission denied');
    }
    await asAlice.update(`${ENV}/channels/${channel}/messages`, { picture: imageMessage(stored) });
    expect(await asAlice.get(`${ENV}/channels/${channel}/messages/picture/image`)).toBe(stored);
  });

  it('never lets a stored message be rewritten, not even by its sender', async () => {
    await asAlice.update(`${ENV}/channels/${channel}/messages`, { kept: message(alice, 'first') });
    await expect(
      asAlice.update(`${ENV}/channels/${channel}/messages`, { kept: message(alice, 'changed') }),
    ).rejects.toThrow('Permission denied');
    await expect(
      asAlice.update(`${ENV}/channels/${channel}/messages/kept`, { text: 'changed' }),
    ).rejects.toThrow('Permission denied');
    expect(await asAlice.get(`${ENV}/channels/${channel}/messages/kept/text`)).toBe('first');
  });

  it("accepts the member's own record, the channel's name and the administrator's entry name", async () => {
    await asAlice.update(`${ENV}/channels/${channel}/users/${alice.id}`, {
      lastSeenAt: new Date().toISOString(),
      fcmID: 'token',
    });
    await asAlice.update(`${ENV}/channels/${channel}`, { channelName: alice.email });
    await asAlice.update(`${ENV}/users/1/channels/${channel}`, { channelName: alice.email });
  });

  it.each(['a/b', '..', '.', 'a#b', 'a.b', '$a', 'a[0]'])(
    'refuses the key "%s" in a field name and in a path',
    async (key) => {
      await expect(asAlice.update(`${ENV}/users/${alice.id}`, { [key]: 'x' })).rejects.toThrow(
        /not allowed|Permission denied|letters, digits/,
      );
      if (!key.includes('/')) {
        await expect(asAlice.get(`${ENV}/users/${alice.id}/${key}/x`)).rejects.toThrow(
          'letters, digits',
        );
      }
    },
  );

  it('refuses a connection whose first message is no valid token', async () => {
    const socket = nodeSocket(realtimeSocketURL(server.baseUrl));
    const closed = new Promise<unknown>((resolve) => {
      socket.onclose = resolve;
    });
    socket.onopen = () => socket.send(JSON.stringify({ op: 'get', id: '1', path: '/prod' }));
    await closed;
  });
});
