-- A user's favourite fixtures and the betting angles tagged on each. match_id has no reference to
-- matches: a favourite outlives a replaced world. kick_off (epoch seconds) is the fixture's kick-off
-- when it was starred, so the favourite stays listed under that day.
CREATE TABLE favourites (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  match_id TEXT NOT NULL,
  kick_off INTEGER NOT NULL,
  first_half_goal INTEGER NOT NULL DEFAULT 0,
  second_half_goal INTEGER NOT NULL DEFAULT 0,
  one_point_five_goals INTEGER NOT NULL DEFAULT 0,
  two_point_five_goals INTEGER NOT NULL DEFAULT 0,
  late_goals INTEGER NOT NULL DEFAULT 0,
  btts INTEGER NOT NULL DEFAULT 0,
  seven_plus_corners INTEGER NOT NULL DEFAULT 0,
  booking_points INTEGER NOT NULL DEFAULT 0,
  bet_builder INTEGER NOT NULL DEFAULT 0,
  featured INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, match_id)
);
CREATE INDEX favourites_user_day ON favourites (user_id, kick_off);
