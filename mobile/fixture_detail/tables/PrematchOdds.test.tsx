/*
 * Checks the prematch odds table as a user sees it, and the price formatting on its own. One
 * fixture goes into a real store without persistence, the table is rendered over it, and the texts
 * on screen are folded back into label and price pairs.
 */
import { describe, expect, it } from '@jest/globals';
import { screen, within } from '@testing-library/react-native';

import { setFixtures } from '@/app/actions';
import { makeStore } from '@/app/store';
import { renderWithProviders } from '@/app/testing';
import { PrematchOdds, priceText } from './PrematchOdds';

function renderOdds(record: Record<string, unknown>) {
  const store = makeStore(undefined, { persist: false, logger: false });
  store.dispatch(setFixtures({ fixtures: [{ match_id: '5', league_name: 'L', ...record }] }));
  return renderWithProviders(<PrematchOdds id="5" />, { store, withNavigation: false });
}

/** Each row's label and the figure beside it ("" without a price). */
function rows(): [string, string][] {
  const table = screen.getByTestId('prematch-odds');
  return within(table)
    .getAllByText(/./)
    .reduce<[string, string][]>((pairs, node) => {
      const text = String(node.props.children);
      const last = pairs.at(-1);
      // Digits and dots alone fill the price of the label before them, so "2.30" joins "Home Win",
      // while "Over 1.5 MG" starts a pair of its own.
      if (last && last[1] === '' && /^[0-9.]+$/.test(text)) last[1] = text;
      else pairs.push([text, '']);
      return pairs;
    }, []);
}

describe('prematch odds', () => {
  // Prices come in as numbers and as a string; the five rows without one must keep their labels.
  it('shows the draw between the two wins, and every price with two decimals', () => {
    renderOdds({ odds_home_win: 2.3, odds_draw: '3.2', odds_away_win: 3.21, odds_btts_yes: 2 });
    expect(rows()).toEqual([
      ['Home Win', '2.30'],
      ['Draw', '3.20'],
      ['Away Win', '3.21'],
      ['BTTS', '2.00'],
      ['Over 1.5 MG', ''],
      ['Over 2.5 MG', ''],
      ['BTTS & Over', ''],
      ['Under 2.5 MG', ''],
      ['2 or 3 Goals', ''],
    ]);
  });

  it.each<[unknown, string]>([
    [1.5, '1.50'],
    ['1.857', '1.86'],
    [12, '12.00'],
    ['n/a', 'n/a'],
  ])('writes the price %p as %p', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});
