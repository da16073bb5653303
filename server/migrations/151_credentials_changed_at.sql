-- When the account's password last changed hands (a reset, a password change, the verification):
-- device tokens issued before it no longer have a lockout budget of their own.
ALTER TABLE users ADD COLUMN credentials_changed_at INTEGER NOT NULL DEFAULT 0;
