-- The pictures each account keeps (business documents, chat pictures) with their sizes, so that
-- an account's storage can be held to its quota.
CREATE TABLE stored_files (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX stored_files_user ON stored_files(user_id);
