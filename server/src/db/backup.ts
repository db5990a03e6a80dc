import Database from 'better-sqlite3';
import { cpSync, existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';

/** The database file of a backup folder; beside it, copies of the upload and document folders. */
export const BACKUP_DATABASE = 'marketplace.sqlite';
const FOLDERS = ['uploads', 'documents'] as const;

export interface DataPaths {
  databaseFile: string;
  dataDir: string;
}

/**
 * Copies the shop into `target` (a new folder) while it keeps running: the database through
 * SQLite's online backup (a consistent copy even while orders are being written), then the
 * uploaded pictures and business documents.
 */
export async function backUp(db: Database.Database, data: DataPaths, target: string) {
  if (existsSync(target)) {
    throw new Error(`${target} exists already`);
  }
  mkdirSync(target, { recursive: true, mode: 0o700 });
  await db.backup(path.join(target, BACKUP_DATABASE));
  for (const folder of FOLDERS) {
    const from = path.join(data.dataDir, folder);
    if (existsSync(from)) {
      cpSync(from, path.join(target, folder), { recursive: true });
    }
  }
}

/** Throws unless `file` is a whole marketplace database. */
export function checkBackup(file: string): void {
  if (!existsSync(file)) {
    throw new Error(`There is no database at ${file}`);
  }
  let db: Database.Database | undefined;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    const integrity = db.pragma('integrity_check', { simple: true });
    if (integrity !== 'ok') {
      throw new Error(`${file} is damaged: ${String(integrity)}`);
    }
    db.prepare('SELECT COUNT(*) FROM schema_migrations').get();
    db.prepare('SELECT COUNT(*) FROM orders').get();
  } catch (error) {
    throw new Error(`${file} is not a marketplace backup (${(error as Error).message})`);
  } finally {
    db?.close();
  }
}

/**
 * Puts a backup folder in the place of the shop's data (the server must be stopped): the checked
 * database replaces the current one (with its WAL files), and the upload and document folders
 * are replaced by the backup's.
 */
export function restore(source: string, data: DataPaths): void {
  const backupFile = path.join(source, BACKUP_DATABASE);
  checkBackup(backupFile);
  mkdirSync(data.dataDir, { recursive: true, mode: 0o700 });
  const incoming = `${data.databaseFile}.restoring`;
  cpSync(backupFile, incoming);
  for (const suffix of ['-wal', '-shm']) {
    rmSync(`${data.databaseFile}${suffix}`, { force: true });
  }
  renameSync(incoming, data.databaseFile);
  for (const folder of FOLDERS) {
    const to = path.join(data.dataDir, folder);
    rmSync(to, { recursive: true, force: true });
    const from = path.join(source, folder);
    if (existsSync(from)) {
      cpSync(from, to, { recursive: true });
    }
  }
}
