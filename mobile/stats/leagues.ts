import { leagueTable } from '@pelmora/contract';

export { leagueTable } from '@pelmora/contract';
export type { League } from '@pelmora/contract';

const codeByName = new Map<string, string>();
for (const league of leagueTable) {
  if (!codeByName.has(league.name)) codeByName.set(league.name, league.code);
}

/** Country code of a league by its exact name: the first matching row, or null. */
export function flagSelector(leagueName: string | null | undefined): string | null {
  if (typeof leagueName !== 'string') return null;
  return codeByName.get(leagueName) ?? null;
}
