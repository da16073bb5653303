/*
 * Expands five card thresholds and three match periods into the card statistics group. A record
 * field is not stored whole: bookingField joins an entry's base to a section's suffix when asked,
 * so 5 entries and 3 sections give 15 statistics with a home and an away field each. The section's
 * hasSectionFormat flag decides both which base is used and whether the description gets a period
 * suffix.
 */
import type { BookingEntry, BookingSection, BookingsGroup, Side } from './types';

// [label, full-time stem, section stem, number of cards, card colour]
type BookingRow = readonly [key: string, stem: string, sectionStem: string, cards: number, cardType: string];

const rows: readonly BookingRow[] = [
  ['1+ YC', 'over_one_yc', 'one_plus_yc', 1, 'Yellow'],
  ['2+ YC', 'over_two_yc', 'two_plus_yc', 2, 'Yellow'],
  ['3+ YC', 'over_three_yc', 'three_plus_yc', 3, 'Yellow'],
  ['4+ YC', 'over_four_yc', 'four_plus_yc', 4, 'Yellow'],
  ['1+ RC', 'over_one_rc', 'one_plus_rc', 1, 'Red'],
];

function bookingEntry([key, stem, sectionStem, numberOfCards, cardType]: BookingRow): BookingEntry {
  return {
    key,
    home: `home_${stem}`,
    away: `away_${stem}`,
    home_section: `home_${sectionStem}`,
    away_section: `away_${sectionStem}`,
    valueDescProps: { numberOfCards, cardType, cardLabel: numberOfCards === 1 ? 'Card' : 'Cards' },
  };
}

/**
 * Shared by single and referee. The spread there copies the outer object alone, so lhs and rhs
 * remain the same objects in both.
 */
const cardRowKeys = {
  count: 'match_count',
  lhs: { key: 'YC', field: 'yellow_card' },
  rhs: { key: 'RC', field: 'red_card' },
} as const;

export const bookings: BookingsGroup = {
  vs: rows.map(bookingEntry),
  vsSections: [
    {
      name: 'Half Time',
      condition: 'half_time_card_data',
      hasSectionFormat: true,
      fieldSuffix: '_ht_percentage',
      descSuffix: ' by half time',
    },
    {
      name: 'Second Half',
      condition: 'half_time_card_data',
      hasSectionFormat: true,
      fieldSuffix: '_sh_percentage',
      descSuffix: ' in the second half',
    },
    { name: 'Full Time', hasSectionFormat: false, fieldSuffix: '_percentage' },
  ],
  valueDesc:
    '#{value} of the last #{matchCount} games for #{team} #{type} have seen them pick up at least #{numberOfCards} #{cardType} #{cardLabel}#{sectionSuffix}',
  single: cardRowKeys,
  referee: { ...cardRowKeys },
};

/** Field a booking entry reads in a section, for one side. */
export function bookingField(entry: BookingEntry, section: BookingSection, side: Side): string {
  // The bases differ in wording, so flag and suffix must belong together: "2+ YC" at home gives
  // home_two_plus_yc_ht_percentage for Half Time but home_over_two_yc_percentage for Full Time.
  const base = section.hasSectionFormat ? entry[`${side}_section`] : entry[side];
  return base + section.fieldSuffix;
}

/** The "#{sectionSuffix}" of a booking description in a section. */
export function bookingSectionSuffix(section: BookingSection): string {
  // The fallback keeps the text "undefined" out of a description when a section has no descSuffix.
  return section.hasSectionFormat ? (section.descSuffix ?? '') : '';
}
