import type Database from 'better-sqlite3';

import { preparedOnce } from '../db/statements';

/** What each account keeps on disk (`stored_files`), held to `storageQuotaBytes`. */

const sql = preparedOnce((db) => ({
  bytesOf: db.prepare('SELECT COALESCE(SUM(bytes), 0) FROM stored_files WHERE user_id = ?'),
  insert: db.prepare(
    'INSERT INTO stored_files (user_id, kind, name, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
  ),
  remove: db.prepare('DELETE FROM stored_files WHERE user_id = ? AND kind = ? AND name = ?'),
}));

export type StoredKind = 'document' | 'chatImage';

export function storedBytesOf(db: Database.Database, userId: number): number {
  return sql(db).bytesOf.pluck().get(userId) as number;
}

/**
 * Records a kept file when the account's total stays within `quotaBytes`; answers false, recording
 * nothing, when it would not.
 */
export function recordStoredFile(
  db: Database.Database,
  file: { userId: number; kind: StoredKind; name: string; bytes: number },
  quotaBytes = Number.POSITIVE_INFINITY,
): boolean {
  if (storedBytesOf(db, file.userId) + file.bytes > quotaBytes) {
    return false;
  }
  sql(db).insert.run(file.userId, file.kind, file.name, file.bytes, new Date().toISOString());
  return true;
}

export function forgetStoredFile(
  db: Database.Database,
  file: { userId: number; kind: StoredKind; name: string },
): void {
  sql(db).remove.run(file.userId, file.kind, file.name);
}

/** "The pictures of an account may not take more than 100 MB." */
export function quotaText(quotaBytes: number): string {
  return `The pictures of an account may not take more than ${Math.floor(quotaBytes / (1024 * 1024))} MB.`;
}
