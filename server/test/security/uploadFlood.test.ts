import { readdirSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';
import { Readable } from 'node:stream';

import { memoryOf, type ServerProcess, startServerProcess } from '../serverProcess';

/**
 * A flood of big uploads (many parallel requests, each with many 9 MB files) does not grow the
 * server's memory: files are refused before they are read, or streamed to disk. The server runs
 * as its own process on a loopback port, so that its peak memory is its own.
 */

jest.setTimeout(120_000);

const MB = 1024 * 1024;
const FILE = Buffer.alloc(9 * MB, 0x61);

let server: ServerProcess;
let baseUrl: string;
let dataDir: string;

beforeAll(async () => {
  server = await startServerProcess();
  ({ baseUrl, dataDir } = server);
});

afterAll(() => server.cleanUp());

/**
 * Posts a multipart body of text fields then `files` file parts of 9 MB each (one buffer, sent
 * again and again, so that the test itself stays small). Answers the status, or 0 when the
 * server closed the connection before answering.
 */
function postFiles(
  pathName: string,
  fields: Record<string, string>,
  fileField: string,
  files: number,
  headers: Record<string, string> = {},
): Promise<number> {
  const boundary = `----flood${Math.random().toString(16).slice(2)}`;
  function* parts() {
    for (const [name, value] of Object.entries(fields)) {
      yield Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      );
    }
    for (let index = 0; index < files; index += 1) {
      yield Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${fileField}"; filename="scan${index}.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      );
      yield FILE;
      yield Buffer.from('\r\n');
    }
    yield Buffer.from(`--${boundary}--\r\n`);
  }
  return new Promise((resolve) => {
    let status = 0;
    const sent = request(`${baseUrl}${pathName}`, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, ...headers },
    });
    sent.on('response', (answer) => {
      status = answer.statusCode ?? 0;
      answer.resume();
      answer.on('end', () => {
        resolve(status);
        sent.destroy();
      });
    });
    sent.on('error', () => resolve(status));
    sent.on('close', () => resolve(status));
    Readable.from(parts()).pipe(sent);
  });
}

test('parallel uploads of 19 files of 9 MB each leave the memory bounded', async () => {
  const before = memoryOf(server.child.pid as number);

  const statuses = await Promise.all([
    // Six logins with 19 files each: the login takes no files.
    ...Array.from({ length: 6 }, (_, index) =>
      postFiles(
        'api/v1/auth/login',
        { email: `flood${index}@example.com`, password: 'x' },
        'ssm[]',
        19,
      ),
    ),
    // Refund pictures without a token: refused before the body is read.
    ...Array.from({ length: 3 }, () => postFiles('api/v1/refund/1', {}, 'image', 19)),
    // Business sign-ups, the route that does take files: streamed to disk, one too many refused.
    ...Array.from({ length: 3 }, (_, index) =>
      postFiles(
        'api/v1/register-business',
        { name: 'Flood', email: `flood-business${index}@example.com`, password: 'Flood1234' },
        'ssm[]',
        12,
      ),
    ),
  ]);

  const after = memoryOf(server.child.pid as number);
  for (const status of statuses) {
    // Refused (or the connection closed before the answer could be read), never accepted.
    expect([0, 401, 422]).toContain(status);
  }
  expect(statuses.slice(0, 6).some((status) => status === 422)).toBe(true);
  // 171 MB were sent to each of the six logins alone; the peak stays far below even one of them.
  expect(after.peak - before.rss).toBeLessThan(120);
  // Nothing of the refused files stays on disk.
  expect(readdirSync(path.join(dataDir, 'uploads'))).toEqual([]);
  expect((await fetch(`${baseUrl}api/v1/category`)).status).toBe(200);
});
