import { leagueTable } from '@pelmora/contract';

// Only the settings leaf, not the platform index: that one pulls in native
// modules, and this folder must also load in the service's node tests.
import { settings } from '@/platform/settings';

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

/** Address of a league flag picture, or null for a league without a code. */
export function flagImageUrl(code: string | null | undefined): string | null {
  if (!code) return null;
  return `${settings.flagImageBaseUrl}/images/flags/png/${encodeURIComponent(code.toUpperCase())}.png`;
}

/** Address of a team badge picture, or null for a team without a picture id. */
export function teamBadgeUrl(pictureId: string | number | null | undefined): string | null {
  if (pictureId === null || pictureId === undefined || pictureId === '') return null;
  return `${settings.teamImageBaseUrl}/images/team/m/${encodeURIComponent(String(pictureId))}.png`;
}
