/*
 * Drives the login and password-change endpoints with right and wrong passwords from chosen
 * addresses and checks at which attempt the answer turns from 401 or 200 to 429. Each test calls
 * start for a server with its own limits, and afterEach closes it, so counts do not carry over
 * from one test to the next. logIn and change both send through post, which sets the forwarded
 * address and the token. As the server keeps the counts between requests, the order of attempts
 * within a test is part of what it checks.
 */
import { DEFAULT_RATE_LIMITS, type RateLimits } from '../../src/context';
import { startTestServer, type TestServer } from '../startTestServer';

/**
 * Password guessing is limited the usual way: an account from one address first, the account
 * from anywhere only at a much higher count, an address over all accounts higher still; checks
 * are counted before they are hashed, so parallel guesses are limited as guesses in a row are.
 * The test server believes X-Forwarded-For from loopback, so that each request can come from an
 * address of its choosing.
 */

const SHOPPER = { email: 'shopper@example.com', password: 'Shopper123' };
const WRONG = 'Wrong12345';

/**
 * The limits rise from 3 to 6 to 8, so a test can reach one while staying under the next. The
 * limit on all logins is set far above what these tests send, so that it does not answer first.
 */
const TIGHT: Partial<RateLimits> = {
  failedLoginsPerAccountAndAddress: 3,
  failedLoginsPerAccount: 6,
  failedLoginsPerAddress: 8,
  loginsPerAddress: 1000,
};

let server: TestServer;

/**
 * The given limits are spread over the defaults, so a test names only those it changes.
 */
async function start(rateLimits: Partial<RateLimits>, trustProxy: false | string = '127.0.0.1') {
  server = await startTestServer({
    config: { rateLimits: { ...DEFAULT_RATE_LIMITS, ...rateLimits }, trustProxy },
  });
}

afterEach(() => server.close());

