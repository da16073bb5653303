/*
 * Pins the rules that turn a fixture record into what the tables draw: colour steps, home/away
 * rows, averages, timing totals, score lines and history loading. The functions under test are
 * called directly with plain values, so nothing is rendered. Labels, fields and formulas come
 * largely from the real statCatalogue, so an edit there can fail these tests with the row code
 * untouched. Where a mix-up of sides, sections or windows has to show, the records carry different
 * figures for them.
 */
import { describe, expect, it } from '@jest/globals';

import { fixtureTabContentSelector, statCatalogue } from '@/stats';
import type { RecentFormKey, TimingTabContent, VsTabContent } from '@/stats';
import { heatColor, heatStep, heatTextColor, percentageColor, percentageStep, percentageTextColor } from './colourScales';
import { fixtureTabViewReducer, initialFixtureTabViewState, setFixtureTabView } from './fixtureTabViewSlice';
import { fixtureUIReducer, initialFixtureUIState, setFixtureUI } from './fixtureUISlice';
import {
  historyRowCount,
  meetingLines,
  overviewSections,
  previousMatchLines,
  sideListMax,
  timingTotalsFields,
  vsSections,
} from './tableRows';
import { decideOnChange, decideOnShow } from './previous/useHistoryLoad';
import type { HistoryLoadInputs } from './previous/useHistoryLoad';
import { Theme } from '@/ui';

describe('fixture screen slices', () => {
  // The payload becomes the whole state instead of being merged, so an empty payload drops a
  // stored recentFormKey. The reader in windowOf then has to cope with an absent key.
  it('replace their whole content on their own action and ignore others', () => {
    expect(fixtureUIReducer(initialFixtureUIState, setFixtureUI({ recentFormKey: 'last_5' }))).toEqual({ recentFormKey: 'last_5' });
    expect(fixtureUIReducer({ recentFormKey: 'last_5' }, setFixtureUI({}))).toEqual({});
    expect(fixtureUIReducer({ recentFormKey: 'last_5' }, { type: 'SET_FIXTURE_TAB_VIEW', payload: { data: {} } })).toEqual({ recentFormKey: 'last_5' });
    expect(fixtureTabViewReducer(initialFixtureTabViewState, setFixtureTabView({ index: 3 }))).toEqual({ index: 3 });
    expect(fixtureTabViewReducer({ index: 3 }, setFixtureUI({}))).toEqual({ index: 3 });
  });
});

