/*
 * Drives the chat room against a fake chat backend and checks it from two sides: what the screen
 * shows, and what reached the fake's database, file store and record of merges. Most tests seed
 * one channel, wait for a stored message to appear as the sign that the connection is open, then
 * act as the shopper or as the other side. Answers can be held, released or made to fail, which
 * exposes the states between a press and its stored result. The picture picker, the chat backend
 * and the app state are replaced globally, so the teardown has to put them back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, AppState, type AppStateStatus } from 'react-native';

import { setPicturePickerForTests } from '../../platform/imagePicker';
import { setChatBackendForTests } from '../../platform/realtime';
import { ChatRoom } from './ChatRoom';
import {
  CHANNEL,
  installFakeChat,
  renderMessagingScreen,
  SHOPPER,
} from './testing/renderMessagingScreen';

let alert: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  setPicturePickerForTests(async () => ({
    status: 'picked',
    picture: { uri: 'file:///photo.jpg', type: 'image/jpeg' },
  }));
});

/**
 * Undo step a test may register for changes that restoring mocks does not cover, such as a
 * directly assigned property. The teardown runs it once and resets it, so it cannot leak into the
 * next test.
 */
let afterStep = () => undefined as void;

afterEach(async () => {
  // Real timers have to come back first: the 20 ms wait below would not finish on a fake clock
  // that nobody advances.
  jest.useRealTimers();
  // Answers still on their way land inside act, before the screen is unmounted.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  afterStep();
  afterStep = () => undefined;
  jest.restoreAllMocks();
  setChatBackendForTests(undefined);
  setPicturePickerForTests(undefined);
});

/**
 * Opens the room on channel c1 unless told otherwise. `initial` is the whole database tree, with
 * the channels under `prod`. The fake is installed before rendering because the room asks for its
 * backend in an effect as it mounts.
 */
function openRoom(
  params: object = { channelID: 'c1' },
  initial: unknown = { prod: { channels: { c1: CHANNEL } } },
) {
  const chat = installFakeChat(initial);
  const rendered = renderMessagingScreen('ChatRoom', ChatRoom, { params });
  return { chat, ...rendered };
}

/**
 * Chosen by field rather than by path, since the push token is merged into the same user record.
 */
const lastSeenWrites = (merges: { path: string; fields: Record<string, unknown> }[]) =>
  merges.filter((merge) => 'lastSeenAt' in merge.fields);

it("shows the stored messages live, the shopper's on the right and the administrator's on the left", async () => {
  const { chat } = openRoom();
  const own = await screen.findByTestId('own-message');
  expect(within(own).getByText('Thanks')).toBeTruthy();
  expect(within(screen.getByTestId('other-message')).getByText('Welcome to PartsHub')).toBeTruthy();
  act(() =>
    chat.database.write('/prod/channels/c1/messages', {
      a2: {
        ...CHANNEL.messages.a1,
        createdAt: '2026-12-23T10:00:09.000Z',
        text: 'How can we help?',
      },
    }),
  );
  expect(await screen.findByText('How can we help?')).toBeTruthy();
  expect(chat.database.snapshot('/prod/channels/c1/channelName')).toBe(SHOPPER.email);
  // Needs waiting for: the room reads the token from local storage before writing it, and a
  // missing token is stored as an empty string.
  await waitFor(() => expect(chat.database.snapshot('/prod/channels/c1/users/7/fcmID')).toBe(''));
});

it('shows a sent text at once, then exactly once as the stored record', async () => {
  const { chat } = openRoom();
  await screen.findByText('Thanks');
  // With the answers held, the text found right after the press is the room's own pending bubble,
  // not the stored record.
  chat.database.hold();
  fireEvent.changeText(screen.getByLabelText('Message'), 'Do you ship to Penang?');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(screen.getAllByText('Do you ship to Penang?')).toHaveLength(1);
  act(() => chat.database.release());
  await waitFor(() => {
    const stored = chat.database.snapshot('/prod/channels/c1/messages') as Record<
      string,
      { text: string }
    >;
    expect(Object.values(stored).map((message) => message.text)).toContain(
      'Do you ship to Penang?',
    );
  });
  // Leaves time for a late duplicate to show up. The bubble carries the key that `push` returned,
  // which is what ties it to the stored record.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(screen.getAllByText('Do you ship to Penang?')).toHaveLength(1);
  expect(screen.queryByText('not sent')).toBeNull();
});

/**
 * Texts in the order the stored record lists its keys; a database with no messages yields an empty
 * list.
 */
const storedTexts = (chat: ReturnType<typeof installFakeChat>) =>
  Object.values(
    (chat.database.snapshot('/prod/channels/c1/messages') ?? {}) as Record<
      string,
      { text: string }
    >,
  ).map((message) => message.text);

