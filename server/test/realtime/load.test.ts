/*
 * Loads sockets of a server in a separate process and, from the test process, times their answers
 * beside a stream of plain HTTP requests. `whileAsking` joins the two: it polls for as long as the
 * given work is pending and returns the work's result with the slowest poll. The last test watches
 * the server's resident memory instead. All tests share one server, started once, and each
 * connects as a new shopper, so one test's data and write counts stay apart from the next one's.
 */
import { installNodeFetch } from '../../../source/api/testing/nodeFetch';
import { memoryOf, type ServerProcess, startServerProcess } from '../serverProcess';
import { type Answer, realtimeToken, signUp, SocketClient, within } from './socketClient';

/**
 * One socket cannot hold the marketplace up: `npm start` runs as a process of its own (a real
 * database file), and while a socket's large or many requests are handled, an unrelated HTTP
 * request from outside still answers within a second. A socket that stops reading does not grow
 * the server's memory. Bounded counts; the server is stopped at the end.
 */

jest.setTimeout(120_000);

const UNRELATED_ANSWER_MS = 1000;

let server: ServerProcess;

beforeAll(async () => {
  installNodeFetch();
  server = await startServerProcess();
});

afterAll(() => server.cleanUp());

async function connect() {
  const shopper = await signUp(server.baseUrl);
  const token = await realtimeToken(server.baseUrl, shopper.loginToken);
  return { shopper, token, socket: await SocketClient.open(server.baseUrl, token) };
}

/**
 * Runs `work` while asking an unrelated HTTP route over and over (a new request as soon as the
 * last is answered); answers the work's result and the slowest HTTP answer meanwhile.
 */
async function whileAsking<T>(work: () => Promise<T>): Promise<{ result: T; slowest: number }> {
  let running = true;
  let slowest = 0;
  // Runs up to its first await at once, so the first HTTP request is already under way when the
  // work begins.
  const asking = (async () => {
    while (running) {
      const started = performance.now();
      const answer = await fetch(`${server.baseUrl}api/v1/category`);
      // The body is read to its end before the clock is, so the time covers the whole answer and
      // not just its headers.
      await answer.arrayBuffer();
      expect(answer.status).toBe(200);
      slowest = Math.max(slowest, performance.now() - started);
    }
  })();
  const result = await work();
  // Ends the loop after the poll in flight. Awaiting the loop then matters twice: a poll held up
  // by the work still counts towards `slowest`, and a failed status check inside the loop reaches
  // the test.
  running = false;
  await asking;
  return { result, slowest };
}

const fieldsOf = (count: number, value: (index: number) => unknown = () => 'x') =>
  Object.fromEntries(Array.from({ length: count }, (_, index) => [`f${index}`, value(index)]));

describe('a large write', () => {
  it.each([
    ['800 small fields below the writer’s own node', (id: number) => `/prod/users/${id}/settings`],
    ['1000 small fields into the writer’s own node', (id: number) => `/prod/users/${id}`],
  ])('of %s is answered at once, and HTTP with it', async (name, pathOf) => {
    const { shopper, socket } = await connect();
    // The count is chosen by the start of the case's name, so renaming a case can change its load.
    const fields = fieldsOf(name.startsWith('800') ? 800 : 1000);
    // Started before `whileAsking`, so the time checked below also includes the last poll
    // finishing after the write was answered.
    const started = performance.now();
    const { result, slowest } = await whileAsking(() =>
      socket.request({ op: 'merge', path: pathOf(shopper.id), fields }),
    );
    expect(result.error).toBeUndefined();
    expect(performance.now() - started).toBeLessThan(UNRELATED_ANSWER_MS);
    expect(slowest).toBeLessThan(UNRELATED_ANSWER_MS);
    socket.close();
  });

  it('of 200 messages into a channel (1000 values) is answered at once, its index kept', async () => {
    const { shopper, socket } = await connect();
    const channel = `c${shopper.id}`;
    const member = { id: shopper.id, name: 'Load', email: shopper.email };
    // The channel and its users come first, because the index check at the end needs the shopper
    // to be a member when the messages arrive.
    const made = await socket.request({
      op: 'merge',
      path: `/prod/channels/${channel}`,
      fields: {
        channelName: shopper.email,
        users: { 1: { id: 1, name: 'Admin' }, [shopper.id]: member },
      },
    });
    expect(made.error).toBeUndefined();
    // `Date.UTC` carries seconds above 59 into minutes, so the times keep rising: index 199
    // becomes 00:03:19, which makes 'message 199' the newest.
    const messages = fieldsOf(200, (index) => ({
      createdAt: new Date(Date.UTC(2026, 11, 1, 0, 0, index)).toISOString(),
      messageFromID: shopper.id,
      messageType: 'text',
      text: `message ${index}`,
    }));
    const started = performance.now();
    const { result, slowest } = await whileAsking(() =>
      socket.request({ op: 'merge', path: `/prod/channels/${channel}/messages`, fields: messages }),
    );
    expect(result.error).toBeUndefined();
    expect(performance.now() - started).toBeLessThan(UNRELATED_ANSWER_MS);
    expect(slowest).toBeLessThan(UNRELATED_ANSWER_MS);
    // The test itself writes nothing under the shopper's `channels`, so this entry exists only
    // because the server derived it from the messages.
    const entry = await socket.request({
      op: 'get',
      path: `/prod/users/${shopper.id}/channels/${channel}/latestMessage/text`,
    });
    expect(entry.value).toBe('message 199');
    socket.close();
  });
});