describe('colour scales', () => {
  // Higher figures take lower steps: 100 has step 0 to itself, 90 to 99 share step 1, and 9 or
  // less lands on step 10. A fraction belongs with the whole number below it, so 69.5 takes step 4
  // like 69, not step 3 like 70.
  it.each<[unknown, number | null]>([
    [100, 0],
    [99, 1],
    [90, 1],
    [89, 2],
    [70, 3],
    [69, 4],
    [10, 9],
    [9, 10],
    [0, 10],
    [69.5, 4],
    [9.5, 10],
    [101, 0],
    [-3, 10],
    [undefined, null],
    ['n/a', null],
  ])('percentage %p takes step %p', (value, step) => {
    expect(percentageStep(value)).toBe(step);
  });

  it('draws a figure outside the steps on the nearest, and no figure on white', () => {
    expect(percentageColor(100)).toBe(Theme.colors.cardMap[0]);
    expect(percentageColor(0)).toBe(Theme.colors.cardMap[10]);
    expect(percentageColor(69.5)).toBe(Theme.colors.cardMap[4]);
    expect(percentageColor(140)).toBe(Theme.colors.cardMap[0]);
    expect(percentageColor('n/a')).toBe('#ffffff');
    expect(heatColor(null)).toBe('#ffffff');
  });

  // WCAG 2 contrast, worked out here apart from the app's own.
  const luminance = (hex: string) => {
    // The offsets 1, 3 and 5 skip the hash sign and pick the two-digit red, green and blue parts,
    // so the colours must be in six-digit hex form. Each part is scaled to 0..1 and made linear
    // before weighting; white comes out at 1 and black at 0.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter colour goes on top, so the order of the arguments does not matter. White against
  // black gives 1.05 / 0.05 = 21, the largest ratio possible.
  const ratio = (a: string, b: string) => {
    const [x, y] = [luminance(a), luminance(b)];
    return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
  };
  // One figure per step, and figures outside both ends and between steps.
  const percentages: unknown[] = [100, 95, 85, 75, 65, 55, 45, 35, 25, 15, 5, 69.5, 140, -1, 'n/a'];
  const heats: unknown[] = [31, 28, 20, 17, 12, 7, 2, 99, -4, null];

  type Scale = (value: unknown) => string;
  it.each<[string, unknown[], Scale, Scale]>([
    ['percentage', percentages, percentageColor, percentageTextColor],
    ['heat', heats, heatColor, heatTextColor],
  ])('every %s step takes a text colour that reads at 4.5:1 or more', (_scale, figures, fill, text) => {
    for (const figure of figures) {
      // The figure sits in both objects only so that a failure names the figure whose colours
      // clash.
      expect({ figure, ratio: ratio(text(figure), fill(figure)) >= 4.5 }).toEqual({ figure, ratio: true });
    }
  });

  // The ratio test accepts whatever colour is readable; this one also pins white on these two
  // fills, so a change to dark text there is noticed.
  it('keeps white text where it reads', () => {
    expect(percentageTextColor(100)).toBe('#ffffff');
    expect(heatTextColor(5)).toBe('#ffffff');
  });

  // The bands differ in width, so both ends of steps 1 to 6 are listed: step 1 runs from 26 to 30,
  // but step 3 only from 16 to 18.
  it.each<[unknown, number | null]>([
    [31, 0],
    [30, 1],
    [26, 1],
    [25, 2],
    [19, 2],
    [18, 3],
    [16, 3],
    [15, 4],
    [10, 4],
    [9, 5],
    [5, 5],
    [4, 6],
    [0, 6],
    [undefined, null],
  ])('heat %p takes step %p', (value, step) => {
    expect(heatStep(value)).toBe(step);
  });

  it('heat steps pick the theme colours', () => {
    expect(heatColor(31)).toBe(Theme.colors.heatMap[0]);
    expect(heatColor(4)).toBe(Theme.colors.heatMap[6]);
  });
});

/**
 * The cast narrows the selector's result for the type checker only; a wrong parent would show up
 * at run time.
 */
const vsContent = (parent: string) => fixtureTabContentSelector({ parent, tabKey: 'vs' }) as VsTabContent;

/** A record with every corner figure of both sides at 50. */
function cornerRecord(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The two match counts differ, so a cell that took the other side's count would fail.
  const record: Record<string, unknown> = { home_team: 'Arsenal', away_team: 'Chelsea', home_match_count: 10, away_match_count: 8 };
  for (const section of statCatalogue.corners.vsSections) {
    for (const entry of [...section.keys, ...(section.teamSpecificKeys ?? [])]) {
      record[entry.home] = 50;
      record[entry.away] = 50;
    }
  }
  // The extras are spread last, so an explicit undefined replaces a 50 and makes that figure
  // absent.
  return { ...record, ...extra };
}

describe('VS rows', () => {
  it('leaves out a section whose condition the record lacks, and keeps the two-page sections', () => {
    const without = vsSections(vsContent('corners'), cornerRecord());
    expect(without.map((s) => s.key)).toEqual(['First Half', 'Second Half', 'Team', 'Match']);
    expect(without[0]!.pages.map((p) => p.heading)).toEqual(['FIRST HALF', 'FIRST HALF - TEAM SPECIFIC']);
    // A second page appears only for a section that has teamSpecificKeys, which the Team section
    // lacks.
    expect(without[2]!.pages).toHaveLength(1);
    const withRaces = vsSections(vsContent('corners'), cornerRecord({ corner_race_data: true }));
    expect(withRaces.map((s) => s.key)).toContain('Races');
  });

  // Only the home figure decides whether the row stays. A record that lacks just the away figure
  // keeps its row, with an undefined value in the away cell.
  it('leaves out a row without a home figure and fills its cells', () => {
    const sections = vsSections(vsContent('corners'), cornerRecord({ home_ten_min_corner_percentage: undefined }));
    const firstPage = sections[0]!.pages[0]!;
    expect(firstPage.rows.map((r) => r.label)).not.toContain('10 Min');
    const row = firstPage.rows.find((r) => r.label === '1+ FHC')!;
    expect(row.title).toBe('Occurrence of 1 or more corners in the first half');
    expect(row.home).toMatchObject({ field: 'home_one_plus_fhc_percentage', value: 50, team: 'Arsenal', matchCount: 10, type: 'home' });
    expect(row.away).toMatchObject({ field: 'away_one_plus_fhc_percentage', team: 'Chelsea', matchCount: 8, type: 'away' });
    // The template travels unfilled; the value, team, count and side sit beside it in the cell for
    // whoever fills it in.
    expect(row.home.desc).toContain('#{value} of the last #{x} games for #{team} #{type}');
    // The team-specific page still has its 10 Min row: it reads another field.
    expect(sections[0]!.pages[1]!.rows.map((r) => r.label)).toContain('10 Min');
  });

  it('composes each booking section its own fields with the group template and the section suffix', () => {
    const record: Record<string, unknown> = { half_time_card_data: true, home_team: 'Leeds', away_team: 'Hull' };
    // The figures 10, 20 and 30 mark the half-time, second-half and full-time fields, so the value
    // in a cell tells which section's field it was read from.
    for (const stem of ['one_plus_yc', 'two_plus_yc', 'three_plus_yc', 'four_plus_yc', 'one_plus_rc']) {
      for (const side of ['home', 'away']) {
        record[`${side}_${stem}_ht_percentage`] = 10;
        record[`${side}_${stem}_sh_percentage`] = 20;
      }
    }
    // Full-time fields follow another naming scheme, over_two_yc where the halves have
    // two_plus_yc, yet they must end up under the same 2+ YC label.
    for (const stem of ['over_one_yc', 'over_two_yc', 'over_three_yc', 'over_four_yc', 'over_one_rc']) {
      for (const side of ['home', 'away']) record[`${side}_${stem}_percentage`] = 30;
    }
    const sections = vsSections(vsContent('bookings'), record);
    expect(sections.map((s) => s.pages[0]!.heading)).toEqual(['HALF TIME', 'SECOND HALF', 'FULL TIME']);
    for (const section of sections) {
      expect(section.pages[0]!.rows.map((r) => r.label)).toEqual(['1+ YC', '2+ YC', '3+ YC', '4+ YC', '1+ RC']);
    }
    // Index 1 is the 2+ YC row in the label order checked just above.
    const [half, second, full] = sections.map((s) => s.pages[0]!.rows[1]!);
    expect(half!.home).toMatchObject({ field: 'home_two_plus_yc_ht_percentage', value: 10 });
    expect(half!.home.descProps).toMatchObject({ sectionSuffix: ' by half time', numberOfCards: 2, cardLabel: 'Cards' });
    expect(second!.away).toMatchObject({ field: 'away_two_plus_yc_sh_percentage', value: 20 });
    expect(second!.away.descProps.sectionSuffix).toBe(' in the second half');
    expect(full!.home).toMatchObject({ field: 'home_over_two_yc_percentage', value: 30 });
    // The suffix key is left out of descProps for a section without a section format, so the
    // full-time text names no half.
    expect(full!.home.descProps.sectionSuffix).toBeUndefined();
    expect(full!.home.desc).toBe(statCatalogue.bookings.valueDesc);
    // Without half-time data only the full-time section stays.
    expect(vsSections(vsContent('bookings'), { ...record, half_time_card_data: false })).toHaveLength(1);
  });
});

/**
 * Searches the rows of all sections and takes the first with the label. It gives undefined for a
 * row left out, which the tests below use to check absence.
 */
const figure = (sections: ReturnType<typeof overviewSections>, label: string) =>
  sections.flatMap((s) => s.rows).find((r) => r.label === label);

describe('overview', () => {
  const overview = statCatalogue.overview;
  // The figures are totals over the window, not averages: a possession of 520 over ten games is
  // 52% per game. The conceded goals are missing on purpose, and the away offside is 0.
  const base = {
    home_team: 'Arsenal',
    away_team: 'Chelsea',
    home_goals_scored: 13,
    away_goals_scored: 0,
    home_team_corners_last_ten: 52,
    away_team_corners_last_ten: 40,
    home_team_corners_last_five: 27,
    away_team_corners_last_five: 20,
    average_home_offside: 12,
    average_away_offside: 0,
    average_home_possession: 520,
    average_away_possession: 480,
  };

  it('shows totals raw, averages by the window and leaves out rows the record lacks', () => {
    const ten = overviewSections(overview, { ...base, home_match_count: 10, away_match_count: 10 }, 'last_10');
    // Scored has no formula, so 13 is shown as it is. The away 0 becomes null, which the cell
    // shows as "0"; the row stays because Scored is not among the labels hidden at zero.
    expect(figure(ten, 'Scored')).toMatchObject({ home: { figure: '13' }, away: { figure: null } });
    expect(figure(ten, 'Avg GS PG')!.home.figure).toBe('1.3');
    expect(figure(ten, 'Avg Won')!.home.figure).toBe('5.2');
    expect(figure(ten, 'Avg Possession')!.home.figure).toBe('52%');
    // No away figure: the row goes. An offside of 0 is "not collected": the row goes too.
    expect(figure(ten, 'Conceded')).toBeUndefined();
    expect(figure(ten, 'Avg Offside')).toBeUndefined();
    expect(ten.map((s) => s.heading)).toEqual(['GOALS', 'CORNERS', 'PERFORMANCE']);

    // The 5-game window reads the last_five fields, so the averages are 27 / 5 = 5.4 and 20 / 5 =
    // 4, not shares of the ten-game totals.
    const five = overviewSections(overview, { ...base, home_match_count: 5, away_match_count: 5 }, 'last_5');
    expect(figure(five, 'Avg Won')).toMatchObject({ home: { figure: '5.4' }, away: { figure: '4' } });
  });

  it('divides by the games actually counted when a side has fewer than the window', () => {
    const sections = overviewSections(overview, { ...base, home_match_count: 4, away_match_count: 10 }, 'last_10');
    // Home divides by its own four games, 52 / 4 = 13, while away still divides by ten, 40 / 10 =
    // 4.
    expect(figure(sections, 'Avg Won')).toMatchObject({ home: { figure: '13' }, away: { figure: '4' } });
    expect(figure(sections, 'Avg GS PG')!.home.figure).toBe('3.25');
    // A count above the window is capped; no count falls back to the formula.
    const capped = overviewSections(overview, { ...base, home_match_count: 12 }, 'last_5');
    // Home's 12 is cut to the window's 5, so 27 / 5 = 5.4. Away has no count, and the formula's
    // own divisor turns 20 into 4.
    expect(figure(capped, 'Avg Won')).toMatchObject({ home: { figure: '5.4' }, away: { figure: '4' } });
  });

  it('fills the value description with the figure as shown, the club and the side', () => {
    const sections = overviewSections(overview, { ...base, home_match_count: 10, away_match_count: 10 }, 'last_10');
    const row = figure(sections, 'Avg Won')!;
    expect(row.home.tooltip).toBe('Arsenal have won on average 5.2 corners per game in their last 10 games at home');
    expect(row.away.tooltip).toBe('Chelsea have won on average 4 corners per game in their last 10 games away');
    // The row title keeps its placeholder; only the cell tooltips have the count filled in here.
    expect(row.title).toBe('Average Corners Won Per Game Last #{x}');
  });

  // In the last case there is no usable count, so the placeholder is expected to survive:
  // averageTooltip leaves it for the tooltip widget, which fills in the window.
  it.each<[string, Record<string, number>, RecentFormKey, string, string]>([
    ['fewer games than the window', { home_match_count: 3, away_match_count: 10 }, 'last_10', '3', '10'],
    ['more games than the window', { home_match_count: 12, away_match_count: 4 }, 'last_5', '5', '4'],
    ['no count, the window', {}, 'last_10', '#{x}', '#{x}'],
  ])('names the games the figure was taken over: %s', (_case, counts, window, home, away) => {
    const row = figure(overviewSections(overview, { ...base, ...counts }, window), 'Avg GS PG')!;
    expect(row.home.tooltip).toContain(`in their last ${home} games at home`);
    const won = figure(overviewSections(overview, { ...base, ...counts }, window), 'Avg Won')!;
    expect(won.away.tooltip).toContain(`in their last ${away} games away`);
  });
});

describe('timing totals', () => {
  // The parent is worked out from the tab key: keys containing "corners" belong to cornerTimes,
  // the rest to goalTimes.
  const member = (tabKey: string) =>
    (fixtureTabContentSelector({ parent: tabKey.includes('corners') ? 'cornerTimes' : 'goalTimes', tabKey }) as TimingTabContent).keys;
  // The field names follow no single pattern. The 10-game goal totals carry no window in their
  // names, while the 5-game ones end in last_five, so both windows are spelled out for each
  // member.
  it.each<[string, RecentFormKey, string, string]>([
    ['won_corners', 'last_10', 'home_team_corners_last_ten', 'away_team_corners_last_ten'],
    ['won_corners', 'last_5', 'home_team_corners_last_five', 'away_team_corners_last_five'],
    ['conceded_corners', 'last_10', 'home_team_conceded_corners_last_ten', 'away_team_conceded_corners_last_ten'],
    ['conceded_corners', 'last_5', 'home_team_conceded_corners_last_five', 'away_team_conceded_corners_last_five'],
    ['scored', 'last_10', 'home_goals_scored', 'away_goals_scored'],
    ['scored', 'last_5', 'home_team_scored_last_five', 'away_team_scored_last_five'],
    ['conceded', 'last_10', 'home_goals_conceded', 'away_goals_conceded'],
    ['conceded', 'last_5', 'home_team_conceded_last_five', 'away_team_conceded_last_five'],
  ])('%s in %s reads %s and %s', (tabKey, window, home, away) => {
    expect(timingTotalsFields(member(tabKey), window)).toEqual({ home, away });
  });
});

describe('previous games', () => {
  const keys = statCatalogue.corners.single;
  // The count is the smaller of the games recorded and the games the window holds: 8 becomes 5 in
  // the 5-game window, but 3 stays 3.
  it.each<[number, RecentFormKey, number]>([
    [8, 'last_10', 8],
    [8, 'last_5', 5],
    [3, 'last_10', 3],
    [3, 'last_5', 3],
  ])('a side with %p counted games in %s shows %p rows', (count, window, rows) => {
    expect(historyRowCount({ tabKey: 'home', keys, record: { home_match_count: count }, maxCount: sideListMax(window) })).toBe(rows);
  });

  it('counts meetings by the single field and referee games by the list', () => {
    const meetings = statCatalogue.h2h.single.results;
    // With isExact the count field is read by its bare name, hh_match_count, without the tab key
    // in front, because a meeting belongs to both sides.
    expect(historyRowCount({ tabKey: 'results', keys: meetings, record: { hh_match_count: 6 }, isExact: true })).toBe(6);
    // An explicit count wins over the record, so the empty record does not matter.
    expect(historyRowCount({ tabKey: 'referee', keys, record: {}, count: 4 })).toBe(4);
    // The missing field turns into NaN, which must become 0 rows.
    expect(historyRowCount({ tabKey: 'away', keys, record: {} })).toBe(0);
  });

  it('reads "Unavailable" for a side game without a full-time score and "HT  -" for a meeting without a half-time one', () => {
    expect(previousMatchLines({ home_ht_corners: 3, away_ht_corners: 2, home_ft_corners: 7, away_ft_corners: 4 }, keys, false)).toEqual([
      'HT 3 - 2',
      'FT 7 - 4',
    ]);
    // One missing full-time figure is enough to replace both lines; the half-time score is dropped
    // although it is there.
    expect(previousMatchLines({ home_ht_corners: 3, away_ht_corners: 2, home_ft_corners: null }, keys, false)).toEqual(['Unavailable']);
    // The bookings flag switches the labels to YC and RC. A red card figure of 0 is a real score
    // here, not a missing one.
    expect(
      previousMatchLines({ home_yellow_card: 2, away_yellow_card: 1, home_red_card: 0, away_red_card: 0 }, statCatalogue.bookings.single, true),
    ).toEqual(['YC 2 - 1', 'RC 0 - 0']);
    expect(meetingLines({ home_ft_goals: 2, away_ft_goals: 0 }, statCatalogue.h2h.single.results)).toEqual(['HT  -', 'FT 2 - 0']);
  });
});

describe('history load rules', () => {
  // The defaults describe a selected tab that is idle, has its fixture record and has not loaded
  // its list; each case overrides only what differs.
  const inputs = (over: Partial<HistoryLoadInputs> = {}): HistoryLoadInputs => ({
    selected: true,
    loading: false,
    loaded: false,
    hasRecord: true,
    hasList: false,
    fixtureRefreshing: false,
    ...over,
  });

  it('loads once when first selected, and again only after a refresh of the fixture has ended', () => {
    // The first argument holds the inputs before the change, the second those after it.
    expect(decideOnChange(inputs({ selected: false }), inputs())).toBe('first');
    expect(decideOnChange(inputs({ loading: true }), inputs({ loaded: true, hasList: true }))).toBeNull();
    // A failed load is marked loaded: no more automatic first loads.
    expect(decideOnChange(inputs(), inputs({ loaded: true }))).toBeNull();
    // The refresh has ended and the loaded mark is gone while the old list remains, so the result
    // is a refresh, not a first load.
    expect(decideOnChange(inputs({ loaded: true, hasList: true, fixtureRefreshing: true }), inputs({ hasList: true }))).toBe('refresh');
    // The same end of a refresh on a tab that is not selected loads nothing.
    expect(decideOnChange(inputs({ fixtureRefreshing: true }), inputs({ selected: false }))).toBeNull();
  });

  it('on first show loads when the list is missing, else refreshes unless the fixture is refreshing', () => {
    expect(decideOnShow(inputs())).toBe('first');
    expect(decideOnShow(inputs({ hasList: true, loaded: true }))).toBe('refresh');
    // A list is already there and the fixture is being refreshed, so showing the tab starts no
    // load of its own.
    expect(decideOnShow(inputs({ hasList: true, fixtureRefreshing: true }))).toBeNull();
    expect(decideOnShow(inputs({ selected: false }))).toBeNull();
  });
});
