-- Whose request a queued mail answers ("owner", "stranger", "new-account"): each has its own daily
-- allowance per kind and recipient, so mail strangers cause cannot use up the owner's.
ALTER TABLE mail_outbox ADD COLUMN allowance TEXT NOT NULL DEFAULT '';
