/*
 * Signs shoppers up over HTTP, opens sockets with realtime tokens, ends the login behind a token
 * and watches the sockets close and the token being refused. The table of endings supplies only
 * the step that ends the login, so one test body serves logout, password change and suspension.
 * That body uses three sockets: one that sends a request after the end, one that only listens, and
 * one opened through a second login of the same account. The last group lets a short login
 * lifetime run out instead.
 */
import { randomUUID } from 'node:crypto';

import { startTestServer, type TestServer } from '../startTestServer';
import {
  logIn,
  realtimeToken,
  type SignedInShopper,
  signUp,
  SocketClient,
  within,
} from './socketClient';

/**
 * A realtime token lives only as long as the login that asked for it: when the login ends
 * (logout, a password change made elsewhere, suspension, its own end), the token is refused and
 * the sockets opened with it are closed within seconds, while the account's other logins go on.
 */

const SESSION_CHECK_MS = 200;
/**
 * At one check every 200 ms this leaves room for about fifteen rounds, so a single slow round does
 * not fail a test.
 */
const CLOSED_WITHIN_MS = 3_000;

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Uploads are authorised with the realtime token, so they show its state outside the socket as
 * well. The random name keeps the upload after the ending from meeting the file stored before it.
 */
function uploadPicture(server: TestServer, token: string) {
  const body = new FormData();
  body.append('file', new Blob([PNG], { type: 'image/png' }), 'picture.png');
  return fetch(`${server.baseUrl}files/chatImages/${randomUUID()}.png`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body,
  });
}

async function post(server: TestServer, path: string, body: object, token: string) {
  return fetch(`${server.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
}

/**
 * `other` is the login token of the account's second login; only the password change needs it.
 */
type Ending = (server: TestServer, shopper: SignedInShopper, other: string) => Promise<void>;

const ENDINGS: [string, Ending][] = [
  [
    'logout',
    async (server, shopper) => {
      const answer = await fetch(`${server.baseUrl}api/v1/auth/logout`, {
        headers: { Authorization: `Bearer ${shopper.loginToken}` },
      });
      expect(answer.status).toBe(200);
    },
  ],
  [
    'a password change made with another login',
    async (server, shopper, other) => {
      // Sent with the second login, so the login under test is ended from elsewhere while the one
      // that made the change goes on.
      const answer = await post(
        server,
        'api/v1/auth/update-password',
        {
          email: shopper.email,
          password: shopper.password,
          new_password: 'Changed1234',
          new_password_confirmation: 'Changed1234',
        },
        other,
      );
      expect(await answer.json()).toMatchObject({ success: true });
    },
  ],
  [
    'suspension',
    async (server, shopper) => {
      // Written straight into the database, so no route runs that could close the sockets; the
      // server has to find the new status by itself.
      server.ctx.db.prepare("UPDATE users SET status = 'suspended' WHERE id = ?").run(shopper.id);
    },
  ],
];

describe('a realtime token ends with its login', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ config: { realtime: { sessionCheckMs: SESSION_CHECK_MS } } });
  });

  afterAll(() => server.close());

  it.each(ENDINGS)('after %s', async (name, endLogin) => {
    const shopper = await signUp(server.baseUrl);
    const token = await realtimeToken(server.baseUrl, shopper.loginToken);
    const other = await logIn(server.baseUrl, shopper.email, shopper.password);
    const otherToken = await realtimeToken(server.baseUrl, other.loginToken);
    // Two sockets share the token under test, while the third uses the token of the other login.
    const open = await SocketClient.open(server.baseUrl, token);
    const idle = await SocketClient.open(server.baseUrl, token);
    const kept = await SocketClient.open(server.baseUrl, otherToken);
    const own = `/prod/users/${shopper.id}`;
    // Shows that the token works before the ending, so the later refusals are due to it. The
    // stored value is also what the other login reads back afterwards.
    expect(await open.request({ op: 'merge', path: own, fields: { before: 1 } })).toEqual({
      op: 'answer',
      id: expect.any(String),
    });
    expect((await uploadPicture(server, token)).status).toBe(200);
    idle.listen(own);

    await endLogin(server, shopper, other.loginToken);

    // The next request on an open socket is refused and the socket closed; a socket that only
    // listens is closed by the periodic check.
    const refused = await open.request({ op: 'merge', path: own, fields: { after: 1 } });
    // Either the request is refused first or the periodic check closes the socket first, in which
    // case `request` settles with 'closed 4001'. Both orders are right.
    expect(refused.error).toMatch(/session has ended|closed 4001/);
    expect(await within(open.closed, CLOSED_WITHIN_MS)).toBe(4001);
    expect(await within(idle.closed, CLOSED_WITHIN_MS)).toBe(4001);
    await expect(SocketClient.open(server.baseUrl, token)).rejects.toThrow(/not valid|4001/);
    expect((await uploadPicture(server, token)).status).toBe(401);

    // Suspension applies to the account and not to one login, so there the second login has to end
    // too.
    const otherLives = name !== 'suspension';
    const answer = await within(kept.request({ op: 'get', path: `${own}/before` }), 1000);
    if (otherLives) {
      // The account's other login goes on (a password change keeps the login that made it).
      expect(answer).toMatchObject({ op: 'answer', value: 1 });
      expect(kept.closedWith).toBeUndefined();
    } else {
      expect(await within(kept.closed, CLOSED_WITHIN_MS)).toBe(4001);
    }
    kept.close();
  });
});

describe('a realtime token ends when its login expires', () => {
  // Has to be long enough for the sign-up, the token and the opening of the socket, which all
  // happen while the login is still valid.
  const LOGIN_LIFETIME_MS = 2_500;
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({
      config: {
        tokenLifetimeMs: LOGIN_LIFETIME_MS,
        realtime: { sessionCheckMs: SESSION_CHECK_MS },
      },
    });
  });

  afterAll(() => server.close());

  it('closes the socket within seconds of the login end, though the realtime token had an hour left', async () => {
    const shopper = await signUp(server.baseUrl);
    const token = await realtimeToken(server.baseUrl, shopper.loginToken);
    const socket = await SocketClient.open(server.baseUrl, token);
    // The socket sends nothing after this, so no request of its own can bring the ended login to
    // light.
    socket.listen(`/prod/users/${shopper.id}`);
    // Waits at most 2,500 + 3,000 ms. The login began earlier, so its end comes sooner than the
    // first part allows.
    expect(await within(socket.closed, LOGIN_LIFETIME_MS + CLOSED_WITHIN_MS)).toBe(4001);
    await expect(SocketClient.open(server.baseUrl, token)).rejects.toThrow(/not valid|4001/);
  });
});
