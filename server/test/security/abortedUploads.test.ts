import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { installNodeFetch } from '../../../source/api/testing/nodeFetch';
import { buildApp } from '../../src/app';
import { openDatabase } from '../../src/db/database';

/**
 * An upload its client stops half-way (closing the connection, or sending too slowly for the
 * request timeout) is the client's doing: logged as an aborted request, not as a failure of the
 * server, and nothing of it stays on disk.
 */

jest.setTimeout(30_000);

interface LogLine {
  level: number;
  msg: string;
  operation?: string;
}

let app: FastifyInstance;
let port: number;
let folder: string;
let lines: LogLine[];

beforeAll(async () => {
  installNodeFetch();
  folder = mkdtempSync(path.join(tmpdir(), 'marketplace-aborted-'));
  lines = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      for (const line of chunk.toString().split('\n').filter(Boolean)) {
        lines.push(JSON.parse(line) as LogLine);
      }
      done();
    },
  });
  app = await buildApp({
    db: openDatabase(':memory:'),
    config: {
      publicBaseUrl: 'http://127.0.0.1/',
      gatewaySecret: 'test-gateway-secret',
      dev: false,
      uploadDir: path.join(folder, 'uploads'),
      requestTimeoutMs: 1500,
    },
    logger: { level: 'info', stream },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});

afterAll(async () => {
  await app.close();
  app.marketplace.db.close();
  rmSync(folder, { recursive: true, force: true });
});

const PNG_HEAD = '\x89PNG\r\n\x1a\n';

/** A business sign-up whose first picture is sent in part: the rest never comes. */
function partOfAnUpload(): string {
  const body =
    '--b\r\nContent-Disposition: form-data; name="name"\r\n\r\nHalf Way\r\n' +
    '--b\r\nContent-Disposition: form-data; name="ic[]"; filename="ic.png"\r\n' +
    `Content-Type: image/png\r\n\r\n${PNG_HEAD}${'x'.repeat(64 * 1024)}`;
  return (
    'POST /api/v1/register-business HTTP/1.1\r\nHost: x\r\n' +
    'Content-Type: multipart/form-data; boundary=b\r\n' +
    `Content-Length: ${body.length + 1024 * 1024}\r\n\r\n${body}`
  );
}

test.each([
  ['closes the connection', 300],
  ['stops sending until the request timeout', undefined],
])('a client that %s is logged as an aborted upload', async (_how, closeAfterMs) => {
  lines.length = 0;
  const socket = connect(port, '127.0.0.1', () => socket.write(partOfAnUpload()));
  socket.on('error', () => undefined);
  if (closeAfterMs !== undefined) {
    setTimeout(() => socket.destroy(), closeAfterMs);
  }
  await new Promise((resolve) => socket.on('close', resolve));
  const deadline = Date.now() + 5000;
  while (!lines.some((line) => line.msg === 'request aborted by the client')) {
    expect(Date.now()).toBeLessThan(deadline);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }

  expect(lines.filter((line) => line.level >= 40)).toEqual([]);
  expect(lines).toContainEqual(
    expect.objectContaining({
      level: 30,
      msg: 'request aborted by the client',
      operation: 'businessSignup',
    }),
  );
  // The temporary file is removed as the (undeliverable) answer is sent, just after the log.
  const uploads = () => readdirSync(path.join(folder, 'uploads'));
  for (let wait = 0; wait < 40 && uploads().length > 0; wait += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  expect(uploads()).toEqual([]);
  expect((await fetch(`http://127.0.0.1:${port}/api/v1/category`)).status).toBe(200);
});
