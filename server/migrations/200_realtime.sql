-- The chat's realtime tree (one row per leaf value, by its full path) and its sign-in tokens.

CREATE TABLE realtime_leaves (
  path TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE realtime_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  is_admin INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
