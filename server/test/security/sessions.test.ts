/*
 * Starts real test servers and drives them over HTTP to check when a token stops working and when
 * repeated requests are turned away. The session tests share one server and create their own
 * accounts, reaching into its database to age tokens or suspend a user. The failed-login tests
 * each start a new server with low limits, because the counts left by one test would spoil the
 * next. The last two tests start and close their own server, one for the e-mail sending limit and
 * one for comparing login times.
 */
import { DEFAULT_RATE_LIMITS } from '../../src/context';
import { startTestServer, type TestServer } from '../startTestServer';

/** Sessions end when they should, and guessing passwords or flooding the senders is slowed down. */

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * The path is joined straight onto a base address that already ends in "/", so it must not begin
 * with one. Without a token no Authorization header is sent at all.
 */
function post(server: TestServer, path: string, fields: Record<string, string>, token?: string) {
  return fetch(`${server.baseUrl}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: form(fields),
  });
}

const userOf = (server: TestServer, token: string) =>
  fetch(`${server.baseUrl}api/v1/auth/user`, { headers: { Authorization: `Bearer ${token}` } });

async function signUpAndLogIn(server: TestServer, label: string) {
  // The time and random parts keep addresses distinct, since accounts created by earlier tests
  // stay in the shared server's database.
  const email = `${label}-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
  const password = 'Sessions123';
  const signup = await post(server, 'api/v1/auth/signup', {
    name: label,
    email,
    password,
    password_confirmation: password,
  });
  expect(signup.status).toBe(200);
  // Each call makes a fresh login request, so one account can hold several tokens at once. The
  // original password is captured here, so this works only until a test changes it.
  const logIn = async () => {
    const answer = await post(server, 'api/v1/auth/login', { email, password });
    expect(answer.status).toBe(200);
    return ((await answer.json()) as { success: { token: string } }).success.token;
  };
  return { email, password, logIn };
}

describe('sessions', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });

  afterAll(() => server.close());

  test('a password change ends the other tokens and keeps the one that made it', async () => {
    const account = await signUpAndLogIn(server, 'change');
    // Two logins stand for two devices. The change is then sent with the second token, which makes
    // the first one the "other" token.
    const phone = await account.logIn();
    const laptop = await account.logIn();
    const answer = await post(
      server,
      'api/v1/auth/update-password',
      {
        email: account.email,
        password: account.password,
        new_password: 'Changed1234',
        new_password_confirmation: 'Changed1234',
      },
      laptop,
    );
    expect(await answer.json()).toMatchObject({ success: true });

    const old = await userOf(server, phone);
    expect(old.status).toBe(401);
    expect(await old.json()).toEqual({ error: 'Unauthenticated. Please log in again.' });
    expect((await userOf(server, laptop)).status).toBe(200);
  });

  test('a token older than its lifetime is refused', async () => {
    const account = await signUpAndLogIn(server, 'aged');
    const token = await account.logIn();
    // Proves the token works before it is aged, so the later 401 can only come from the changed
    // creation time.
    expect((await userOf(server, token)).status).toBe(200);
    const lifetime = server.ctx.config.tokenLifetimeMs;
    // Moves the creation time of all the account's tokens to one minute beyond the configured
    // lifetime, which avoids waiting. With a lifetime of one hour, for example, they would appear
    // 61 minutes old.
    server.ctx.db
      .prepare(
        'UPDATE auth_tokens SET created_at = ? WHERE user_id = (SELECT id FROM users WHERE email = ?)',
      )
      .run(new Date(Date.now() - lifetime - 60_000).toISOString(), account.email);
    expect((await userOf(server, token)).status).toBe(401);
  });

  test('every token of a suspended account is refused', async () => {
    const account = await signUpAndLogIn(server, 'suspended');
    const tokens = [await account.logIn(), await account.logIn()];
    server.ctx.db
      .prepare("UPDATE users SET status = 'suspended' WHERE email = ?")
      .run(account.email);
    for (const token of tokens) {
      expect((await userOf(server, token)).status).toBe(401);
      // A second route is tried with the same token, so the refusal is shown not to be special to
      // the user route.
      const cart = await fetch(`${server.baseUrl}api/v1/cart/`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(cart.status).toBe(401);
    }
  });
});

