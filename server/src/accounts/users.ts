/*
 * Reads one user by id through a fixed column list, which decides the fields a caller can receive.
 */
import type Database from 'better-sqlite3';

import { preparedOnce } from '../db/statements';

const sql = preparedOnce((db) => ({
  userRecord:
    db.prepare(`SELECT id, name, email, username, phone, user_type, status, point, referral_code,
              created_at, updated_at
         FROM users WHERE id = ?`),
}));

/** The user record as login and getUserDetails answer it (never the password hash). */
export interface UserRecord {
  id: number;
  name: string;
  email: string;
  username: string | null;
  phone: string | null;
  user_type: 'normal' | 'business';
  status: string;
  point: number;
  referral_code: string | null;
  created_at: string;
  updated_at: string;
}

export function loadUserRecord(db: Database.Database, userId: number): UserRecord | undefined {
  // The cast checks nothing at run time, so the column list and UserRecord must change together.
  // An id without a row gives undefined.
  return sql(db).userRecord.get(userId) as UserRecord | undefined;
}
