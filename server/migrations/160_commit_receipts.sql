-- A row written last in a transaction whose COMMIT may fail after reaching the disk (SQLite on a
-- full disk): reading it back tells whether the transaction was stored. Deleted once read.
CREATE TABLE commit_receipts (
  receipt TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL
);
CREATE INDEX commit_receipts_created ON commit_receipts (created_at);