describe('many requests sent at once on one socket', () => {
  it.each([
    [
      '20,000 writes',
      20_000,
      (id: number, index: number) => ({
        op: 'merge',
        path: `/prod/users/${id}`,
        fields: { [`k${index % 50}`]: index },
      }),
    ],
    [
      '3,000 reads of a node of 1000 values',
      3_000,
      (id: number) => ({ op: 'get', path: `/prod/users/${id}` }),
    ],
  ])('%s: all are answered, and HTTP meanwhile', async (name, count, requestOf) => {
    const { shopper, socket } = await connect();
    // Gives the reads their node of 1000 values before the clock starts. The writes reuse the keys
    // k0 to k49, so 20,000 of them add at most 50 keys to it.
    const filled = await socket.request({
      op: 'merge',
      path: `/prod/users/${shopper.id}`,
      fields: fieldsOf(1000),
    });
    expect(filled.error).toBeUndefined();
    const started = performance.now();
    const { result, slowest } = await whileAsking(() =>
      Promise.all(
        Array.from({ length: count }, (_, index) => socket.request(requestOf(shopper.id, index))),
      ),
    );
    const seconds = (performance.now() - started) / 1000;
    // A write refused for its rate still comes back as an `answer` with an error; what this would
    // catch is a request settled by a cancel or by the socket closing.
    expect(result.filter((answer: Answer) => answer.op !== 'answer')).toEqual([]);
    if (name.includes('writes')) {
      // The socket's allowance: 50 at once, 5 more each second (the defaults).
      const accepted = result.filter((answer: Answer) => answer.error === undefined);
      // After 2.3 seconds, for example, the bound is 50 + ceil(11.5) = 62. It grows with the
      // measured time, so a slow machine does not fail the test.
      expect(accepted.length).toBeLessThanOrEqual(50 + Math.ceil(seconds * 5));
      // Demands both outcomes, accepted and refused, and allows no other error text.
      expect(new Set(result.map((answer: Answer) => answer.error))).toEqual(
        new Set([undefined, 'Too many writes. Please slow down.']),
      );
    }
    expect(slowest).toBeLessThan(UNRELATED_ANSWER_MS);
    expect(socket.closedWith).toBeUndefined();
    socket.close();
  });
});

describe('sockets that stop reading', () => {
  it('are closed, and the server’s memory does not grow with what they did not read', async () => {
    const { shopper, token, socket: writer } = await connect();
    const own = `/prod/users/${shopper.id}`;
    const stalled = [
      await SocketClient.open(server.baseUrl, token),
      await SocketClient.open(server.baseUrl, token),
    ];
    for (const socket of stalled) {
      for (let index = 0; index < 50; index += 1) {
        socket.listen(own);
      }
    }
    // The round trip and the half second let the first values of all 100 listeners arrive, so the
    // count below shows that every listener is in place before reading stops.
    await writer.request({ op: 'get', path: own });
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(stalled.map((socket) => socket.values.size)).toEqual([50, 50]);
    for (const socket of stalled) {
      socket.stopReading();
    }
    // Measured once the listeners are set up and reading has stopped, so that their own cost is
    // not counted as growth.
    const before = memoryOf(server.child.pid as number).rss;
    // 40 changes of 40 KB to 100 listeners: 160 MB that would wait for them.
    for (let index = 0; index < 40; index += 1) {
      // The index in front makes each blob differ from the one before, so each write is a real
      // change to deliver. Forty writes also fit into the 50 a socket may send at once.
      const answer = await writer.request({
        op: 'merge',
        path: own,
        fields: { blob: `${index}-${'y'.repeat(40_000)}` },
      });
      expect(answer.error).toBeUndefined();
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // Measured before the sockets resume, since draining them first could hide what had been
    // queued.
    const grown = memoryOf(server.child.pid as number).rss - before;
    for (const socket of stalled) {
      socket.resumeReading();
    }
    for (const socket of stalled) {
      expect(await within(socket.closed, 10_000)).not.toBe('late');
    }
    expect(grown).toBeLessThan(64);
    writer.close();
  });
});
