-- Requests per client address and endpoint in the current window, counted in the database so
-- every instance of the service sees the same count.
CREATE TABLE rate_limit_hits (
  key TEXT PRIMARY KEY,
  hits INTEGER NOT NULL,
  window_ends_at INTEGER NOT NULL
);
CREATE INDEX rate_limit_hits_window ON rate_limit_hits (window_ends_at);
