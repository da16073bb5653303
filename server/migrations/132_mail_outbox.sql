-- Mail waiting to be sent, kept until delivered: a worker sends it with retries and back-off, so an
-- SMTP outage or a restart loses nothing and no request waits for the mail server.
-- A row without a subject is composed by its kind's composer when it is first sent.
CREATE TABLE mail_outbox (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  recipient TEXT NOT NULL,
  subject TEXT,
  body TEXT,
  created_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  next_attempt_at INTEGER NOT NULL,
  done_at INTEGER,
  outcome TEXT CHECK (outcome IN ('sent', 'dropped')),
  last_error TEXT
);
CREATE INDEX mail_outbox_due ON mail_outbox(done_at, next_attempt_at);
CREATE INDEX mail_outbox_recipient ON mail_outbox(recipient, created_at);
-- Written first when a mail is queued, so that the cooldown checks of one recipient take turns.
CREATE TABLE mail_recipients (
  recipient TEXT PRIMARY KEY,
  touched_at INTEGER NOT NULL
);

-- Keys the service makes for itself when no setting gives one (the device token key).
CREATE TABLE service_keys (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
