/*
 * Checks the two text helpers on their own as tables of cases, then renders the picker and drives
 * it through presses and accessibility labels, as a screen reader user would meet it. The rendered
 * cases look at what the bar shows after a press or a new value, and at the exact arguments handed
 * to the callbacks.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { anySelectedItems, Select, shownText } from './Select';
import type { SelectValue } from './Select';

/**
 * `index` is an option's place in a selection list: in `[options[0], false]` the first place is
 * Alpha, selected, and the second is Beta, not selected.
 */
const options = [
  { value: 'a', label: 'Alpha', index: 0 },
  { value: 'b', label: 'Beta', index: 1 },
];

describe('anySelectedItems', () => {
  // A lone option gives false even though it is a value, because only lists count as selections.
  it.each([
    [[false, options[0]], true],
    [[false, false], false],
    [[], false],
    [options[0], false],
    [null, false],
  ])('%j gives %s', (value, expected) => expect(anySelectedItems(value)).toBe(expected));
});

describe('shown text', () => {
  // The cast fixes each row as name, value and expected text; the name only fills the `%s` of the
  // test title.
  it.each([
    ['a count for a selection', [options[0], false, options[1]], '2 Selected'],
    ['the label for an empty selection', [false, false], 'Leagues'],
    ['the label without a value', null, 'Leagues'],
    ["the value's label", options[1], 'Beta'],
    ['the value when the label is null', { value: 'odd_key', label: null }, 'odd_key'],
  ] as [string, SelectValue, string][])('is %s', (_case, value, text) => expect(shownText('Leagues', value)).toBe(text));
});

describe('Select', () => {
  it('shows the label in capitals and a value as it is, with a reset only for a value', () => {
    const onReset = jest.fn();
    const { rerender } = render(<Select label="Choose saved filter" selectKey="savedFilter" data={options} onReset={onReset} />);
    expect(screen.getByText('CHOOSE SAVED FILTER')).toBeTruthy();
    expect(screen.queryByLabelText('Clear Choose saved filter')).toBeNull();
    rerender(<Select label="Choose saved filter" selectKey="savedFilter" data={options} value={options[0]} onReset={onReset} />);
    expect(screen.getByText('Alpha')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear Choose saved filter'));
    expect(onReset).toHaveBeenCalledWith();
    // Without the remove icon a value shows the triangle instead.
    rerender(<Select label="Previous Form" selectKey="previousForm" data={options} value={options[0]} onReset={onReset} showRemoveIcon={false} />);
    expect(screen.queryByLabelText('Clear Previous Form')).toBeNull();
  });

  it('passes a choice back with its keys and shows it', () => {
    const onChange = jest.fn();
    // No `value` is passed, so the Beta read from the bar at the end comes from the picker's own
    // state.
    render(<Select label="Minimum" selectKey="homeCriteria" propertyKey="min" criterionIndex={2} data={options} onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('Minimum'));
    fireEvent.press(screen.getByLabelText('Beta'));
    expect(onChange).toHaveBeenCalledWith('homeCriteria', options[1], 2, 'min');
    expect(screen.getByLabelText('Minimum: Beta')).toBeTruthy();
  });

  it('offers Select All, then Deselect All once anything is selected', () => {
    const onSelectAll = jest.fn();
    const { rerender } = render(<Select label="Choose League(s)" selectKey="leagues" data={options} value={[false, false]} multi selectAll onSelectAll={onSelectAll} />);
    fireEvent.press(screen.getByLabelText('Choose League(s)'));
    fireEvent.press(screen.getByText('Select All'));
    expect(onSelectAll).toHaveBeenCalledWith('leagues', true, undefined, undefined, options);
    rerender(<Select label="Choose League(s)" selectKey="leagues" data={options} value={[options[0], false]} multi selectAll onSelectAll={onSelectAll} />);
    expect(screen.getByText('1 Selected')).toBeTruthy();
    // The sheet is still open from the earlier press: Select All leaves it open, and so does the
    // rerender with a new value.
    fireEvent.press(screen.getByText('Deselect All'));
    expect(onSelectAll).toHaveBeenLastCalledWith('leagues', false, undefined, undefined, options);
  });

  it('does not open while disabled', () => {
    const onFocus = jest.fn();
    render(<Select label="Choose League(s)" selectKey="leagues" data={options} disabled onFocus={onFocus} />);
    // `onFocus` stands as the witness here, since the picker calls it whenever it opens its sheet.
    fireEvent.press(screen.getByLabelText('Choose League(s)'));
    expect(onFocus).not.toHaveBeenCalled();
  });
});
