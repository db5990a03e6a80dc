import { execFile, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { DATA_LOCK_FILE } from '../../cli/dataLock';
import { openData, readSettings } from '../../cli/settings';
import { openDatabase } from '../../src/db/database';
import { startServerProcess } from '../serverProcess';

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

/** A process id that was used and is free again (the process has ended). */
async function pidOfAnEndedProcess(): Promise<number> {
  const child = spawn(process.execPath, ['-e', '']);
  await new Promise((resolve) => child.once('exit', resolve));
  return child.pid as number;
}

async function signUp(baseUrl: string, email: string): Promise<number> {
  const answer = await fetch(`${baseUrl}api/v1/auth/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      name: 'B',
      email,
      password: 'Secret123',
      password_confirmation: 'Secret123',
    }),
  });
  return answer.status;
}

describe('the data folder of a running server', () => {
  test('a restore is refused, names the server and how to stop it, and no write is lost', async () => {
    const backupDir = path.join(folder, 'copy');
    const server = await startServerProcess({ dataDir });
    try {
      await cli('--to', backupDir);
      await expect(cli('--restore', backupDir)).rejects.toMatchObject({
        stderr: expect.stringMatching(
          /The local marketplace \(pid (\d+)\) is using .+\. Stop it first \(Ctrl\+C in its terminal, or kill \1\)/,
        ),
      });
      // Refused before anything was replaced: the server's writes after it are kept.
      expect(await signUp(server.baseUrl, 'after-refusal@backup.test')).toBe(200);

      // The pid named is the server's: stopping it as told frees the folder.
      const refusal = await cli('--restore', backupDir).catch((error: { stderr: string }) => error);
      const pid = Number(/\(pid (\d+)\)/.exec((refusal as { stderr: string }).stderr)?.[1]);
      process.kill(pid, 'SIGTERM');
      expect(await server.exited).toBe(0);
      expect(existsSync(path.join(dataDir, DATA_LOCK_FILE))).toBe(false);
    } finally {
      await server.cleanUp();
    }
    const kept = openDatabase(path.join(dataDir, 'marketplace.sqlite'));
    try {
      expect(emails(kept)).toEqual(['after-refusal@backup.test']);
    } finally {
      kept.close();
    }
    await cli('--restore', backupDir);
  });

  test('a second server on the same data folder is refused', async () => {
    const first = await startServerProcess({ dataDir });
    const second = await startServerProcess({ dataDir, waitUntilReady: false });
    try {
      expect(await second.exited).toBe(1);
      expect(second.output()).toMatch(/The local marketplace \(pid \d+\) is using/);
      expect(await signUp(first.baseUrl, 'still-first@backup.test')).toBe(200);
    } finally {
      await second.cleanUp();
      await first.cleanUp();
    }
  });

  test('a lock left by a process that is gone is taken over, by a restore and by a start', async () => {
    const settings = readSettings({ ...process.env, DATA_DIR: dataDir });
    const { db } = await openData(settings);
    const backupDir = path.join(folder, 'copy');
    mkdirSync(backupDir);
    await db.backup(path.join(backupDir, 'marketplace.sqlite'));
    db.close();
    const lock = path.join(dataDir, DATA_LOCK_FILE);
    const stale = () =>
      pidOfAnEndedProcess().then((pid) =>
        writeFileSync(lock, JSON.stringify({ pid, holder: 'server' })),
      );

    await stale();
    await cli('--restore', backupDir);
    expect(existsSync(lock)).toBe(false);

    await stale();
    const server = await startServerProcess({ dataDir });
    try {
      expect(JSON.parse(readFileSync(lock, 'utf8'))).toMatchObject({ holder: 'server' });
    } finally {
      await server.cleanUp();
    }
  });
});