it('sends one message for two presses that land before the screen redraws', async () => {
  const { chat } = openRoom();
  await screen.findByText('Thanks');
  chat.database.hold();
  fireEvent.changeText(screen.getByLabelText('Message'), 'Brake pads?');
  const send = screen.getByRole('button', { name: 'Send' });
  // Sharing one `act` keeps the screen from redrawing between the presses, so the disabled button
  // cannot stop the second one. That is left to the `useOncePress` wrapper around the send
  // handler.
  act(() => {
    fireEvent.press(send);
    fireEvent.press(send);
  });
  act(() => chat.database.release());
  await waitFor(() => expect(storedTexts(chat)).toContain('Brake pads?'));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(storedTexts(chat).filter((text) => text === 'Brake pads?')).toHaveLength(1);
  expect(screen.getAllByText('Brake pads?')).toHaveLength(1);
});

it('keeps a message typed while the last one is written, and sends it once that is through', async () => {
  const { chat } = openRoom();
  await screen.findByText('Thanks');
  chat.database.hold();
  fireEvent.changeText(screen.getByLabelText('Message'), 'First');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  fireEvent.changeText(screen.getByLabelText('Message'), 'Second');
  // The button stays disabled until the first write settles, while the input stays editable. The
  // press that follows must neither send nor clear the second text.
  expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(screen.getByLabelText('Message').props.value).toBe('Second');

  await act(async () => chat.database.release());
  await waitFor(() => expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled());
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // An exact list, so it fails on a lost message, a duplicate or a changed order: the two seeded
  // texts come first, then the two sent ones.
  await waitFor(() =>
    expect(storedTexts(chat)).toEqual(['Welcome to PartsHub', 'Thanks', 'First', 'Second']),
  );
});

it('a connection that opens after the room was left listens to nothing and writes nothing', async () => {
  const { chat, unmount } = openRoom();
  // Leaving at once beats the promise that delivers the backend. The cleanup makes that attempt
  // stale, so its callback registers no listener, and the seen mark written on leaving is skipped
  // because no backend was stored yet.
  unmount();
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(chat.database.listenerCount()).toBe(0);
  expect(chat.merges).toEqual([]);
});

it('marks a text whose write was refused "not sent" instead of dropping it', async () => {
  const { chat } = openRoom();
  await screen.findByText('Thanks');
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  chat.database.failNext('push');
  fireEvent.changeText(screen.getByLabelText('Message'), 'Hello?');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(await screen.findByText('not sent')).toBeTruthy();
  expect(log).toHaveBeenCalledWith('Message not sent : ', 'Permission denied');
  // The failed bubble has to outlast later updates: a refused write changes its state to failed
  // and does not remove it from the pending list.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(screen.getByText('Hello?')).toBeTruthy();
});

it('writes the last-seen time at once and every 3 s while focused in the foreground, with one timer, stopping on blur, in the background and on close', async () => {
  // Fake timers go in before the room opens, so that its repeating timer is created on the clock
  // the test advances.
  jest.useFakeTimers();
  // The app in the foreground; its moves to the background are reported to the last listener.
  const appState = AppState as { currentState: unknown };
  const mockedState = appState.currentState;
  appState.currentState = 'active';
  afterStep = () => {
    appState.currentState = mockedState;
  };
  let reportAppState: (status: AppStateStatus) => void = () => undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    reportAppState = listener as (status: AppStateStatus) => void;
    return { remove: () => undefined };
  });
  const { chat, navigation, unmount } = openRoom();
  // Small separate steps let promise callbacks run between ticks, so an answer can schedule the
  // next one before the clock moves on.
  for (let step = 0; step < 5; step += 1) {
    await act(async () => jest.advanceTimersByTime(1));
  }
  expect(lastSeenWrites(chat.merges)).toHaveLength(1);
  // 9000 ms holds three periods of 3 s, so the single write at opening becomes 1 + 3 = 4. A second
  // timer running alongside would push the count higher.
  await act(async () => jest.advanceTimersByTime(9000));
  expect(lastSeenWrites(chat.merges)).toHaveLength(4);
  expect(
    lastSeenWrites(chat.merges).every((merge) => merge.path === '/prod/channels/c1/users/7'),
  ).toBe(true);

  act(() => navigation.navigate('Other'));
  await act(async () => jest.advanceTimersByTime(9000));
  expect(lastSeenWrites(chat.merges)).toHaveLength(4);

  // Regaining focus writes at once and again after 3 s, so 4 becomes 6; the extra 10 ms carries
  // the clock safely past the period. Returning to the foreground below adds two in the same way,
  // giving 8.
  act(() => navigation.goBack());
  await act(async () => jest.advanceTimersByTime(3010));
  expect(lastSeenWrites(chat.merges)).toHaveLength(6);

  act(() => reportAppState('background'));
  await act(async () => jest.advanceTimersByTime(9000));
  expect(lastSeenWrites(chat.merges)).toHaveLength(6);
  act(() => reportAppState('active'));
  await act(async () => jest.advanceTimersByTime(3010));
  expect(lastSeenWrites(chat.merges)).toHaveLength(8);

  unmount();
  await act(async () => jest.advanceTimersByTime(9000));
  expect(lastSeenWrites(chat.merges)).toHaveLength(8);
  expect(chat.database.listenerCount()).toBe(0);
});

