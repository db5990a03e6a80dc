/* eslint-disable @typescript-eslint/no-require-imports */
import type { FastifyRequest } from 'fastify';
import { request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { installNodeFetch } from '../../../source/api/testing/nodeFetch';
import { buildApp } from '../../src/app';
import type { ServerConfig } from '../../src/context';
import { openDatabase } from '../../src/db/database';
import { DEV_REFUSALS, devRefusal } from '../../src/dev/guard';
import { startServerProcess } from '../serverProcess';
import { startTestServer, type TestServer } from '../startTestServer';

/**
 * Dev mode hands out test shoppers with points, SMS codes, the chat administrator's token and a
 * switch that takes routes down: only to requests made on this machine by a program or by the
 * server's own pages, never to another site's page, and never under NODE_ENV=production.
 */

jest.setTimeout(60_000);

beforeAll(() => installNodeFetch());

interface Answer {
  status: number;
  body: string;
}

/** A request with exactly the headers given (Host included), as a browser or a proxy sends it. */
function send(
  server: TestServer,
  method: string,
  address: string,
  headers: Record<string, string>,
  body = '',
): Promise<Answer> {
  // The given headers come after the default `Host` and can replace it, which the case of a
  // renamed site depends on. `Content-Length` comes last and counts bytes, not characters, so a
  // body with other than ASCII text is still sent whole.
  const url = new URL(address, server.baseUrl);
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        method,
        path: `${url.pathname}${url.search}`,
        headers: { Host: url.host, ...headers, 'Content-Length': Buffer.byteLength(body) },
      },
      (answer) => {
        let text = '';
        // Decoding in the stream keeps a character whole when its bytes are split over two chunks.
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (text += chunk));
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body: text }));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

const JSON_TYPE = { 'Content-Type': 'application/json' };

/** The dev routes that change something, each with a body it accepts. */
const CHANGING_ROUTES: [string, string, Record<string, string>][] = [
  ['POST', '__dev/admin/realtime-token', {}],
  ['POST', '__dev/shoppers', { points: '99999' }],
  ['POST', '__dev/faults', { operation: 'login', fault: 'html500', count: '1000' }],
  ['PUT', '__dev/pages/refund-policy', { content: '<script>alert(1)</script>' }],
  ['DELETE', '__dev/faults', {}],
];

