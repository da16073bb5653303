/** A club's place in its league table. */
export interface Standing {
  position: number;
  played: number;
}

/** A finished league game, as a table counts it. */
export interface LeagueResult {
  home_team_id: string;
  away_team_id: string;
  home_goals: number | null;
  away_goals: number | null;
}

/**
 * The league table of one season: 3 points a win, 1 a draw, then goal
 * difference, goals scored and the club id decide. Clubs without a game yet
 * stand in it too.
 */
export function computeStandings(teamIds: Iterable<string>, results: readonly LeagueResult[]): Map<string, Standing> {
  const table = new Map<string, { points: number; diff: number; scored: number; played: number }>();
  const entry = (id: string) => {
    let e = table.get(id);
    if (!e) table.set(id, (e = { points: 0, diff: 0, scored: 0, played: 0 }));
    return e;
  };
  for (const teamId of teamIds) entry(teamId);
  for (const r of results) {
    const hg = r.home_goals ?? 0;
    const ag = r.away_goals ?? 0;
    const home = entry(r.home_team_id);
    const away = entry(r.away_team_id);
    home.played++;
    away.played++;
    home.scored += hg;
    away.scored += ag;
    home.diff += hg - ag;
    away.diff += ag - hg;
    home.points += hg > ag ? 3 : hg === ag ? 1 : 0;
    away.points += ag > hg ? 3 : hg === ag ? 1 : 0;
  }
  const ordered = [...table.entries()].sort(
    ([ia, a], [ib, b]) => b.points - a.points || b.diff - a.diff || b.scored - a.scored || ia.localeCompare(ib),
  );
  return new Map(ordered.map(([id, e], i) => [id, { position: i + 1, played: e.played }]));
}
