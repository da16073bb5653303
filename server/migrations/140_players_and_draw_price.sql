-- Goals and cards name their player ("Name (shirt)"); a red card that came
-- from a second yellow says so. The draw is priced beside the eight markets.
ALTER TABLE match_events ADD COLUMN player TEXT;
ALTER TABLE match_events ADD COLUMN second_yellow INTEGER NOT NULL DEFAULT 0;
ALTER TABLE match_odds ADD COLUMN odds_draw REAL;
