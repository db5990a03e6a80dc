import Database from 'better-sqlite3';
import { closeSync, fchmodSync, openSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const MIGRATIONS_DIR = path.resolve(__dirname, '../../migrations');

/** Opens (or creates) the marketplace database and brings its schema up to date. */
export function openDatabase(file: string | ':memory:'): Database.Database {
  if (file !== ':memory:') {
    // Readable by its owner only (one made before that too); SQLite gives its WAL files the
    // same mode.
    const fd = openSync(file, 'a', 0o600);
    fchmodSync(fd, 0o600);
    closeSync(fd);
  }
  const db = new Database(file);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // Orders, payments and points live in this one file: a commit reported to the shopper must
    // survive a power cut too, so every commit waits for the disk (NORMAL could lose the last
    // ones in WAL mode).
    db.pragma('synchronous = FULL');
  }
  db.pragma('foreign_keys = ON');
  applyMigrations(db);
  return db;
}

/** Applies each `NNN_name.sql` of the migrations folder once, in file-name order. */
export function applyMigrations(db: Database.Database, dir: string = MIGRATIONS_DIR): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(
    db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[],
  );
  const files = readdirSync(dir)
    .filter((name) => /^\d+_[\w-]+\.sql$/.test(name))
    .sort();
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  for (const name of files) {
    if (applied.has(name)) {
      continue;
    }
    const sql = readFileSync(path.join(dir, name), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(name, new Date().toISOString());
    })();
  }
}
