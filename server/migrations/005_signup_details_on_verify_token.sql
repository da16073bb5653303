-- A verification link carries the password and names of the sign-up that sent it, so the account
-- gets the details of whoever proves to own the address, not of whoever signed up first.
ALTER TABLE account_tokens ADD COLUMN password_hash TEXT;
ALTER TABLE account_tokens ADD COLUMN first_name TEXT;
ALTER TABLE account_tokens ADD COLUMN last_name TEXT;
