import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { openData, readSettings } from '../../cli/settings';
import { openDatabase } from '../../src/db/database';

/** `npm run backup` copies the running shop; `npm run restore` puts the copy back. */

jest.setTimeout(60_000);

const ROOT = path.resolve(__dirname, '../../..');
const run = promisify(execFile);

let folder: string;
let dataDir: string;

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'marketplace-backup-'));
  dataDir = path.join(folder, 'data');
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

function cli(...args: string[]) {
  return run(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'server/cli/backup.ts'), ...args],
    {
      cwd: ROOT,
      env: { ...process.env, DATA_DIR: dataDir },
    },
  );
}

const emails = (db: ReturnType<typeof openDatabase>) =>
  db
    .prepare("SELECT email FROM users WHERE email LIKE '%@backup.test' ORDER BY email")
    .pluck()
    .all();

function addUser(db: ReturnType<typeof openDatabase>, email: string) {
  db.prepare(
    "INSERT INTO users (name, email, password_hash, created_at, updated_at) VALUES ('B', ?, 'x', 'now', 'now')",
  ).run(email);
}

test('a backup taken while the shop runs comes back whole, with its pictures', async () => {
  const settings = readSettings({ ...process.env, DATA_DIR: dataDir });
  const { db } = await openData(settings);
  // Orders, payments and points: every commit waits for the disk.
  expect(db.pragma('synchronous', { simple: true })).toBe(2);
  addUser(db, 'before@backup.test');
  mkdirSync(path.join(dataDir, 'uploads'), { recursive: true });
  mkdirSync(path.join(dataDir, 'documents'), { recursive: true });
  writeFileSync(path.join(dataDir, 'uploads', 'refund.png'), 'refund picture');
  writeFileSync(path.join(dataDir, 'documents', 'ssm.png'), 'ssm picture');
  const orders = db.prepare('SELECT COUNT(*) FROM orders').pluck().get();

  // The shop's own connection stays open (and its WAL unmerged) while the backup runs.
  const backupDir = path.join(folder, 'copy');
  await cli('--to', backupDir);

  addUser(db, 'after@backup.test');
  db.prepare("DELETE FROM users WHERE email = 'before@backup.test'").run();
  rmSync(path.join(dataDir, 'uploads', 'refund.png'));
  writeFileSync(path.join(dataDir, 'documents', 'later.png'), 'later');
  db.close();

  await cli('--restore', backupDir);

  const restored = openDatabase(settings.databaseFile);
  try {
    expect(restored.pragma('integrity_check', { simple: true })).toBe('ok');
    expect(emails(restored)).toEqual(['before@backup.test']);
    expect(restored.prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBe(orders);
  } finally {
    restored.close();
  }
  expect(readFileSync(path.join(dataDir, 'uploads', 'refund.png'), 'utf8')).toBe('refund picture');
  expect(readFileSync(path.join(dataDir, 'documents', 'ssm.png'), 'utf8')).toBe('ssm picture');
  expect(() => readFileSync(path.join(dataDir, 'documents', 'later.png'))).toThrow();
});

test('a restore from something that is not a backup fails and leaves the data alone', async () => {
  const settings = readSettings({ ...process.env, DATA_DIR: dataDir });
  const { db } = await openData(settings);
  addUser(db, 'kept@backup.test');
  db.close();
  const notABackup = path.join(folder, 'junk');
  mkdirSync(notABackup);
  writeFileSync(path.join(notABackup, 'marketplace.sqlite'), 'not a database at all');

  await expect(cli('--restore', notABackup)).rejects.toMatchObject({
    stderr: expect.stringContaining('is not a marketplace backup'),
  });
  const current = openDatabase(settings.databaseFile);
  try {
    expect(emails(current)).toEqual(['kept@backup.test']);
  } finally {
    current.close();
  }
});
