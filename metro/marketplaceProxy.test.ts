/* eslint-disable @typescript-eslint/no-require-imports */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { setServerBaseURLForTests } from '../source/api/APIConfig';
import { connectAs, nodeSocket, signUpShopper } from '../source/platform/testing/realtimeTestKit';
import { startTestServer, type TestServer } from '../server/test/startTestServer';

type Middleware = (request: IncomingMessage, response: ServerResponse, next: () => void) => void;
const { withMarketplaceProxy } = require('./marketplaceProxy') as {
  withMarketplaceProxy(middleware: Middleware, target: string): Middleware;
};
interface SocketServer {
  on(event: 'connection', listener: (socket: { send(text: string): void }) => void): void;
  handleUpgrade(
    request: IncomingMessage,
    socket: Duplex,
    head: Buffer,
    done: (socket: unknown) => void,
  ): void;
  emit(event: 'connection', ...args: unknown[]): boolean;
}
// The socket library the marketplace brings (version 7: its server is `Server`).
const { Server: WebSocketServer } = require('ws') as {
  Server: new (options: { noServer: true }) => SocketServer;
};

/**
 * A stand-in for the development server with the parts the proxy meets: a middleware of its
 * own that answers every path (as its page fallback does), and a WebSocket listener that serves
 * its own path and closes any other socket.
 */
async function startDevServer(target: string): Promise<{ baseUrl: string; server: Server }> {
  const own: Middleware = (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html', 'X-Answered-By': 'dev-server' });
    response.end('<!doctype html><title>dev server</title>');
  };
  const middleware = withMarketplaceProxy(own, target);
  const server = createServer((request, response) =>
    middleware(request, response, () => undefined),
  );
  const hot = new WebSocketServer({ noServer: true });
  hot.on('connection', (socket) => socket.send('hot ready'));
  server.on('upgrade', (request, socket, head) => {
    if (request.url === '/hot') {
      hot.handleUpgrade(request, socket, head, (ws) => hot.emit('connection', ws, request));
    } else {
      socket.destroy();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { baseUrl: `http://127.0.0.1:${port}/`, server };
}

let marketplace: TestServer;
let dev: { baseUrl: string; server: Server };

beforeAll(async () => {
  marketplace = await startTestServer();
  dev = await startDevServer(marketplace.baseUrl.replace(/\/$/, ''));
  // The app's requests go to the development server, as the web page's and a phone's do.
  setServerBaseURLForTests(dev.baseUrl);
});

afterAll(async () => {
  dev.server.closeAllConnections();
  await new Promise((resolve) => dev.server.close(resolve));
  await marketplace.close();
});

test.each([
  ['/', 'dev-server'],
  ['/index.bundle?platform=web&dev=true', 'dev-server'],
  ['/api/v1/category', 'marketplace'],
  ['/checkout/completed?order_number=SO-1', 'marketplace'],
  ['/checkout', 'dev-server'],
  ['/apiary', 'dev-server'],
])('%s is answered by the %s', async (path, answeredBy) => {
  // The first request also hands the server's WebSocket upgrades over to the proxy.
  const response = await fetch(new URL(path, dev.baseUrl));
  await response.text();

  expect(
    response.headers.get('x-answered-by') === 'dev-server' ? 'dev-server' : 'marketplace',
  ).toBe(answeredBy);
  expect(response.status).toBeLessThan(500);
});

test('the app signs up, signs in and opens the chat socket through the development server', async () => {
  const shopper = await signUpShopper();
  expect(shopper.authToken).toMatch(/\S/);

  const chat = await connectAs(dev.baseUrl, shopper);
  chat.database.close();
});

test("the development server's own socket still opens", async () => {
  const socket = nodeSocket(`${dev.baseUrl.replace(/^http/, 'ws')}hot`);
  const first = await new Promise<string>((resolve, reject) => {
    socket.onmessage = (event) => resolve(String(event.data));
    socket.onerror = () => reject(new Error('the socket was closed'));
  });
  socket.close();

  expect(first).toBe('hot ready');
});

test('a marketplace that is not running is named in a 502, not answered by the page fallback', async () => {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  const orphan = await startDevServer(`http://127.0.0.1:${port}`);

  const response = await fetch(new URL('/api/v1/category', orphan.baseUrl));
  orphan.server.closeAllConnections();
  orphan.server.close();

  expect(response.status).toBe(502);
  expect((await response.json()).error).toContain(`http://127.0.0.1:${port} does not answer`);
});