it('sends a picture as "/chatImages/<uuid>.png" and one image message timed before the upload', async () => {
  const { chat } = openRoom();
  await screen.findByText('Thanks');
  const before = Date.now();
  fireEvent.press(screen.getByRole('button', { name: 'Send a picture' }));
  // The labelled picture shows up once the image message has come back through the channel
  // listener, because pictures get no pending bubble.
  await waitFor(() => expect(screen.getByLabelText(`Picture from ${SHOPPER.name}`)).toBeTruthy());
  const [path] = [...chat.files.files.keys()];
  expect(path).toMatch(
    /^\/chatImages\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/,
  );
  const messages = chat.database.snapshot('/prod/channels/c1/messages') as Record<
    string,
    Record<string, unknown>
  >;
  const images = Object.values(messages).filter((message) => message.messageType === 'image');
  // Comparing with a one-element list also proves that no second image message was stored.
  expect(images).toEqual([
    expect.objectContaining({
      image: `https://files.test${path}`,
      messageFromID: 7,
      messageFromEmail: SHOPPER.email,
    }),
  ]);
  // The room takes the time once the picker has answered, which is after `before` was read; 1 ms
  // of slack is allowed.
  expect(Date.parse(images[0].createdAt as string)).toBeGreaterThanOrEqual(before - 1);
  expect(screen.queryByTestId('loadingOverlay')).toBeNull();
});

// The two failures stop the chain at different steps, but both end in the same handler, which
// hides the overlay and shows the error. The message is pushed only after the address is known, so
// the seeded keys stay as they were.
it.each([
  ['the upload', 'upload' as const],
  ['the download address', 'downloadURL' as const],
])('clears the overlay, says so and writes no message when %s fails', async (_name, operation) => {
  const { chat } = openRoom();
  await screen.findByText('Thanks');
  chat.files.failNext(operation, 'Storage refused');
  fireEvent.press(screen.getByRole('button', { name: 'Send a picture' }));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Storage refused', undefined, undefined));
  expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  const messages = chat.database.snapshot('/prod/channels/c1/messages') as object;
  expect(Object.keys(messages)).toEqual(['a1', 's1']);
});

it.each([
  ['no channel', {}],
  ['a channel key that is not plain', { channelID: '../users/8' }],
])(
  'with %s stores nothing: no listener, timer or upload; text shows locally',
  async (_name, params) => {
    // `null` is passed on purpose: `undefined` would bring in the default seeded channel. The
    // database must still be `null` at the end.
    const { chat } = openRoom(params, null);
    fireEvent.changeText(await screen.findByLabelText('Message'), 'Anyone there?');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Without a usable channel key the room adds the text to its pending list under a local id and
    // calls no backend.
    expect(screen.getByText('Anyone there?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send a picture' }));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(chat.files.files.size).toBe(0);
    expect(chat.merges).toEqual([]);
    expect(chat.database.snapshot()).toBeNull();
  },
);

/** Runs the fake database's answers (each comes a tick later) under fake timers. */
async function runAnswers() {
  for (let step = 0; step < 5; step += 1) {
    await act(async () => jest.advanceTimersByTime(1));
  }
}

/**
 * Arriving messages are marked as seen only while the app state is `active`, so this must run
 * before the room opens. It registers its own undo step for the teardown.
 */
function inTheForeground() {
  const appState = AppState as { currentState: unknown };
  const mockedState = appState.currentState;
  appState.currentState = 'active';
  afterStep = () => {
    appState.currentState = mockedState;
  };
}

/**
 * The write made on opening has the same path and field as a later seen mark, so it counts as the
 * first one.
 */
const seenMarks = (merges: { path: string; fields: Record<string, unknown> }[]) =>
  merges.filter((merge) => merge.path === '/prod/channels/c1' && 'channelName' in merge.fields);

