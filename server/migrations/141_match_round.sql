-- The round of its league's season each match is played in (1 for the first), as the feed
-- numbers it; null for a feed that does not.
ALTER TABLE matches ADD COLUMN round INTEGER;
