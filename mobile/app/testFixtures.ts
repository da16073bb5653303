import dayjs from 'dayjs';

// Fixture records for tests, with what a test does not look at filled in.

/** A fixture at a fixed kick-off, its clubs named after its id. */
export const fixtureOf = (match_id: string, league_name: string, extra: Record<string, unknown> = {}) => ({
  match_id,
  league_name,
  kick_off: '1799000000',
  home_team: `Home ${match_id}`,
  away_team: `Away ${match_id}`,
  ...extra,
});

/** A fixture of today's list kicking off an hour from now, against "Visitors". */
export const upcomingFixture = (match_id: string, league_name: string, home_team: string) => ({
  match_id,
  league_name,
  home_team,
  away_team: 'Visitors',
  kick_off: String(Math.floor(Date.now() / 1000) + 3600),
});

/** Today at `hours` o'clock, in epoch seconds as the service writes a kick-off. */
export const todayAt = (hours: number) => String(dayjs().startOf('day').add(hours, 'hour').unix());

/** A Premier League fixture of today at `hours` o'clock: `home` against "`home` Rivals". */
export const todaysFixture = (id: string, hours: number, home: string) => ({
  match_id: id,
  kick_off: todayAt(hours),
  league_name: 'England Premier League',
  home_team: home,
  away_team: `${home} Rivals`,
});
