/*
 * Runs the Messages screen against a fake chat database and checks what it reads, writes, shows
 * and opens. Each test installs the fake before rendering, because the screen starts loading once
 * it has focus. The evidence comes from the fake's lists of reads and merges, its stored tree, the
 * current route and a spy on the alert. Refusals and delays are made by arming or replacing the
 * fake's operations, and the cleanup lets late answers land before the mocks go away.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { setChatBackendForTests } from '../../platform/realtime';
import { Messages } from './Messages';
import { installFakeChat, renderMessagingScreen, SHOPPER } from './testing/renderMessagingScreen';

/**
 * Made anew before each test, so the calls it has counted belong to the running test alone.
 */
let alert: jest.SpyInstance;

beforeEach(async () => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // A push token left by another test would otherwise end up in the new member record and break
  // the check that fcmID is absent.
  await AsyncStorage.clear();
});

afterEach(async () => {
  // Answers still on their way land inside act, before the screen is unmounted.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  // Comes after the wait above, so an alert raised by a late answer still meets the mock, and the
  // fake backend is still in place for it.
  jest.restoreAllMocks();
  setChatBackendForTests(undefined);
});

const channelsOf = (tree: unknown) =>
  Object.keys(((tree as { channels?: object } | null)?.channels ?? {}) as object);

it("reads only the shopper's own channel index and shows the empty view", async () => {
  // The stored channel belongs to user 8 while the shopper is user 7, so the screen has to stay
  // empty.
  const chat = installFakeChat({ prod: { users: { 8: { channels: { x: { channelID: 'x' } } } } } });
  renderMessagingScreen('Messages', Messages);
  expect(await screen.findByText('Start chatting With our admin')).toBeTruthy();
  // Comparing the whole list also shows that the index was read exactly once.
  expect(chat.reads).toEqual(['/prod/users/7/channels']);
  expect(screen.queryByTestId('loadingOverlay')).toBeNull();
});

it('makes one channel from two quick presses, index entries after the channel, then opens it', async () => {
  const chat = installFakeChat();
  const { current } = renderMessagingScreen('Messages', Messages);
  const button = await screen.findByRole('button', { name: 'Chat' });
  fireEvent.press(button);
  // Pressed without waiting in between, so the first creation is still running and this press has
  // to be ignored.
  fireEvent.press(button);
  await waitFor(() => expect(current()?.name).toBe('ChatRoom'));

  const tree = chat.database.snapshot('/prod') as Record<string, Record<string, unknown>>;
  const [key] = channelsOf(tree);
  expect(channelsOf(tree)).toHaveLength(1);
  expect(current()?.params).toEqual({ channelID: key });
  // The channel comes first because the screen waits for that write before it starts the entries;
  // the administrator precedes the shopper because the entries are started in that order.
  expect(chat.merges.map((merge) => merge.path)).toEqual([
    `/prod/channels/${key}`,
    '/prod/users/1/channels',
    '/prod/users/7/channels',
  ]);
  const entry = { channelID: key, channelName: SHOPPER.email, hasNewMessage: false };
  expect(tree.users).toEqual({
    1: { channels: { [key]: entry } },
    7: { channels: { [key]: entry } },
  });
  const members = (tree.channels[key] as { users: Record<string, Record<string, unknown>> }).users;
  expect(members[1]).toEqual({ id: 1, name: 'Admin' });
  // Checks that the key itself is missing, not merely that its value is undefined.
  expect(members[7]).not.toHaveProperty('fcmID');
  expect(screen.queryByTestId('loadingOverlay')).toBeNull();
});

it('copies a stored push token into the new member record', async () => {
  await AsyncStorage.setItem('fcm_token', 'push-token-1');
  const chat = installFakeChat();
  const { current } = renderMessagingScreen('Messages', Messages);
  fireEvent.press(await screen.findByRole('button', { name: 'Chat' }));
  await waitFor(() => expect(current()?.name).toBe('ChatRoom'));
  const key = current()?.params.channelID as string;
  expect(chat.database.snapshot(`/prod/channels/${key}/users/7/fcmID`)).toBe('push-token-1');
});