it('says it has seen the conversation as it opens, when a reply arrives in view, when it loses focus and when it is left', async () => {
  inTheForeground();
  const { chat, navigation, unmount } = openRoom();
  await screen.findByText('Thanks');
  await waitFor(() => expect(seenMarks(chat.merges)).toHaveLength(1));

  // The first delivery only remembered the newest message from the other side. This one changes it
  // while the room is focused and active, which triggers the second mark.
  act(() =>
    chat.database.write('/prod/channels/c1/messages', {
      a2: { ...CHANNEL.messages.a1, createdAt: '2026-12-23T10:00:09.000Z', text: 'On its way' },
    }),
  );
  await screen.findByText('On its way');
  await waitFor(() => expect(seenMarks(chat.merges)).toHaveLength(2));
  expect(seenMarks(chat.merges)[1].fields).toEqual({ channelName: SHOPPER.email });

  // The shopper's own message and the last-seen writes redeliver the channel: no new mark, no loop.
  fireEvent.changeText(screen.getByLabelText('Message'), 'Thank you');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(seenMarks(chat.merges)).toHaveLength(2);

  act(() => navigation.navigate('Other'));
  await waitFor(() => expect(seenMarks(chat.merges)).toHaveLength(3));
  // A reply while the room is behind another screen is not seen.
  act(() =>
    chat.database.write('/prod/channels/c1/messages', {
      a3: { ...CHANNEL.messages.a1, createdAt: '2026-12-23T10:00:19.000Z', text: 'Anything else?' },
    }),
  );
  // An absence cannot be waited for, so a fixed pause gives an unwanted mark time to appear.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(seenMarks(chat.merges)).toHaveLength(3);

  act(() => navigation.goBack());
  await screen.findByText('Anything else?');
  unmount();
  // Coming back into focus adds no mark; the fourth is written by the cleanup as the room
  // unmounts.
  expect(seenMarks(chat.merges)).toHaveLength(4);
});

it('opens a lost connection again by itself, waiting longer after each failed try, quietly, keeping what was typed', async () => {
  jest.useFakeTimers();
  const { chat } = openRoom();
  await runAnswers();
  expect(screen.getByText('Thanks')).toBeTruthy();
  expect(chat.database.listenerCount()).toBe(1);
  // Listen calls so far, taken as the baseline: the counts below are tries made since the
  // connection dropped.
  const first = chat.database.listenCount();
  fireEvent.changeText(screen.getByLabelText('Message'), 'Are you there?');

  // Lost, and the next two tries find it still away.
  act(() => chat.database.dropConnection(2));
  await runAnswers();
  expect(screen.getByTestId('chatNotice')).toHaveTextContent('Connection lost. Reconnecting…');
  // While the connection is away the room has no backend, which disables sending; the press below
  // must leave the typed text alone.
  expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));

  // Returns the running total of tries, not those made in this step alone.
  const triesAfter = async (ms: number) => {
    await act(async () => jest.advanceTimersByTime(ms));
    await runAnswers();
    return chat.database.listenCount() - first;
  };
  // Each step also runs 5 ms of answers: tries at about 1 s, 1 + 2 s and 1 + 2 + 4 s.
  expect(await triesAfter(980)).toBe(0);
  // About 5 + 980 + 5 = 990 ms have passed before this step, just short of the first 1 s wait; 20
  // ms more crosses it. The later pairs bracket the 2 s and 4 s waits in the same way.
  expect(await triesAfter(20)).toBe(1);
  expect(await triesAfter(1960)).toBe(1);
  expect(await triesAfter(40)).toBe(2);
  expect(await triesAfter(3950)).toBe(2);
  expect(await triesAfter(40)).toBe(3);
  // One listener after three reopenings shows that the lost ones were released.
  expect(chat.database.listenerCount()).toBe(1);

  expect(screen.queryByTestId('chatNotice')).toBeNull();
  expect(alert).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Message')).toHaveProp('value', 'Are you there?');
  expect(screen.getByText('Thanks')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await runAnswers();
  const stored = chat.database.snapshot('/prod/channels/c1/messages') as Record<
    string,
    { text: string }
  >;
  expect(Object.values(stored).map((message) => message.text)).toContain('Are you there?');

  // Once back, a drop starts again from the shortest wait.
  act(() => chat.database.dropConnection());
  // The delivery after reconnecting set the failure count back to zero, so the next try comes
  // after 1 s. Continuing from the three earlier failures would mean a longer wait, and the total
  // would still be 3.
  expect(await triesAfter(1000)).toBe(4);
  expect(screen.queryByTestId('chatNotice')).toBeNull();
});

it('marks "not sent" a text whose write the dropped connection ended', async () => {
  const { chat } = openRoom();
  await screen.findByText('Thanks');
  chat.database.hold();
  fireEvent.changeText(screen.getByLabelText('Message'), 'Still there?');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Armed after the press, while the write is still held, so the failure meets a message already
  // shown as being sent.
  chat.database.failNext('update', 'The connection to the chat was lost');
  act(() => chat.database.release());
  // Message answers are tracked apart from connection answers, so giving up a connection does not
  // discard the callback that marks this bubble as failed.
  expect(await screen.findByText('not sent')).toBeTruthy();
  expect(screen.getByText('Still there?')).toBeTruthy();
});