describe('requests another site could make', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ products: 1 });
  });

  afterAll(() => server.close());

  const count = (sql: string) => server.ctx.db.prepare(sql).pluck().get() as number;
  // A snapshot of what the first two changing routes would leave behind: a new shopper or an
  // administrator's token. The effects of the other routes show elsewhere, in the text of the page
  // and in the login.
  const effects = () => ({
    users: count('SELECT COUNT(*) FROM users'),
    adminTokens: count('SELECT COUNT(*) FROM realtime_tokens WHERE is_admin = 1'),
  });

  const attacks: [string, (host: string, fields: Record<string, string>) => [object, string]][] = [
    [
      'a form post',
      (_host, fields) => [
        { 'Content-Type': 'application/x-www-form-urlencoded' },
        new URLSearchParams(fields).toString(),
      ],
    ],
    ['a text body', (_host, fields) => [{ 'Content-Type': 'text/plain' }, JSON.stringify(fields)]],
    [
      'a multipart form',
      (_host, fields) => [
        { 'Content-Type': 'multipart/form-data; boundary=b' },
        `${Object.entries(fields)
          .map(
            ([name, value]) =>
              `--b\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
          )
          .join('')}--b--\r\n`,
      ],
    ],
    [
      'JSON sent from another site',
      (_host, fields) => [{ ...JSON_TYPE, 'Sec-Fetch-Site': 'cross-site' }, JSON.stringify(fields)],
    ],
    [
      'JSON from a page of another port of this machine',
      (_host, fields) => [{ ...JSON_TYPE, 'Sec-Fetch-Site': 'same-site' }, JSON.stringify(fields)],
    ],
    [
      'JSON with a foreign Origin',
      (_host, fields) => [{ ...JSON_TYPE, Origin: 'https://evil.example' }, JSON.stringify(fields)],
    ],
    [
      'JSON from a site whose name was pointed at this machine',
      (host, fields) => [
        { ...JSON_TYPE, Host: `evil.example:${host.split(':')[1]}`, 'X-Marketplace-Dev': '1' },
        JSON.stringify(fields),
      ],
    ],
    [
      'JSON relayed by a proxy',
      (_host, fields) => [
        { ...JSON_TYPE, 'X-Forwarded-For': '203.0.113.7' },
        JSON.stringify(fields),
      ],
    ],
  ];

  test.each(attacks)('%s reaches no dev route and changes nothing', async (_name, make) => {
    // The state and the page are read before the requests and compared after all of them, so a
    // route that answers 403 but still does its work is caught too.
    const before = effects();
    const page = await fetch(`${server.baseUrl}api/v1/pages/refund-policy`).then((answer) =>
      answer.text(),
    );
    const host = new URL(server.baseUrl).host;
    for (const [method, address, fields] of CHANGING_ROUTES) {
      const [headers, body] = make(host, fields);
      const answer = await send(server, method, address, headers as Record<string, string>, body);
      // The address is compared along with the status only so that a failure names the route.
      expect([address, answer.status]).toEqual([address, 403]);
      // The error must be one of the guard's own texts, which tells its refusal from a 403 given
      // for another reason.
      expect(Object.values(DEV_REFUSALS)).toContain(JSON.parse(answer.body).error);
    }
    expect(effects()).toEqual(before);
    expect(await fetch(`${server.baseUrl}api/v1/pages/refund-policy`).then((a) => a.text())).toBe(
      page,
    );
    // Had the fault route been reached, logins would now fail with the `html500` fault, up to 1000
    // times. A plain 200 shows that it was not.
    const login = await fetch(`${server.baseUrl}api/v1/auth/login`, {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify({ email: 'shopper@example.com', password: 'Shopper123' }),
    });
    expect(login.status).toBe(200);
  });

  test.each([
    ['another site', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a foreign Origin', { Origin: 'http://evil.example' }],
  ])('reading an SMS code from %s is refused', async (_name, headers) => {
    // Reading changes nothing, but the answer would give the code away, so a GET is refused as
    // well. `%2B` stands for the plus sign, which would be read as a space if written bare in a
    // query.
    const answer = await send(server, 'GET', '__dev/last-sms?phone=%2B60123456789', headers);
    expect(answer.status).toBe(403);
  });

  test.each<[string, Record<string, string>, string]>([
    ['a program with JSON', JSON_TYPE, '{}'],
    ['a program with the header', { 'X-Marketplace-Dev': '1' }, ''],
    [
      "the server's own page",
      {
        ...JSON_TYPE,
        'Sec-Fetch-Site': 'same-origin',
        Origin: 'http://HOST',
      },
      '{}',
    ],
    ['the address typed by hand', { 'Sec-Fetch-Site': 'none', 'X-Marketplace-Dev': '1' }, ''],
  ])('%s is answered', async (_name, headers, body) => {
    const host = new URL(server.baseUrl).host;
    const withHost = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [name, value.replace('HOST', host)]),
    );
    const answer = await send(server, 'POST', '__dev/admin/realtime-token', withHost, body);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toMatchObject({ success: true, uid: '1' });
  });

  test('a page written by dev mode is shown, never stored as the shop page', async () => {
    // Reads the table directly on each call, because the public route shows the dev text and could
    // not tell whether the stored page had changed.
    const stored = () =>
      server.ctx.db.prepare("SELECT content FROM pages WHERE slug = 'refund-policy'").pluck().get();
    const before = stored();
    const script = '<p>Policy</p><script>alert(1)</script>';
    const answer = await send(
      server,
      'PUT',
      '__dev/pages/refund-policy',
      JSON_TYPE,
      JSON.stringify({ content: script }),
    );
    expect(answer.status).toBe(200);
    const shown = await fetch(`${server.baseUrl}api/v1/pages/refund-policy`);
    // The script tag has to come back exactly as it was sent; the dev page is shown without being
    // altered.
    expect(((await shown.json()) as { data: string }).data).toBe(script);
    expect(stored()).toBe(before);
  });
});

describe('requests from other machines', () => {
  // No request from another machine can be made here: the check is given what the socket says.
  test.each([
    ['127.0.0.1', undefined],
    ['::1', undefined],
    ['::ffff:127.0.0.1', undefined],
    ['192.168.1.20', DEV_REFUSALS.notLocal],
    ['203.0.113.9', DEV_REFUSALS.notLocal],
    [undefined, DEV_REFUSALS.notLocal],
  ])('a dev request from %s: %p', (remoteAddress, refusal) => {
    const request = {
      method: 'POST',
      ip: remoteAddress,
      raw: { socket: { remoteAddress } },
      headers: { host: '127.0.0.1:8080', 'content-type': 'application/json' },
    } as unknown as FastifyRequest;
    expect(devRefusal(request)).toBe(refusal);
  });
});

/**
 * Both starts of the token test use the same secret and folder through this function, so `dev` is
 * the only setting that differs between them.
 */
function devConfig(folder: string, dev: boolean): ServerConfig {
  return {
    publicBaseUrl: 'http://127.0.0.1/',
    gatewaySecret: 'test-gateway-secret',
    dev,
    uploadDir: path.join(folder, 'uploads'),
  };
}

interface NodeSocket {
  on(event: 'open' | 'error', listener: (error?: unknown) => void): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  send(text: string): void;
  close(): void;
}
const WebSocket = require('ws') as new (url: string) => NodeSocket;

/**
 * Opens a chat socket, sends the token and gives back the first message parsed. It waits for
 * `open` because `ws` throws when something is sent while still connecting, and listens for the
 * answer before sending so that none is missed. The socket is closed on failure too, so it does
 * not outlive the test's server.
 */
async function firstAnswerToAuth(baseUrl: string, token: string): Promise<unknown> {
  const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}realtime`);
  try {
    await new Promise((resolve, reject) => {
      socket.on('open', resolve);
      socket.on('error', reject);
    });
    const answer = new Promise((resolve) =>
      socket.on('message', (data) => resolve(JSON.parse(data.toString()))),
    );
    socket.send(JSON.stringify({ op: 'auth', token }));
    return await answer;
  } finally {
    socket.close();
  }
}

