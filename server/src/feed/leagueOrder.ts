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
  // Asia, Oceania and the Gulf: their seasons, days and hours fill the ones Europe leaves empty.
  'Japan J-League',
  'Australia A-League',
  'Saudi Arabia Premier League',
  'Mexico Clausura',
  'Germany Bundesliga II',
  'Italy Serie B',
  'Spain Segunda',
  'France Ligue 2',
  'England League 1',
  'England League 2',
  'South Korea K League 1',
  'Egypt Division 1',
  'India Super League',
  'Indonesia Liga 1',
  'Israel Leumit Liga',
  'Thailand Premier League',
  'Austria Bundesliga',
  'Switzerland Super League',
  'Denmark Superligaen',
  'Greece Super League 1',
  'Sweden Allsvenskan',
  'Norway Eliteserien',
  'Russia Premier League',
  'Poland Ekstraklasa',
  'Czech Republic First League',
  'Croatia 1.HNL',
  'Scotland Championship',
  'Netherlands Eerste Divisie',
  'UAE Premier League',
  'China Super League',
  // Lower divisions and the other continents, which play through the weekends
  // national teams take and on the weekdays the big leagues leave free.
  'Brazil Serie B',
  'England National League',
  'Japan J2-League',
  'South Korea K League 2',
  'Chile Primera Division',
  'Colombia Primera A',
  'Peru Primera Division',
  'Turkey 1 Lig',
  'Portugal Segunda Liga',
  'Germany 3.Liga',
  'Italy Serie C Group A',
  'Vietnam V-League',
  'Iran Pro League',
  'Morocco GNF 1',
  'South Africa Premier',
  'Bulgaria First League',
  'Republic of Ireland Premier Division',
  'Israel Premier League',
  'Romania Liga I',
  'Sweden Superettan',
  'Norway Division 1',
  'Finland Veikkausliiga',
  'Belarus Premier League',
  'Saudi Arabia Division 1',
  'Iran Div 1',
  'Malaysia Super League',
  'Republic of Ireland First Division',
  'Algeria Division 1',
  'Hungary NB I',
  'Ethiopia Premier League',
  'Singapore Premier League',
  'Qatar Stars League',
  'Kuwait League',
  // Summer leagues for the weeks Europe rests.
  'Iceland Premier League',
  'Finland Division 1',
  'Estonia Meistriliiga',
  'Belarus Division 1',
  'Australia Victoria Premier League',
  'UAE Division 1',
  // Lower and youth divisions that play weekday evenings, in the northern summer above all.
  'Norway Division 2 Group 1',
  'Norway Division 2 Group 2',
  'Norway Division 3 Group 2',
  'Belarus Divsion 2',
  'Belarus Reserve League',
  'Tajikistan Vysshaya Liga',
  'England National League North',
  'England National League South',
  'Italy Campionato Primavera 1',
  'Portugal U23 League',
  'Belgium Reserve League',
  'Ecuador Campeonato Nacional',
  'Uruguay Apertura',
  'Paraguay Division Profesional',
  'Costa Rica Primera Division',
  'Bolivia Apertura',
  'Venezuela Primera Division',
  'Uruguay Clausura',
  'Bolivia Clausura',
  'El Salvador Apertura',
  'El Salvador Clausura',
  'Nicaragua Clausura',
  'Mexico Liga MX Femenil',
  'Argentina Reserve League',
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