describe('failed logins', () => {
  let server: TestServer;

  beforeEach(async () => {
    // The given rateLimits object replaces the helper's own as a whole, so the defaults are spread
    // in to keep the remaining fields. The account limit must stay below the address limit: three
    // failures then lock the account while the address, at three of five, is still allowed.
    server = await startTestServer({
      config: {
        rateLimits: {
          ...DEFAULT_RATE_LIMITS,
          failedLoginsPerAccount: 3,
          failedLoginsPerAddress: 5,
        },
      },
    });
  });

  afterEach(() => server.close());

  test('an account answers 429 after its failures, even to the right password', async () => {
    const account = await signUpAndLogIn(server, 'guessed');
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const wrong = await post(server, 'api/v1/auth/login', {
        email: account.email,
        password: 'Wrong12345',
      });
      expect(wrong.status).toBe(401);
    }
    // The upper-case spelling shows that failures are counted per account whatever the letter
    // case, and the correct password shows that the lock is applied regardless of it.
    const locked = await post(server, 'api/v1/auth/login', {
      email: account.email.toUpperCase(),
      password: account.password,
    });
    expect(locked.status).toBe(429);
    expect(await locked.json()).toEqual({
      error: 'Too many failed logins. Please try again in 15 minutes.',
    });
    // A missing header reads as null, which Number turns into 0, so this also fails when the
    // header is absent.
    expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(0);
  });

  test('an address answers 429 after failures spread over many accounts', async () => {
    // Each failure uses a different e-mail, so no account gets past one failure and only the
    // address count can reach its limit of five.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const wrong = await post(server, 'api/v1/auth/login', {
        email: `nobody${attempt}@example.com`,
        password: 'Wrong12345',
      });
      expect(wrong.status).toBe(401);
    }
    const next = await post(server, 'api/v1/auth/login', {
      email: 'shopper@example.com',
      password: 'Shopper123',
    });
    expect(next.status).toBe(429);
  });
});

test('the reset e-mail sender answers 429 after its limit from one address', async () => {
  // Only the sending limit is lowered, so the third request is the first one over it.
  const server = await startTestServer({
    config: { rateLimits: { ...DEFAULT_RATE_LIMITS, sendsPerAddress: 2 } },
  });
  try {
    const send = () =>
      post(server, 'api/v1/auth/forgot_password', { email: 'shopper@example.com' });
    expect((await send()).status).toBe(200);
    expect((await send()).status).toBe(200);
    const third = await send();
    expect(third.status).toBe(429);
    expect(await third.json()).toEqual({
      error: 'Too many requests. Please try again in 15 minutes.',
    });
    // The phone code sender still answers after the e-mail sender is exhausted, so the two are not
    // counted together.
    const code = await post(server, 'phone-auth/send-code', { phone: '+60123456789' });
    expect(code.status).toBe(200);
  } finally {
    await server.close();
  }
});

test('an unknown account takes as long to refuse as a wrong password', async () => {
  const server = await startTestServer();
  try {
    const time = async (email: string) => {
      const started = process.hrtime.bigint();
      const answer = await post(server, 'api/v1/auth/login', { email, password: 'Wrong12345' });
      expect(answer.status).toBe(401);
      // The clock gives nanoseconds as a bigint. The difference is converted to a number first,
      // then divided to give milliseconds.
      return Number(process.hrtime.bigint() - started) / 1e6;
    };
    // Index 1 is the middle only for exactly three values: 80, 310 and 95 sort to 80, 95, 310 and
    // give 95, so one slow request does not decide the result.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[1];
    // The awaits run one after another, so the timed requests do not compete with each other.
    const known = median([
      await time('shopper@example.com'),
      await time('shopper@example.com'),
      await time('shopper@example.com'),
    ]);
    const unknown = median([
      await time('ghost1@example.com'),
      await time('ghost2@example.com'),
      await time('ghost3@example.com'),
    ]);
    // Only a much faster refusal fails: if the known account takes 100 ms, the unknown one must
    // take more than 50 ms. The margin leaves room for timing noise.
    expect(unknown).toBeGreaterThan(known * 0.5);
  } finally {
    await server.close();
  }
});
