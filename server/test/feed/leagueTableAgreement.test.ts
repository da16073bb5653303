// The service names leagues and their flags; the app looks the flag up by the exact league
// name in its own copy of the table. Both copies must hold the same rows.
import { describe, expect, it } from 'vitest';
import { LEAGUE_TABLE } from '../../src/feed/leagueTable.js';

interface AppLeague {
  name: string;
  id: string | null;
  code: string;
}

// Loaded by URL so the service's type check does not walk into the app's sources.
const APP_LEAGUES_URL: string = new URL('../../../mobile/stats/leagues.ts', import.meta.url).href;
const { leagueTable } = (await import(APP_LEAGUES_URL)) as { leagueTable: readonly AppLeague[] };

const key = (name: string, id: string | null, code: string): string => `${name} | ${id ?? ''} | ${code}`;

describe('league table', () => {
  it('holds the same leagues, ids and flag codes as the app', () => {
    const service = LEAGUE_TABLE.map((row) => key(row.name, row.id, row.countryCode)).sort();
    const app = leagueTable.map((row) => key(row.name, row.id, row.code)).sort();
    expect(service).toEqual(app);
  });
});
