/*
 * Starts real servers with lowered limits, pushes sockets past them and compares the answers with
 * what the tree then holds. The tests of the first group share one server, so each signs up new
 * shoppers: writes counted against an account in one test cannot use up the allowance of the next.
 * The second group has its own server with a small limit on buffered output and a raised write
 * allowance, because its writer sends twenty changes on one socket.
 */
import { startTestServer, type TestServer } from '../startTestServer';
import { realtimeToken, signUp, SocketClient, within } from './socketClient';

/**
 * What one socket may ask of the realtime tree is bounded, and each refusal is an error answer
 * on a socket that stays open: a message's size, a write's depth and number of values, writes
 * per socket and per account, listeners per socket. A socket that stops reading is closed.
 */

const LIMITS = {
  maxMessageBytes: 4096,
  maxDepth: 12,
  maxFields: 50,
  maxListeners: 3,
  writesPerSocket: 5,
  writesPerAccount: 8,
  writeWindowMs: 60_000,
};

/**
 * Each call makes a new account. The token is handed back as well, so that a test can open further
 * sockets on the same account.
 */
async function connect(server: TestServer) {
  const shopper = await signUp(server.baseUrl);
  const token = await realtimeToken(server.baseUrl, shopper.loginToken);
  return { shopper, token, socket: await SocketClient.open(server.baseUrl, token) };
}

/** A record nested `levels` deep with one leaf at the bottom. */
function nested(levels: number): unknown {
  // Built from the leaf outwards: `nested(2)` is { a: { a: 'leaf' } }, and `nested(0)` would be
  // the bare leaf.
  let value: unknown = 'leaf';
  for (let level = 0; level < levels; level += 1) {
    value = { a: value };
  }
  return value;
}

const fieldsOf = (count: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, index) => [`f${index}`, index]));

describe('the limits of one realtime socket', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ config: { realtime: LIMITS } });
  });

  afterAll(() => server.close());

  // The own node is /prod/users/{id}: three keys, so a leaf `levels` deep lies at 3 + levels.
  it.each([
    ['a message over the size limit', { big: 'x'.repeat(4200) }, /at most 4096 bytes/],
    ['a leaf deeper than the limit', { deep: nested(9) }, /at most 12 keys/],
    ['more values than the limit', fieldsOf(51), /at most 50 values/],
    ['values nested past the limit', { a: fieldsOf(30), b: fieldsOf(30) }, /at most 50 values/],
    ['a leaf at the depth limit', { deep: nested(8) }, undefined],
    ['as many values as the limit', fieldsOf(50), undefined],
  ])('%s', async (_name, fields, refusal) => {
    // In the depth cases the key `deep` counts too: three keys of the path, `deep` and nine levels
    // put the leaf at 13, over the limit of 12, while eight levels land exactly on 12. The two
    // records of 30 values hold 60 together, though neither passes 50 alone.
    const { shopper, socket } = await connect(server);
    const own = `/prod/users/${shopper.id}`;
    const answer = await socket.request({ op: 'merge', path: own, fields });
    const stored = await socket.request({ op: 'get', path: own });
    if (refusal) {
      expect(answer.error).toMatch(refusal);
      // The account is new, so a null node shows that the refused merge stored nothing at all, not
      // even the fields that would have fitted.
      expect(stored).toMatchObject({ op: 'answer', value: null });
    } else {
      expect(answer.error).toBeUndefined();
      expect(stored.value).toEqual(fields);
    }
    expect(socket.closedWith).toBeUndefined();
    socket.close();
  });

  it('limits writes per socket and per account with an error answer, keeping the socket', async () => {
    const first = await connect(server);
    const own = `/prod/users/${first.shopper.id}`;
    // Each write has a key of its own, so a stored key tells which write got through.
    const write = (socket: SocketClient, index: number) =>
      socket.request({ op: 'merge', path: own, fields: { [`w${index}`]: index } });
    // Sent without waiting for answers, so all seven fall into one 60-second window. `Promise.all`
    // keeps the order of the requests, which lets the check below say that the first five pass and
    // the last two are refused.
    const burst = await Promise.all(
      [0, 1, 2, 3, 4, 5, 6].map((index) => write(first.socket, index)),
    );
    expect(burst.map((answer) => answer.error ?? 'ok')).toEqual([
      ...Array(5).fill('ok'),
      ...Array(2).fill('Too many writes. Please slow down.'),
    ]);
    // w4 is the fifth write, the last one accepted. The read is answered although the socket has
    // no writes left, so reads do not draw on that allowance.
    expect((await first.socket.request({ op: 'get', path: `${own}/w4` })).value).toBe(4);

    // A second socket of the account has the account's three writes left.
    const second = await SocketClient.open(server.baseUrl, first.token);
    // Eight for the account less the five accepted leaves three: 7, 8 and 9 pass and 10 is
    // refused, although this socket has used only three of its own five. The two writes refused on
    // the first socket were therefore not counted against the account.
    const more = await Promise.all([7, 8, 9, 10].map((index) => write(second, index)));
    expect(more.map((answer) => answer.error ?? 'ok')).toEqual([
      'ok',
      'ok',
      'ok',
      'Too many writes. Please slow down.',
    ]);

    // Another account is not held back by this one.
    const other = await connect(server);
    const answer = await other.socket.request({
      op: 'merge',
      path: `/prod/users/${other.shopper.id}`,
      fields: { ok: 1 },
    });
    expect(answer.error).toBeUndefined();
    for (const socket of [first.socket, second, other.socket]) {
      expect(socket.closedWith).toBeUndefined();
      socket.close();
    }
  });

  it('cancels a listener over the per-socket cap', async () => {
    const { shopper, socket } = await connect(server);
    const own = `/prod/users/${shopper.id}`;
    for (let index = 0; index < 3; index += 1) {
      socket.listen(own);
    }
    // Sent through `request` because a cancel settles it. A `value` delivery does not, so a fourth
    // listener that was accepted would leave this waiting; `within` turns that into 'late' after
    // two seconds and the match fails.
    const fourth = await within(socket.request({ op: 'listen', path: own }), 2000);
    expect(fourth).toMatchObject({ op: 'cancel', error: 'Too many listeners' });
    // Values are kept by listener id, so three entries mean that each accepted listener got its
    // value and the fourth got none.
    expect(socket.values.size).toBe(3);
    expect(socket.closedWith).toBeUndefined();
    socket.close();
  });
});

