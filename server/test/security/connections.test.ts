/* eslint-disable @typescript-eslint/no-require-imports */
import { connect, type Socket } from 'node:net';

import { startTestServer, type TestServer } from '../startTestServer';

/**
 * A client cannot hold the server's connections: a request trickled a byte at a time is cut off
 * at the request timeout (408), and the connections held at once are capped. A chat socket is a
 * connection that may stay quiet: it outlives the timeout.
 */

jest.setTimeout(60_000);

/**
 * Short enough to wait for in a test, yet several times the 300 ms between two trickled bytes, so
 * the connection is never idle for as long as the timeout.
 */
const TIMEOUT_MS = 1500;

/** Writes `head` then `body` a byte every `everyMs` until the server closes the connection. */
function trickle(server: TestServer, head: string, body: string, everyMs: number) {
  // The clock starts before the connection does, so `afterMs` includes the time to connect and can
  // only be slightly longer than the server's own count.
  const started = Date.now();
  const socket = connect(Number(new URL(server.baseUrl).port), '127.0.0.1');
  let answer = '';
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
  const text = head + body;
  let sent = 0;
  const timer = setInterval(() => {
    // A tick can still come between the socket's destruction and its `close` event, and must not
    // write then. Once the text is used up the socket stays open, and only the server ends the
    // wait.
    if (sent < text.length && !socket.destroyed) {
      socket.write(text[sent]);
      sent += 1;
    }
  }, everyMs);
  return new Promise<{ afterMs: number; answer: string; sent: number }>((resolve) => {
    const end = () => {
      clearInterval(timer);
      resolve({ afterMs: Date.now() - started, answer, sent });
    };
    // `close` follows an error too, so the result is settled in this one place. The empty `error`
    // listener is still needed: without it a connection reset would be thrown as an uncaught
    // exception.
    socket.on('close', end);
    socket.on('error', () => undefined);
  });
}

describe('the request timeout', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ products: 1, config: { requestTimeoutMs: TIMEOUT_MS } });
  });

  afterAll(() => server.close());

  const json = '{"email":"shopper@example.com","password":"Shopper123"}';
  // The upload's head announces 100 bytes more than this text has, and the closing boundary is
  // left out, so the request would be incomplete even if all of it were sent.
  const form =
    '--b\r\nContent-Disposition: form-data; name="name"\r\n\r\nSlow\r\n' +
    '--b\r\nContent-Disposition: form-data; name="ic[]"; filename="ic.png"\r\n' +
    'Content-Type: image/png\r\n\r\n' +
    'x'.repeat(200);
  test.each([
    [
      'headers',
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n',
      '',
    ],
    [
      'JSON body',
      `POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${json.length}\r\n\r\n`,
      json,
    ],
    [
      'upload (read by its route as it comes)',
      'POST /api/v1/register-business HTTP/1.1\r\nHost: x\r\n' +
        `Content-Type: multipart/form-data; boundary=b\r\nContent-Length: ${form.length + 100}\r\n\r\n`,
      form,
    ],
  ])('a request trickling its %s is cut off at the timeout', async (_part, head, body) => {
    const everyMs = 300;
    const { afterMs, answer, sent } = await trickle(server, head, body, everyMs);
    // Closed at the timeout (checked every second), long before the request could be sent whole.
    expect(afterMs).toBeGreaterThanOrEqual(TIMEOUT_MS - 100);
    // At most 3500 ms at one byte per 300 ms lets about 11 bytes out, far fewer than the shortest
    // of the three requests.
    expect(afterMs).toBeLessThan(TIMEOUT_MS + 2000);
    expect(sent).toBeLessThan((head + body).length);
    // The connection may be closed before any answer reaches the client, so the status is checked
    // only when something arrived.
    if (answer !== '') {
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    }
    // The server goes on answering.
    expect((await fetch(`${server.baseUrl}api/v1/category`)).status).toBe(200);
  });

  test('a quiet chat socket outlives the timeout and still answers', async () => {
    const WebSocket = require('ws') as new (url: string) => {
      on(event: string, listener: (data?: unknown) => void): void;
      send(text: string): void;
      close(): void;
    };
    const socket = new WebSocket(`${server.baseUrl.replace(/^http/, 'ws')}realtime`);
    const closed = { value: false };
    socket.on('close', () => (closed.value = true));
    await new Promise((resolve) => socket.on('open', resolve));
    // 1500 * 2 + 1000 gives 4000 ms of silence, more than two whole timeouts.
    await new Promise((resolve) => setTimeout(resolve, TIMEOUT_MS * 2 + 1000));
    expect(closed.value).toBe(false);
    // The listener is in place before the message is sent, so the answer cannot slip past it. A
    // refusal is as good as a welcome here: it shows that the socket still works both ways.
    const answer = new Promise((resolve) => socket.on('message', resolve));
    socket.send(JSON.stringify({ op: 'auth', token: 'not-a-token' }));
    expect(JSON.parse(String(await answer))).toMatchObject({ op: 'refused' });
    socket.close();
  });
});

test('connections beyond the cap are closed as they open, until one is free again', async () => {
  const server = await startTestServer({ products: 1, config: { maxConnections: 3 } });
  const port = Number(new URL(server.baseUrl).port);
  const open = () =>
    new Promise<Socket>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => resolve(socket));
      socket.on('error', reject);
    });
  const held: Socket[] = [];
  try {
    for (let i = 0; i < 3; i += 1) {
      held.push(await open());
    }
    // Connecting succeeds even beyond the cap, since the connection is accepted first and closed
    // afterwards. The test therefore waits for `close`, and gives up after 2 seconds with `false`.
    const extra = await open();
    const extraClosed = await new Promise((resolve) => {
      extra.on('close', () => resolve(true));
      extra.on('error', () => undefined);
      setTimeout(() => resolve(false), 2000);
    });
    expect(extraClosed).toBe(true);

    const freed = held.pop() as Socket;
    await new Promise<void>((resolve) => freed.end(() => resolve()));
    // `end` calls back when this side has finished sending; the pause gives the server time to see
    // the close and free the place. With two sockets still held, the fetch then takes the third.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await fetch(`${server.baseUrl}api/v1/category`)).status).toBe(200);
  } finally {
    held.forEach((socket) => socket.destroy());
    await server.close();
  }
});
