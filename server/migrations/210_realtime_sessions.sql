-- A realtime token belongs to the login token that asked for it and ends with it (logout, a
-- password change elsewhere, suspension, the login's own end). Tokens made before this have no
-- login and are no longer accepted; the administrator's dev-mode tokens have none either.
ALTER TABLE realtime_tokens ADD COLUMN auth_token_hash TEXT;
