-- Sign-ups by mailbox (the address with plus tags and dots folded), for the daily cap of sign-ups
-- that one mailbox receives.
CREATE TABLE signup_mailboxes (
  id INTEGER PRIMARY KEY,
  mailbox TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX signup_mailboxes_mailbox ON signup_mailboxes(mailbox, created_at);
