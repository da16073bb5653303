import type { Fixture } from '@/app/fixtureList';
import { toText } from '@/app/toText';
import { Images, flagImageUrl, teamBadgeUrl } from '@/ui';
import { StringConstants } from '@/ui/constants';
import { addressOf } from './ImageLoader.web';
import { linesToWatch } from './linesToWatch';
import { matchTimeLines } from './MatchTime';

// The browser list's rows and card headers as markup: the same elements, classes, texts, names
// and test ids as FixtureSummary.web and CardHeader.web draw, built as one string per row so that
// a window step parses a few strings instead of running a component tree per row. Every text that
// comes from a record goes through `escaped`.

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text made safe for an element's content or a quoted attribute value. */
export function escaped(text: string): string {
  return text.replace(/[&<>"']/g, (c) => entities[c]!);
}

/** The kinds of row control the list handles: the teams open the fixture, the rest are drawn until first touched. */
export type RowControl = 'open' | 'star' | 'bell' | 'line';

/** The attribute that names a row control's kind, read by the list's one click listener. */
export const CONTROL_ATTRIBUTE = 'data-pm';

/** Whether a fixture is a favourite (1) and has alerts (2). */
export type Marks = number;

export const starFace = (marks: Marks) => ({
  className: marks & 1 ? 'pm-icon pm-star pm-on' : 'pm-icon pm-star',
  label: marks & 1 ? 'In favourites' : 'Add to favourites',
  pressed: (marks & 1) !== 0,
});

export const bellFace = (marks: Marks) => ({
  className: marks & 2 ? 'pm-icon pm-bell pm-on' : 'pm-icon pm-bell',
  label: marks & 2 ? 'Alerts set' : 'Set alerts',
  pressed: (marks & 2) !== 0,
});

let badgeFallback: string | undefined;
/** The built-in badge's address, which a failed badge picture or badge sheet moves on to. */
export const fallbackBadge = () => (badgeFallback ??= addressOf(Images.badgeDefault) ?? '');

/** A picture that moves on to the built-in badge when it fails (one listener for the page, in webSheet.ts). */
function picture(className: string, src: string, testID: string): string {
  const fallback = fallbackBadge();
  return (
    `<img class="${className}" src="${escaped(src)}"${fallback ? ` data-fallback="${escaped(fallback)}"` : ''}` +
    ` alt="" draggable="false" decoding="async" loading="lazy" data-testid="${testID}">`
  );
}

function teamLine(imageId: unknown, name: string, position: unknown, badge: BadgeCell | undefined): string {
  const src = teamBadgeUrl(imageId as string | number | null | undefined);
  const hasPosition = position !== null && position !== undefined && position !== '';
  return (
    `<div class="pm-team">${src ? (badge?.(imageId, 'team-badge') ?? picture('pm-badge', src, 'team-badge')) : ''}<div class="pm-tn">` +
    `<div class="pm-name" dir="auto" data-testid="team-name">${escaped(name)}</div>` +
    (hasPosition ? `<div class="pm-pos" dir="auto" data-testid="team-position">(POS:\u00A0${escaped(toText(position))})</div>` : '') +
    '</div></div>'
  );
}

function face(kind: 'star' | 'bell', { className, label, pressed }: ReturnType<typeof starFace>, testID: string): string {
  return `<button type="button" class="${className}" aria-label="${label}" aria-pressed="${pressed}" data-testid="${testID}" ${CONTROL_ATTRIBUTE}="${kind}"></button>`;
}

/** A line tag's label and test id, as the row's tag button and its bubble are named. */
export function lineTagNames(tag: string, hint: string) {
  return { label: `${tag}: ${hint}`, testID: `line-${tag}` };
}

/** A team badge drawn some other way than as its own picture (a cell of a sheet), or undefined for the picture. */
export type BadgeCell = (pictureId: unknown, testID: string) => string | undefined;

export type SummaryMarkupOptions = { star: boolean; bells: boolean; badge?: BadgeCell };

/** A fixture's row, or '' for a fixture without a kick-off (the row draws nothing). */
export function summaryMarkup(fixture: Partial<Fixture>, marks: Marks, { star, bells, badge }: SummaryMarkupOptions): string {
  if (!fixture.kick_off) return '';
  const matchId = escaped(String(fixture.match_id));
  const { live, finished, first, second } = matchTimeLines(fixture);
  const timeLabel = live ? `Live ${first}, ${second}` : finished ? `Full time, ${second}` : `${first} ${second}`;
  const tags = linesToWatch(fixture)
    .map((rule, index) => {
      const { label, testID } = lineTagNames(rule.tag, StringConstants.Hints[rule.hint]);
      const tag = escaped(rule.tag);
      return `<button type="button" class="${index > 0 ? 'pm-tag pm-gap' : 'pm-tag'}" aria-label="${escaped(label)}" data-testid="${escaped(testID)}" ${CONTROL_ATTRIBUTE}="line" data-tag="${tag}">${tag}</button>`;
    })
    .join('');
  return (
    `<div class="pm-fs" data-testid="fixture-summary-${matchId}"><div class="pm-top">` +
    // Named by the team lines it shows, positions included, so speech and sight agree.
    `<button type="button" class="pm-teams" data-testid="summary-teams" ${CONTROL_ATTRIBUTE}="open">` +
    teamLine(fixture.home_image_id, toText(fixture.home_team), fixture.home_team_position, badge) +
    teamLine(fixture.away_image_id, toText(fixture.away_team), fixture.away_team_position, badge) +
    '</button><div class="pm-side">' +
    `<div class="${live ? 'pm-time pm-live' : 'pm-time'}" dir="auto" aria-label="${escaped(timeLabel)}" data-testid="match-time">${escaped(`${first.toUpperCase()}\n${second.toUpperCase()}`)}</div>` +
    '<div class="pm-buttons">' +
    (star ? face('star', starFace(marks), `favorite-star-${matchId}`) : '') +
    (bells ? face('bell', bellFace(marks), `alert-bell-${matchId}`) : '<div class="pm-button" data-testid="alert-slot"></div>') +
    `</div></div></div><div class="pm-lines" data-testid="lines-to-watch">${tags}</div></div>`
  );
}

/** A card's sticky header, as CardHeader.web draws it. */
export function headerMarkup(name: string, suffix: string, countryCode: string | null | undefined): string {
  const title = `${name}${suffix}`.toUpperCase();
  const flag = countryCode ? flagImageUrl(countryCode) : null;
  return (
    `<h1 class="pm-head pm-sticky" role="heading" aria-label="${escaped(title)}">` +
    (flag ? picture('pm-flag', flag, 'league-flag') : '') +
    `<div class="pm-title pm-title-name" dir="auto" data-testid="card-header-name">${escaped(name.toUpperCase())}</div>` +
    // A text's leading space is dropped where it starts a line box: kept as a hard space.
    (suffix ? `<div class="pm-title pm-title-suffix" dir="auto" data-testid="card-header-suffix">${escaped(suffix.toUpperCase().replace(/^ /, '\u00A0'))}</div>` : '') +
    '</h1>'
  );
}
