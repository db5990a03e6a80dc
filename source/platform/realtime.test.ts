/* eslint-disable @typescript-eslint/no-require-imports */
import { startTestServer, type TestServer } from '../../server/test/startTestServer';
import { requestRealtimeToken } from '../api/realtimeToken';
import { isConnectionLost, openChatBackend } from './realtime';
import { chatPath } from './realtimePaths';
import { signUpShopper } from './testing/realtimeTestKit';

let server: TestServer;
const globals = globalThis as { WebSocket?: unknown };
const nativeWebSocket = globals.WebSocket;

beforeAll(async () => {
  // Node has no WebSocket of its own here; the browser's and the phone's are the same interface.
  globals.WebSocket = require('ws');
  server = await startTestServer();
});

afterAll(async () => {
  globals.WebSocket = nativeWebSocket;
  await server.close();
});

it("signs in with the marketplace's realtime token, shares one connection and closes it for another user", async () => {
  const [aina, bala] = [await signUpShopper(), await signUpShopper()];
  const first = openChatBackend(aina.authToken, requestRealtimeToken);
  expect(openChatBackend(aina.authToken, requestRealtimeToken)).toBe(first);
  const { database } = await first;
  await database.update(chatPath('users', aina.id), { note: 'mine' });
  expect(await database.get(chatPath('users', aina.id, 'note'))).toBe('mine');
  const refusal = await database.get(chatPath('users', bala.id)).catch((error: unknown) => error);
  expect(refusal).toEqual(new Error('Permission denied'));
  // A refusal is final; only a lost connection is worth opening again.
  expect(isConnectionLost(refusal)).toBe(false);

  const lost = new Promise<Error>((resolve) =>
    database.onValue(chatPath('users', aina.id), () => undefined, resolve),
  );
  const other = await openChatBackend(bala.authToken, requestRealtimeToken);
  expect((await lost).message).toBe('The connection to the chat was lost');
  expect(isConnectionLost(await lost)).toBe(true);
  expect(await other.database.get(chatPath('users', bala.id))).toBeNull();
  (other.database as unknown as { close(): void }).close();
});

it('fails with the refusal when the bearer token is not valid', async () => {
  await expect(openChatBackend('not-a-token', requestRealtimeToken)).rejects.toThrow(
    'Unauthenticated. Please log in again.',
  );
});
