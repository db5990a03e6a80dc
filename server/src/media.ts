import type Database from 'better-sqlite3';

/**
 * Pictures are stored as paths below the server's base address, so that one database file keeps
 * working whatever address or port the server is started on. The address in use is registered
 * per open database when the app is built.
 */
const baseUrls = new WeakMap<Database.Database, string>();

export function setPublicBaseUrl(db: Database.Database, baseUrl: string): void {
  baseUrls.set(db, baseUrl);
}

/** The absolute address of a stored picture path; absolute addresses are answered unchanged. */
export function absoluteUrl(db: Database.Database, storedPath: string | null): string {
  if (!storedPath) {
    return '';
  }
  if (/^https?:\/\//.test(storedPath)) {
    return storedPath;
  }
  return `${baseUrls.get(db) ?? '/'}${storedPath.replace(/^\/+/, '')}`;
}