test("the chat administrator's token works only while the server runs in dev mode", async () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'marketplace-dev-'));
  // Both servers share this one database, so the token made under the first is still stored when
  // the second starts. Its refusal then comes from the mode and not from a lost row.
  const db = openDatabase(':memory:');
  const start = async (dev: boolean) => {
    const app = await buildApp({ db, config: devConfig(folder, dev) });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    // Port 0 lets the system choose a free port. `address()` may also give a string or null, hence
    // the check before reading the number.
    const port = typeof address === 'object' && address ? address.port : 0;
    return { app, baseUrl: `http://127.0.0.1:${port}/` };
  };
  try {
    const dev = await start(true);
    const answer = await fetch(`${dev.baseUrl}__dev/admin/realtime-token`, {
      method: 'POST',
      headers: { 'X-Marketplace-Dev': '1' },
    });
    const { token } = (await answer.json()) as { token: string };
    expect(await firstAnswerToAuth(dev.baseUrl, token)).toMatchObject({ op: 'ready', uid: '1' });
    // Closing the app leaves the database open, which the next start relies on; the test closes it
    // itself at the end.
    await dev.app.close();

    const plain = await start(false);
    try {
      // The same token that was answered with `ready` as uid 1 must now be refused.
      expect(await firstAnswerToAuth(plain.baseUrl, token)).toMatchObject({ op: 'refused' });
    } finally {
      await plain.app.close();
    }
  } finally {
    db.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

test('dev mode refuses to start under NODE_ENV=production', async () => {
  // The process should end before it is ready, so the start does not wait for that. Its exit is
  // awaited first, and the output is looked at afterwards.
  const server = await startServerProcess({
    args: ['--dev'],
    env: { NODE_ENV: 'production' },
    waitUntilReady: false,
  });
  try {
    expect(await server.exited).toBe(1);
    expect(server.output()).toContain('--dev is refused under NODE_ENV=production');
    expect(server.output()).not.toContain('Local marketplace:');
  } finally {
    await server.cleanUp();
  }
});
