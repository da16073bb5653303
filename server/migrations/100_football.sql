-- The football world: filled only through a feed (the simulated world by default).
CREATE TABLE leagues (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  country_code TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE teams (
  id TEXT PRIMARY KEY,
  league_id TEXT NOT NULL REFERENCES leagues (id),
  name TEXT NOT NULL,
  colour_primary TEXT NOT NULL,
  colour_secondary TEXT NOT NULL
);

CREATE TABLE referees (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL
);

-- status: scheduled, live or finished; kick_off and ends_at are epoch seconds.
CREATE TABLE matches (
  id TEXT PRIMARY KEY,
  league_id TEXT NOT NULL REFERENCES leagues (id),
  season INTEGER NOT NULL,
  home_team_id TEXT NOT NULL REFERENCES teams (id),
  away_team_id TEXT NOT NULL REFERENCES teams (id),
  referee_id TEXT REFERENCES referees (id),
  kick_off INTEGER NOT NULL,
  ends_at INTEGER NOT NULL,
  status TEXT NOT NULL,
  home_goals INTEGER,
  away_goals INTEGER
);
CREATE INDEX matches_kick_off ON matches (kick_off);
CREATE INDEX matches_pairing ON matches (home_team_id, away_team_id, kick_off);
CREATE INDEX matches_home_team ON matches (home_team_id, kick_off);
CREATE INDEX matches_away_team ON matches (away_team_id, kick_off);
CREATE INDEX matches_referee ON matches (referee_id, kick_off);
CREATE INDEX matches_league_season ON matches (league_id, season);

-- kind: goal, corner, yellow, red or penalty (awarded); stoppage 0 outside added time.
CREATE TABLE match_events (
  match_id TEXT NOT NULL REFERENCES matches (id),
  seq INTEGER NOT NULL,
  minute INTEGER NOT NULL,
  stoppage INTEGER NOT NULL,
  side TEXT NOT NULL,
  kind TEXT NOT NULL,
  PRIMARY KEY (match_id, seq)
);

CREATE TABLE match_figures (
  match_id TEXT NOT NULL REFERENCES matches (id),
  side TEXT NOT NULL,
  possession INTEGER NOT NULL,
  shots_on_target INTEGER NOT NULL,
  shots_off_target INTEGER NOT NULL,
  offsides INTEGER NOT NULL,
  PRIMARY KEY (match_id, side)
);

-- Pre-match decimal prices; a market without a price is NULL.
CREATE TABLE match_odds (
  match_id TEXT PRIMARY KEY REFERENCES matches (id),
  odds_home_win REAL,
  odds_away_win REAL,
  odds_btts_yes REAL,
  odds_over_one_point_five_goals REAL,
  odds_over_two_point_five_goals REAL,
  odds_over_two_point_five_goals_btts REAL,
  odds_under_two_point_five_goals REAL,
  odds_two_or_three_goals REAL
);

CREATE TABLE live_states (
  match_id TEXT PRIMARY KEY REFERENCES matches (id),
  minute INTEGER NOT NULL,
  stoppage INTEGER NOT NULL,
  is_half_time INTEGER NOT NULL,
  home_goals INTEGER NOT NULL,
  away_goals INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

-- The fixture record the app reads, stored when the match or its teams' history
-- changes. highlights lists the options it passes as ",key,key,".
CREATE TABLE fixture_records (
  match_id TEXT NOT NULL REFERENCES matches (id),
  form_window TEXT NOT NULL,
  kick_off INTEGER NOT NULL,
  league_name TEXT NOT NULL,
  is_live INTEGER NOT NULL,
  highlights TEXT NOT NULL,
  body TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (match_id, form_window)
);
CREATE INDEX fixture_records_day ON fixture_records (form_window, kick_off);

CREATE TABLE world_state (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
