-- Alert pushes, one row per (subscription or switch, trigger): written in the transaction that
-- decides the alert, before anything is sent, so the unique dedupe key lets each alert out once
-- across restarts and changes of leader. A per-fixture alert goes to its topic (user_id NULL), a
-- user's own alert to that user (topic NULL). due_at is the moment the alert became true (epoch
-- ms); status: pending (waiting or retrying), sending (handed to a sender), sent, missed (its
-- moment passed beyond the catch-up window), unconfirmed (the sending instance stopped between
-- handing it over and recording the outcome: never sent again).
CREATE TABLE push_deliveries (
  id INTEGER PRIMARY KEY,
  dedupe_key TEXT NOT NULL UNIQUE,
  match_id TEXT NOT NULL,
  alert_key TEXT NOT NULL,
  user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
  topic TEXT,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  due_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'sending', 'sent', 'missed', 'unconfirmed')),
  attempts INTEGER NOT NULL DEFAULT 0,
  next_attempt_at INTEGER NOT NULL,
  claimed_by TEXT,
  done_at INTEGER,
  last_error TEXT
);
CREATE INDEX push_deliveries_due ON push_deliveries (status, next_attempt_at);
-- The engine asks, per fixture and key, which subscribers have had their alert.
CREATE INDEX push_deliveries_match ON push_deliveries (match_id, alert_key, user_id);
