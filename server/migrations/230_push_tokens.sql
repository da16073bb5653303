-- The push tokens of the phones users signed in on: one row per token, owned by the last user who
-- registered it. id grows with every registration (a token registered again gets a new row), so
-- a user's newest tokens are those with the highest ids.
CREATE TABLE push_tokens (
  id INTEGER PRIMARY KEY,
  token TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX push_tokens_user ON push_tokens (user_id, id);