function post(
  path: string,
  fields: Record<string, string>,
  options: { from?: string; token?: string } = {},
) {
  return fetch(`${server.baseUrl}api/v1/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(options.from ? { 'X-Forwarded-For': options.from } : {}),
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
    },
    body: new URLSearchParams(fields).toString(),
  });
}

const logIn = (email: string, password: string, from = '10.0.0.1') =>
  post('auth/login', { email, password }, { from });

/**
 * Tallies answers by status, whatever order they finish in: three 401 and one 429 give { 401: 3,
 * 429: 1 }.
 */
async function statusesOf(answers: Promise<Response>[]) {
  const counts: Record<number, number> = {};
  for (const answer of await Promise.all(answers)) {
    counts[answer.status] = (counts[answer.status] ?? 0) + 1;
  }
  return counts;
}

test('parallel wrong passwords are limited as serial ones: only the limit reaches the check', async () => {
  await start({ loginsPerAddress: 1000 });
  const limit = DEFAULT_RATE_LIMITS.failedLoginsPerAccountAndAddress;
  // Array.from calls logIn 200 times without waiting, so the guesses are under way together; a
  // count raised only after the hash would let more than the limit through.
  const guesses = Array.from({ length: 200 }, () => logIn(SHOPPER.email, WRONG));
  // Sent after the guesses but before any is awaited. It gets 429 although the password is right,
  // because the guesses have already used up the count.
  const right = logIn(SHOPPER.email, SHOPPER.password);
  const counts = await statusesOf(guesses);
  expect(counts).toEqual({ 401: limit, 429: 200 - limit });
  expect((await right).status).toBe(429);
  // The owner, from elsewhere, is not locked out by them.
  expect((await logIn(SHOPPER.email, SHOPPER.password, '10.0.0.2')).status).toBe(200);
});

test('the e-mail in any case and the user name are one account', async () => {
  await start(TIGHT);
  // Three spellings with one failure each add up to the limit of 3. Counted as separate accounts
  // they would stand at 1 each, and the right password below would be let in.
  for (const typed of ['shopper@example.com', 'SHOPPER@example.com', 'shopper']) {
    expect((await logIn(typed, WRONG)).status).toBe(401);
  }
  const locked = await logIn('shopper', SHOPPER.password);
  expect(locked.status).toBe(429);
  expect(await locked.json()).toEqual({
    error: 'Too many failed logins. Please try again in 15 minutes.',
  });
  // 15 minutes are 900 seconds; the bound of 800 leaves room for the time the test has already
  // used.
  expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(800);
});

interface Attempt {
  email: string;
  from: string;
}

const unknown = (n: number) => `nobody${n}@example.com`;

it.each<{ limit: string; failures: Attempt[]; refused: string[]; allowed: string[] }>([
  {
    limit: 'an account from one address',
    failures: [1, 2, 3].map(() => ({ email: SHOPPER.email, from: '10.0.0.1' })),
    refused: ['10.0.0.1'],
    allowed: ['10.0.0.2'],
  },
  {
    limit: 'an account from anywhere, at a higher count',
    failures: ['10.0.0.1', '10.0.0.2', '10.0.0.3'].flatMap((from) => [
      { email: SHOPPER.email, from },
      { email: 'shopper', from },
    ]),
    refused: ['10.0.0.9'],
    allowed: [],
  },
  {
    limit: 'an address over many accounts, at a higher count still',
    failures: [1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({ email: unknown(n), from: '10.0.0.1' })),
    refused: ['10.0.0.1'],
    allowed: ['10.0.0.2'],
  },
  {
    limit: 'none: fewer failures than any limit',
    failures: [
      { email: SHOPPER.email, from: '10.0.0.1' },
      { email: SHOPPER.email, from: '10.0.0.1' },
      { email: SHOPPER.email, from: '10.0.0.2' },
      { email: unknown(1), from: '10.0.0.1' },
    ],
    refused: [],
    allowed: ['10.0.0.1', '10.0.0.2'],
  },
])('the right password is refused by $limit', async ({ failures, refused, allowed }) => {
  await start(TIGHT);
  for (const failure of failures) {
    // Expecting 401 for every failure also proves that the limit is not reached early: the last
    // allowed guess is still checked, and only the next attempt is refused.
    expect((await logIn(failure.email, WRONG, failure.from)).status).toBe(401);
  }
  for (const from of refused) {
    expect((await logIn(SHOPPER.email, SHOPPER.password, from)).status).toBe(429);
  }
  for (const from of allowed) {
    expect((await logIn(SHOPPER.email, SHOPPER.password, from)).status).toBe(200);
  }
});

test("a right password resets the account's failures from that address, not the address's", async () => {
  await start(TIGHT);
  // Without the reset the first wrong password after the success would be the third failure, and
  // the one after it would get 429 instead of 401. The row makes five failures in all, under the
  // limits of 6 for the account and 8 for the address.
  const sequence: [string, string, number][] = [
    [SHOPPER.email, WRONG, 401],
    [SHOPPER.email, WRONG, 401],
    [SHOPPER.email, SHOPPER.password, 200],
    // Counted afresh: three more before the account is refused from here.
    [SHOPPER.email, WRONG, 401],
    [SHOPPER.email, WRONG, 401],
    [SHOPPER.email, WRONG, 401],
    [SHOPPER.email, SHOPPER.password, 429],
  ];
  for (const [email, password, status] of sequence) {
    expect((await logIn(email, password)).status).toBe(status);
  }

  // The address's own count (8) goes on across the guesser's own successful login.
  for (const n of [1, 2, 3, 4, 5, 6, 7]) {
    expect((await logIn(unknown(n), WRONG, '10.0.0.5')).status).toBe(401);
  }
  expect((await logIn(SHOPPER.email, SHOPPER.password, '10.0.0.5')).status).toBe(200);
  // The eighth failure is still checked and the ninth attempt refused. Had the successful login
  // cleared the address's count, the ninth would be answered 401 as well.
  expect((await logIn(unknown(8), WRONG, '10.0.0.5')).status).toBe(401);
  expect((await logIn(unknown(9), WRONG, '10.0.0.5')).status).toBe(429);
});

test('logins from one address are limited even when right', async () => {
  // Every password here is right, so no failure limit can be the cause: the fifth login is refused
  // by the count of logins alone.
  await start({ loginsPerAddress: 4 });
  for (let n = 0; n < 4; n += 1) {
    expect((await logIn(SHOPPER.email, SHOPPER.password)).status).toBe(200);
  }
  const refused = await logIn(SHOPPER.email, SHOPPER.password);
  expect(refused.status).toBe(429);
  expect(await refused.json()).toEqual({
    error: 'Too many logins from your network. Please try again in 1 minute.',
  });
  expect((await logIn(SHOPPER.email, SHOPPER.password, '10.0.0.2')).status).toBe(200);
});

it.each([
  // Without a trusted proxy a sender's X-Forwarded-For is its own invention and is ignored.
  { trustProxy: false as const, fourth: 429 },
  { trustProxy: '127.0.0.1', fourth: 401 },
])(
  'with TRUST_PROXY $trustProxy, guesses under changing forwarded addresses: fourth $fourth',
  async ({ trustProxy, fourth }) => {
    // When the header is ignored, the guesses share one address, and three failures there shut out
    // the fourth. When it is believed, each address has one failure and the account three, under
    // its limit of 6, so the fourth is still checked.
    await start(TIGHT, trustProxy);
    for (const from of ['10.1.0.1', '10.1.0.2', '10.1.0.3']) {
      expect((await logIn(SHOPPER.email, WRONG, from)).status).toBe(401);
    }
    expect((await logIn(SHOPPER.email, WRONG, '10.1.0.4')).status).toBe(fourth);
  },
);

describe('the current password of a password change', () => {
  const change = (password: string, token: string, from = '10.0.0.1') =>
    post(
      'auth/update-password',
      {
        email: SHOPPER.email,
        password,
        new_password: 'Changed1234',
        new_password_confirmation: 'Changed1234',
      },
      { token, from },
    );

  // Logs in with the right password, which clears the account's failures from that address; a test
  // therefore takes its token before it starts to guess.
  async function tokenOf(from: string) {
    const answer = await logIn(SHOPPER.email, SHOPPER.password, from);
    return ((await answer.json()) as { success: { token: string } }).success.token;
  }

  test('is limited as a login is, parallel guesses included', async () => {
    await start(TIGHT);
    const token = await tokenOf('10.0.0.1');
    // Of 20 changes sent together 3 reach the password check and 17 are turned away, the same
    // split as for logins.
    const answers = await Promise.all(
      Array.from({ length: 20 }, async () => (await change(WRONG, token)).json()),
    );
    const messages = answers.map((answer) => (answer as { message: string }).message);
    expect(messages.filter((m) => m === 'Your current password is incorrect.')).toHaveLength(3);
    expect(messages.filter((m) => m.startsWith('Too many wrong passwords.'))).toHaveLength(17);

    // The right current password is refused too once the count is full, so the answer does not
    // tell whether it was right.
    const refused = await change(SHOPPER.password, token);
    expect(await refused.json()).toEqual({
      success: false,
      error: 'password',
      message: 'Too many wrong passwords. Please try again in 15 minutes.',
    });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(800);
    // Nothing changed: the old password still logs in from elsewhere.
    expect((await logIn(SHOPPER.email, SHOPPER.password, '10.0.0.2')).status).toBe(200);
  });

  test('shares its count with the login', async () => {
    await start(TIGHT);
    const token = await tokenOf('10.0.0.1');
    // One failure by e-mail, one by user name and one through the password change make 3, so the
    // right password is then refused. With separate counts the login would stand at 2 and succeed.
    expect((await logIn(SHOPPER.email, WRONG)).status).toBe(401);
    expect((await logIn('shopper', WRONG)).status).toBe(401);
    expect(await (await change(WRONG, token)).json()).toMatchObject({
      message: 'Your current password is incorrect.',
    });
    expect((await logIn(SHOPPER.email, SHOPPER.password)).status).toBe(429);
  });
});
