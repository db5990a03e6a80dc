import type Database from 'better-sqlite3';

/**
 * Statements prepared once per database: `const sql = preparedOnce((db) => ({ ... }))`, then
 * `sql(db).name.get(...)`. Each database (the shop's file, a test's in-memory one) gets its own
 * set, made on first use.
 */
export function preparedOnce<T>(
  prepare: (db: Database.Database) => T,
): (db: Database.Database) => T {
  const prepared = new WeakMap<Database.Database, T>();
  return (db) => {
    let statements = prepared.get(db);
    if (!statements) {
      statements = prepare(db);
      prepared.set(db, statements);
    }
    return statements;
  };
}
