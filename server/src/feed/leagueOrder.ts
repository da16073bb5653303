import { type League, leagueTable } from '@pelmora/contract';

/**
 * The leagues a bettor looks for first. A world of N leagues takes the first N
 * of these, then the rest of the table in its order, so even a small world
 * carries the best-known competitions.
 */
export const FEATURED_LEAGUE_NAMES: readonly string[] = [
  'England Premier League',
  'England Championship',
  'Spain Primera Liga',
  'Germany Bundesliga I',
  'Italy Serie A',
  'France Ligue 1',
  'Netherlands Eredivisie',
  'Portugal Primeira Liga',
  'Scotland Premiership',
  'Belgium First Division A',
  'Turkey Super Lig',
  'Brazil Serie A',
  'Argentina Primera Division',
  'USA MLS',
  'Germany Bundesliga II',
  'Italy Serie B',
  'Spain Segunda',
  'France Ligue 2',
  'England League 1',
  'England League 2',
  'Mexico Clausura',
  'Austria Bundesliga',
  'Switzerland Super League',
  'Denmark Superligaen',
  'Greece Super League 1',
  'Sweden Allsvenskan',
  'Norway Eliteserien',
  'Japan J-League',
  'Russia Premier League',
  'Poland Ekstraklasa',
  'Czech Republic First League',
  'Croatia 1.HNL',
  'Scotland Championship',
  'Netherlands Eerste Divisie',
  'Australia A-League',
  'Saudi Arabia Premier League',
];

function orderLeagues(table: readonly League[], featured: readonly string[]): League[] {
  const byName = new Map(table.map((row) => [row.name, row]));
  const first = featured.map((name) => {
    const row = byName.get(name);
    // A misspelt name would silently drop a league from every default world.
    if (!row) throw new Error(`featured league not in the league table: ${name}`);
    return row;
  });
  const chosen = new Set(first);
  return [...first, ...table.filter((row) => !chosen.has(row))];
}

/** Every row of the table once: the featured leagues first, then the others in table order. */
export const LEAGUE_ORDER: readonly League[] = orderLeagues(leagueTable, FEATURED_LEAGUE_NAMES);
