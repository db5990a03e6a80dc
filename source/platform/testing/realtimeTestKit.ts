/* eslint-disable @typescript-eslint/no-require-imports */
import { APIService } from '../../api/APIService';
import type { LoginAnswer, RealtimeTokenAnswer } from '../../api/types';
import { APIFormBuilder } from '../../api/APIFormBuilder';
import { createLocalFileStore } from '../fileStoreLocal';
import {
  connectLocalRealtimeDatabase,
  type SocketFactory,
  type SocketLike,
} from '../realtimeLocal';
import type { ChatBackend, RealtimeDatabase } from '../realtimeTypes';

/** Node has no WebSocket of its own here: the one the marketplace's socket library brings. */
const NodeWebSocket = require('ws') as new (url: string) => SocketLike;
export const nodeSocket: SocketFactory = (url) => new NodeWebSocket(url);

function call<T>(start: (callback: (answer: T) => void) => unknown): Promise<T> {
  return new Promise((resolve) => void start(resolve));
}

let shoppers = 0;

export interface TestShopper {
  id: number;
  authToken: string;
  email: string;
  name: string;
}

/** A new shopper of the test marketplace, signed up and logged in through the API. */
export async function signUpShopper(): Promise<TestShopper> {
  shoppers += 1;
  const email = `chat-${process.pid}-${Date.now()}-${shoppers}@example.com`;
  const name = `Chat Shopper ${shoppers}`;
  const form = [
    { name: 'name', value: name },
    { name: 'email', value: email },
    { name: 'password', value: 'Shopper123' },
    { name: 'password_confirmation', value: 'Shopper123' },
  ];
  await call((callback) => APIService.signup(form, callback));
  const login = (await call<unknown>((callback) =>
    APIService.login(APIFormBuilder.constructLoginFormData(email, 'Shopper123'), callback),
  )) as LoginAnswer;
  const token = login.success?.token;
  const id = login.success?.user?.id;
  if (typeof token !== 'string' || typeof id !== 'number') {
    throw new Error(`The test shopper could not log in: ${JSON.stringify(login)}`);
  }
  return { id, authToken: token, email, name };
}

/** The shopper's own connection to the local marketplace's realtime tree and file store. */
export async function connectAs(
  baseUrl: string,
  shopper: TestShopper,
): Promise<ChatBackend & { database: RealtimeDatabase & { close(): void } }> {
  const answer = (await call<unknown>((callback) =>
    APIService.getRealtimeToken(shopper.authToken, callback),
  )) as RealtimeTokenAnswer;
  if (typeof answer.token !== 'string') {
    throw new Error(`No realtime token: ${JSON.stringify(answer)}`);
  }
  const database = await connectLocalRealtimeDatabase(baseUrl, answer.token, nodeSocket);
  return { database, files: createLocalFileStore(baseUrl, answer.token) };
}
