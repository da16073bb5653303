-- How many sign-ups an unverified address has received: with more than one, verifying proves the
-- mailbox but installs none of the sign-ups' passwords.
ALTER TABLE users ADD COLUMN signups INTEGER NOT NULL DEFAULT 1;