describe('a socket that stops reading', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({
      config: {
        realtime: { maxBufferedBytes: 256 * 1024, slowReaderMs: 500, writesPerSocket: 1000 },
      },
    });
  });

  afterAll(() => server.close());

  it('is closed once what waits for it stays over the limit; a reading socket is not', async () => {
    const { shopper, token, socket: writer } = await connect(server);
    const own = `/prod/users/${shopper.id}`;
    const stalled = await SocketClient.open(server.baseUrl, token);
    const reading = await SocketClient.open(server.baseUrl, token);
    stalled.listen(own);
    const readingId = reading.listen(own);
    // A round trip to the server, giving the two listen requests time to arrive before one socket
    // stops reading.
    await writer.request({ op: 'get', path: own });
    stalled.stopReading();
    // Each change sends the whole node to both listeners: about 12 MB in all.
    for (let index = 0; index < 20; index += 1) {
      // The node grows by 60,000 characters with each change, so a listener is sent 60,000 times 1
      // + 2 + ... + 20, far more than the 256 KB that may wait for it.
      const answer = await writer.request({
        op: 'merge',
        path: own,
        fields: { [`part${index}`]: 'y'.repeat(60_000) },
      });
      expect(answer.error).toBeUndefined();
    }
    // Longer than `slowReaderMs` (500), so the stalled socket has time to stay over the limit for
    // the whole period.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // A paused socket does not see its own close, so reading has to resume before `closed` can
    // settle.
    stalled.resumeReading();
    expect(await within(stalled.closed, 5000)).not.toBe('late');
    expect(reading.closedWith).toBeUndefined();
    // The last delivery holding all 20 parts shows that the reading socket kept up to the end and
    // was not merely left open.
    const last = reading.values.get(readingId)?.at(-1) as Record<string, string>;
    expect(Object.keys(last)).toHaveLength(20);
    for (const socket of [writer, stalled, reading]) {
      socket.close();
    }
  });
});
