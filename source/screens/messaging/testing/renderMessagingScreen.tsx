/*
 * Sets up a chat screen for tests: `installFakeChat` puts an in-memory database and file store
 * behind the chat, and `renderMessagingScreen` mounts one screen in a real stack with a signed-in
 * shopper. Install first, then render. The returned `reads` and `merges` arrays fill up as the
 * screen works, so a test can look at them at any later point.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AppState } from '../../../core/StateStore';
import { STACK_SCREEN_OPTIONS } from '../../../navigation/stackOptions';
import type { AnyScreenComponent } from '../../../navigation/types';
import { createFakeFileStore, type FakeFileStore } from '../../../platform/fileStoreFake';
import { setChatBackendForTests } from '../../../platform/realtime';
import { OpenedScreen, renderNavigator, storeWith } from '../../../testing/screenTestKit';
import {
  createFakeRealtimeDatabase,
  type FakeRealtimeDatabase,
} from '../../../platform/realtimeFake';

/**
 * The id ties the fixtures together: it is the sender of s1 below and, through the store, the
 * current user. If the two differed, s1 would no longer count as the shopper's own message.
 */
export const SHOPPER = { id: 7, name: 'Aina', email: 'aina@example.com' };

/** The shopper's conversation: the administrator's welcome and the shopper's answer. */
export const CHANNEL = {
  channelName: SHOPPER.email,
  users: { 1: { id: 1, name: 'Admin' }, 7: { id: 7, name: SHOPPER.name } },
  messages: {
    a1: {
      createdAt: '2026-12-23T10:00:00.000Z',
      messageFromID: 1,
      messageFromName: 'Admin',
      messageType: 'text',
      text: 'Welcome to PartsHub',
    },
    s1: {
      createdAt: '2026-12-23T10:00:05.000Z',
      messageFromID: 7,
      messageFromName: SHOPPER.name,
      messageType: 'text',
      text: 'Thanks',
    },
  },
};

/**
 * One call of `update`: the path and the very fields object the caller passed, not a copy.
 */
export interface Recorded {
  path: string;
  fields: Record<string, unknown>;
}

/**
 * The chat's backend for a screen test: the in-memory database and file store, with every
 * read path and merge recorded.
 */
export function installFakeChat(initial: unknown = null) {
  const database: FakeRealtimeDatabase = createFakeRealtimeDatabase(initial);
  const files: FakeFileStore = createFakeFileStore();
  const reads: string[] = [];
  const merges: Recorded[] = [];
  // Taken out before the methods are replaced, so that the wrappers below reach the originals
  // instead of calling themselves.
  const { get, update } = database;
  database.get = (path) => {
    // Noted before the read starts, so a read that fails is listed too.
    reads.push(path);
    return get(path);
  };
  database.update = (path, fields) => {
    merges.push({ path, fields });
    return update(path, fields);
  };
  // This setting outlives the test, so the caller resets it with
  // `setChatBackendForTests(undefined)` when done.
  setChatBackendForTests({ database, files });
  return { database, files, reads, merges };
}

/** One chat screen at the start of a real stack, with the other chat route and "Other" beside it. */
export function renderMessagingScreen(
  name: 'Messages' | 'ChatRoom',
  component: AnyScreenComponent,
  options: { params?: object; state?: Partial<AppState> } = {},
) {
  // The other chat route gets the `OpenedScreen` placeholder, so navigating there does not mount
  // the second real screen. `options.state` is spread last: a test that passes `userDetails`
  // replaces SHOPPER as a whole.
  const Stack = createNativeStackNavigator();
  return renderNavigator(
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS} initialRouteName={name}>
      <Stack.Screen name={name} component={component} initialParams={options.params} />
      <Stack.Screen name={name === 'Messages' ? 'ChatRoom' : 'Messages'} component={OpenedScreen} />
      <Stack.Screen name="Other" component={OpenedScreen} />
    </Stack.Navigator>,
    storeWith({ authToken: 'token', userDetails: SHOPPER, ...options.state }),
  );
}