it.each([
  ['the channel write', 'update' as const, 1],
  ['an index entry write', 'update' as const, 2],
])(
  'clears the overlay and says so when %s is refused; "Chat" works again',
  async (_name, operation, nth) => {
    const chat = installFakeChat();
    const { current } = renderMessagingScreen('Messages', Messages);
    const button = await screen.findByRole('button', { name: 'Chat' });
    // The first write has to succeed here, so update is wrapped and counted: call 1 writes the
    // channel, call 2, the administrator's entry, is refused, call 3 writes the shopper's. The
    // second attempt makes calls 4 to 6, which pass.
    if (nth === 2) {
      const { update } = chat.database;
      let calls = 0;
      chat.database.update = (path, fields) => {
        calls += 1;
        return calls === 2 ? Promise.reject(new Error('Permission denied')) : update(path, fields);
      };
    } else {
      chat.database.failNext(operation);
    }
    fireEvent.press(button);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Permission denied', undefined, undefined),
    );
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(current()?.name).toBe('Messages');
    // The failed attempt must have released the guard against double presses, or this press would
    // do nothing.
    fireEvent.press(button);
    await waitFor(() => expect(current()?.name).toBe('ChatRoom'));
  },
);

it('clears the overlay and says so when the index cannot be read', async () => {
  const chat = installFakeChat();
  chat.database.failNext('get', '');
  renderMessagingScreen('Messages', Messages);
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Something went wrong', undefined, undefined),
  );
  expect(screen.queryByTestId('loadingOverlay')).toBeNull();
});

it('lists the conversations and opens one, naming it in the administrator entry', async () => {
  // The latest message is one second younger than lastSeenAt and the new-message flag is set, so
  // the row counts as unread.
  const entry = {
    channelID: 'c1',
    latestMessage: { text: 'See you', createdAt: '2026-12-23T10:00:01.000Z', messageType: 'text' },
    hasNewMessage: true,
    lastSeenAt: '2026-12-23T10:00:00.000Z',
  };
  const chat = installFakeChat({
    prod: {
      users: { 7: { channels: { c1: entry } }, 1: { channels: { c1: { channelID: 'c1' } } } },
    },
  });
  const { current } = renderMessagingScreen('Messages', Messages);
  const row = await screen.findByRole('button', { name: 'Conversation with Admin: See you' });
  expect(screen.getByTestId('unread-conversation')).toBeTruthy();
  fireEvent.press(row);
  await waitFor(() => expect(current()).toEqual({ name: 'ChatRoom', params: { channelID: 'c1' } }));
  // The room opens without waiting for this write, so it needs a wait of its own.
  await waitFor(() =>
    expect(chat.database.snapshot('/prod/users/1/channels/c1/channelName')).toBe(SHOPPER.email),
  );
  await act(async () => undefined);
});

/** Holds the fake database's next `operation` until the test lets it go on. */
function holdNext(chat: ReturnType<typeof installFakeChat>, operation: 'get' | 'update') {
  const original = chat.database[operation] as (...args: unknown[]) => Promise<unknown>;
  let release: (() => void) | undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let isHeld = false;
  chat.database[operation] = ((...args: unknown[]) => {
    if (isHeld) {
      return original(...args);
    }
    isHeld = true;
    // The operation itself is put off, not just its answer: the database changes or refuses only
    // after the release. Later calls go straight through.
    return released.then(() => original(...args));
  }) as never;
  return () => release?.();
}

it.each([
  [
    'a read of the index that fails',
    async (chat: ReturnType<typeof installFakeChat>) => {
      // Runs in the same turn as the render. The screen calls get from a promise callback, which
      // comes later, so the failure and the hold are in place in time.
      chat.database.failNext('get', '');
      return holdNext(chat, 'get');
    },
  ],
  [
    'a new channel',
    async (chat: ReturnType<typeof installFakeChat>) => {
      const release = holdNext(chat, 'update');
      fireEvent.press(await screen.findByRole('button', { name: 'Chat' }));
      return release;
    },
  ],
])('%s answered after Messages closed is not applied', async (_case, startHeld) => {
  const chat = installFakeChat();
  const app = renderMessagingScreen('Messages', Messages);
  const release = await startHeld(chat);
  // Replaces the whole stack, so Messages is removed and not just covered by another screen.
  act(() => app.navigation.reset({ index: 0, routes: [{ name: 'Other' }] }));

  await act(async () => {
    release();
    // Gives the released chain time to finish; otherwise the checks below could pass merely
    // because nothing had happened yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  expect(app.current()?.name).toBe('Other');
  expect(alert).not.toHaveBeenCalled();
});
