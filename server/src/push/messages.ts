import { alertLineValues, alertTypes, globalAlertTable, parseAlertKey, type AlertSection } from '@pelmora/contract';
import type { PushMessage } from './types.js';

// The texts of the alert pushes: what fired, on which match, where it stands. A bettor reads
// the title on the lock screen, so it carries the alert, the clubs, the minute and the score.

export interface MessageMatch {
  matchId: string;
  homeName: string;
  awayName: string;
  minute: number;
  stoppage: number;
  isHalfTime: boolean;
  homeGoals: number;
  awayGoals: number;
}

const defaultNames: Readonly<Record<string, string>> = {
  late_fhc: 'Late FHC',
  late_corners: 'Late Corners',
  'ht_0-0': '0-0 HT',
  late_goal: 'Late Goal',
  favourite_losing_home: 'Home Team Losing',
  favourite_losing_away: 'Away Team Losing',
};

const customSections: readonly AlertSection[] = [
  alertTypes.corners.firstHalfCorners,
  alertTypes.corners.matchCorners,
  alertTypes.goals.firstHalfGoals,
  alertTypes.goals.matchGoals,
  alertTypes.goals.bttsYes,
];

/** "31'", "45+2'", "HT". */
export function clockText(match: Pick<MessageMatch, 'minute' | 'stoppage' | 'isHalfTime'>): string {
  if (match.isHalfTime) return 'HT';
  return match.stoppage > 0 ? `${match.minute}+${match.stoppage}'` : `${match.minute}'`;
}

/** "Rovers v Town, 31', 0-0". */
export function matchLine(match: MessageMatch): string {
  return `${match.homeName} v ${match.awayName}, ${clockText(match)}, ${match.homeGoals}-${match.awayGoals}`;
}

/** The name of a custom-odds alert's line, as the sheet names it: "Over 1.0 Asian First Half Corners", "BTTS yes". */
export function customAlertName(key: string): string | undefined {
  const parsed = parseAlertKey(key);
  if (!parsed || parsed.odds === undefined) return undefined;
  const section = customSections.find((s) => s.group === parsed.group);
  if (!section) return undefined;
  if (section.fixedValue) return `${section.label ?? ''} ${section.fixedValue.value}`;
  const line = alertLineValues(section).find((l) => l.value === parsed.value);
  return line ? `${line.label} ${section.label ?? ''}` : undefined;
}

const message = (title: string, body: string, matchId: string, type: string): PushMessage => ({
  title,
  body,
  data: { id: matchId, hasLink: 'true', type },
});

/** A default-odds alert of one fixture (sent to the fixture's topic). */
export function defaultAlertMessage(key: string, match: MessageMatch): PushMessage {
  const name = defaultNames[key] ?? key;
  return message(`${name} — ${matchLine(match)}`, `${name}: ${match.homeName} v ${match.awayName} stands at ${match.homeGoals}-${match.awayGoals} (${clockText(match)}).`, match.matchId, key);
}

/** A custom-odds alert: the line is on offer at the price, at least the odds asked for. */
export function customAlertMessage(key: string, odds: string, price: number, match: MessageMatch): PushMessage {
  const name = customAlertName(key) ?? key;
  const at = price.toFixed(2);
  return message(`${name} at ${at} — ${matchLine(match)}`, `${name} is available in play at ${at} (your odds ${odds}).`, match.matchId, key);
}

/** A global alert of one fixture, for a user who switched it on. */
export function globalAlertMessage(type: string, match: MessageMatch, reason: string): PushMessage {
  const name = globalAlertTable.find((e) => e.type === type)?.name ?? type;
  return message(`${name} — ${matchLine(match)}`, `${name} (global alert): ${reason}`, match.matchId, type);
}
