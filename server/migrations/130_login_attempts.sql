-- Password checks, reserved before the hash runs so that parallel guesses cannot overrun the budget.
-- Each account has lanes: "open" for clients it does not know (shared by all of them), and one per
-- device token or recent sign-in address of its own, so strangers cannot lock the owner out.
CREATE TABLE login_attempts (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  lane TEXT NOT NULL,
  started_at INTEGER NOT NULL,
  failed INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX login_attempts_lane ON login_attempts(email, lane, started_at);
-- One row per lane, written first by every reservation: on a database that runs transactions side by
-- side, its row lock makes the reservations of one lane take turns.
CREATE TABLE login_lanes (
  email TEXT NOT NULL,
  lane TEXT NOT NULL,
  touched_at INTEGER NOT NULL,
  PRIMARY KEY (email, lane)
);
INSERT INTO login_attempts (email, lane, started_at, failed)
  SELECT email, 'open', failed_at, 1 FROM login_failures;
DROP TABLE login_failures;

-- Addresses each account signed in from, for the lanes above.
CREATE TABLE login_addresses (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  address TEXT NOT NULL,
  last_login_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, address)
);
