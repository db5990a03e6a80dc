/*
 * Starts a real server on a data folder, lets it and the backup command write there, and compares
 * the permission bits of what they made with 0600 for files and 0700 for folders. The first test
 * begins with no folder and fills it through a business sign-up with three pictures and a backup.
 * The second begins with a folder whose modes are too open and checks that starting the server
 * tightens them.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { ROOT, startServerProcess } from '../serverProcess';

/**
 * The data folder holds the shop (the database with its accounts and orders, business document
 * pictures, uploads, backups, the gateway key): everything the server and its commands make there
 * is readable by its owner only, whatever the umask of the shell that started them.
 */

jest.setTimeout(90_000);

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * The parts are joined as buffers because the picture's bytes are not text and would be changed by
 * a string. The returned type must go out with the body, as it names the boundary the body was
 * built with.
 */
function multipart(fields: Record<string, string>, files: [string, string][]) {
  const boundary = 'data-modes-boundary';
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  for (const [name, filename] of files) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      PNG,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` };
}

function everythingUnder(folder: string): { file: string; mode: number; isFolder: boolean }[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' }).map((name) => {
    const stat = statSync(path.join(folder, name));
    // The mask drops the file type from the mode: a regular file's 0o100600 becomes 0o600.
    return { file: name, mode: stat.mode & 0o777, isFolder: stat.isDirectory() };
  });
}

test('the database, documents, uploads and backups are made readable by their owner only', async () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'marketplace-modes-'));
  // A new data folder, made by the server, under the usual umask of a shell.
  const previousUmask = process.umask(0o022);
  // A child process inherits the umask at its start, so it is changed just before and put back
  // once the server is up or has failed. Under 0o022 a file created with the usual 0o666 would end
  // up as 0o644, readable by everyone.
  const server = await startServerProcess({ dataDir: path.join(folder, 'data') }).finally(() =>
    process.umask(previousUmask),
  );
  try {
    const { body, type } = multipart(
      {
        name: 'Modes Business',
        email: 'modes@example.com',
        password: 'Modes12345',
        password_confirmation: 'Modes12345',
        referral_code: 'REF',
      },
      [
        ['ic[]', 'front.png'],
        ['ic[]', 'back.png'],
        ['ssm[]', 'ssm.png'],
      ],
    );
    const registered = await fetch(`${server.baseUrl}api/v1/register-business`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(registered.status).toBe(200);
    await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', path.join(ROOT, 'server/cli/backup.ts')],
      { cwd: ROOT, env: { ...process.env, DATA_DIR: server.dataDir } },
    );

    // The folder is listed while the server still runs, so files that exist only during a run are
    // checked as well.
    const found = everythingUnder(server.dataDir);
    const names = found.map((entry) => entry.file);
    for (const made of ['marketplace.sqlite', 'gateway-secret', 'documents', 'backups']) {
      expect(names).toContain(made);
    }
    // Two `ic[]` pictures and one `ssm[]` picture make three, stored under 32 hexadecimal digits
    // instead of the names the client sent. The backup must hold the same number.
    expect(names.filter((name) => /^documents\/[0-9a-f]{32}\.png$/.test(name))).toHaveLength(3);
    expect(names.filter((name) => /^backups\/[^/]+\/documents\/.+\.png$/.test(name))).toHaveLength(
      3,
    );
    const loose = found.filter((entry) => entry.mode !== (entry.isFolder ? 0o700 : 0o600));
    // Each offender is written with its mode, such as `documents 755`, so a failure says which
    // entry is wrong.
    expect(loose.map((entry) => `${entry.file} ${entry.mode.toString(8)}`)).toEqual([]);
    // The listing holds what is inside the folder but not the folder itself, which needs its own
    // check.
    expect(statSync(server.dataDir).mode & 0o777).toBe(0o700);
  } finally {
    await server.cleanUp();
    rmSync(folder, { recursive: true, force: true });
  }
});

test('a data folder made before keeps no database or picture folder others can read', async () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'marketplace-modes-'));
  const dataDir = path.join(folder, 'data');
  // The data folder comes first in the list: `mkdirSync` without `recursive` fails when the parent
  // is not there yet.
  for (const made of [dataDir, path.join(dataDir, 'uploads'), path.join(dataDir, 'documents')]) {
    mkdirSync(made, { mode: 0o755 });
  }
  // SQLite takes an empty file as a new database, so the server can start on it while the file
  // keeps the mode given here.
  writeFileSync(path.join(dataDir, 'marketplace.sqlite'), '', { mode: 0o644 });
  const server = await startServerProcess({ dataDir });
  try {
    const mode = (name: string) => statSync(path.join(dataDir, name)).mode & 0o777;
    expect([mode('marketplace.sqlite'), mode('uploads'), mode('documents')]).toEqual([
      0o600, 0o700, 0o700,
    ]);
  } finally {
    await server.cleanUp();
    rmSync(folder, { recursive: true, force: true });
  }
});
