// Filling of the catalogue's description templates. Each step replaces the
// first occurrence of one placeholder; placeholders a function does not know
// stay for a later step (the tooltip widget fills "#{x}").
import type { Side } from './types';

type Figure = number | string | null | undefined;

/** Replaces the first occurrence literally: "$&" and friends in a club name stay as typed. */
function fill(text: string, placeholder: string, value: string): string {
  return text.replace(placeholder, () => value);
}

function typeText(type: string): string {
  return type === 'home' ? 'at home' : type;
}

function isBlank(value: Figure): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0';
}

/** A percentage of ten games as a number of games: its first "0" dropped (60 gives 6). */
function tenGameCount(value: Figure): string {
  return isBlank(value) ? '0' : String(value).replace('0', '');
}

/** A percentage of five games as a number of games: the figure divided by 20 (50 gives 2.5). */
function fiveGameCount(value: Figure): string {
  const figure = isBlank(value) ? 0 : Number(value);
  return Number.isFinite(figure) ? String(figure / 20) : '0';
}

function optionalText(value: string | number | null | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

export interface PercentageTooltipArgs {
  desc: string;
  value: Figure;
  team: string | null | undefined;
  type: Side;
  matchCount?: number | string | null;
  minutesDesc?: string;
  numberOfCards?: number | string | null;
  cardType?: string;
  cardLabel?: string;
  sectionSuffix?: string | null;
}

/** Description of a percentage figure (home/away tables). */
export function getPercentageTooltipText({
  desc,
  value,
  team,
  type,
  matchCount,
  minutesDesc,
  numberOfCards,
  cardType,
  cardLabel,
  sectionSuffix,
}: PercentageTooltipArgs): string {
  const games = Number(matchCount) === 5 ? fiveGameCount(value) : tenGameCount(value);
  let text = fill(desc, '#{value}', games);
  text = fill(text, '#{team}', team ?? '');
  text = fill(text, '#{minutesDesc}', minutesDesc ?? '');
  text = fill(text, '#{numberOfCards}', optionalText(numberOfCards));
  text = fill(text, '#{cardType}', cardType ?? '');
  text = fill(text, '#{cardLabel}', cardLabel ?? '');
  text = fill(text, '#{matchCount}', isBlank(matchCount) ? '' : String(matchCount));
  text = fill(text, '#{sectionSuffix}', sectionSuffix ?? '');
  text = fill(text, '#{type}', typeText(type));
  return fill(text, '#{type}', typeText(type));
}

/** Description of a heat-map cell of the timing tabs; `goal` is the cell's count. */
export function getHeatMapTooltipText(
  desc: string,
  value: Figure,
  team: string | null | undefined,
  type: Side,
  minutesDesc: string | undefined,
  goal: number | string | null | undefined,
): string {
  const count = goal === undefined || goal === null || goal === '' ? 0 : goal;
  let text = fill(desc, '#{value}', tenGameCount(value));
  text = fill(text, '#{team}', team ?? '');
  text = fill(text, '#{type}', typeText(type));
  text = fill(text, '#{minutesDesc}', minutesDesc ?? '');
  return fill(text, '#{goal}', `${count}${Number(count) === 1 ? ' time' : ' times'}`);
}

/** Description in the alert options sheet: the value goes in as it is. */
export function getAlertsTooltipText(desc: string, value: string | number): string {
  return fill(desc, '#{value}', String(value));
}
