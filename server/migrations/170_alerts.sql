-- Personal alerts: one row per user, fixture and alert key. match_id has no reference to matches,
-- so a subscription outlives its fixture for the history. kick_off (epoch seconds) is the
-- fixture's when the alert was set, filing it under that day. alert_value and odds are the
-- line and odds texts of a custom-odds alert, NULL for a default-odds one.
CREATE TABLE alert_subscriptions (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  match_id TEXT NOT NULL,
  alert_key TEXT NOT NULL,
  alert_group TEXT NOT NULL,
  alert_value TEXT,
  odds TEXT,
  kick_off INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, match_id, alert_key)
);
CREATE INDEX alert_subscriptions_user_day ON alert_subscriptions (user_id, kick_off);
-- The push engine reads a fixture's subscribers as its match moves.
CREATE INDEX alert_subscriptions_match ON alert_subscriptions (match_id, alert_key);

-- The global alert switches a user has set; a type without a row is off.
CREATE TABLE global_alert_switches (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  alert_type TEXT NOT NULL,
  enabled INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, alert_type)
);
