/*
 * Drives the star and its sheet through a rendered component and a store, with the service module
 * mocked so that each test decides what `post` answers. A test may seed records, presses the star
 * or a control of the sheet, and then reads three things: the star's accessibility state, the
 * sheet and the stored favourites. Held-back promises let the tests look at the moment between a
 * press and its answer. The first group covers adding and opening, the second removing and
 * switching options.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, renderWithProviders } from '@/app/testing';
import type { AppStore } from '@/app/store';
import { post } from '@/service';
import { Sheet } from '@/ui/pickers';
import { FavoriteFixture } from './FavoriteFixture';
import { setFavorites } from '../favoritesSlice';
import type { FavoriteRecord } from '../favoritesSlice';

// Jest hoists this call above the imports, so the `post` imported above is already the mocked one.
jest.mock('@/service');

const mockedPost = jest.mocked(post);
const DATE = '24-12-2026';
/**
 * Unix seconds as a string. Months count from 0 in `Date`, so 11 is December and the moment is
 * 20:00 local time on the day in `DATE`.
 */
const KICK_OFF = String(new Date(2026, 11, 24, 20, 0).getTime() / 1000);
const STAR = 'favorite-star-7';

/**
 * Records are seeded after mounting, inside `act`, so the star re-renders with them. They are
 * dispatched without a date, and the tests below find them in the `all` list.
 */
function render(favorites: FavoriteRecord[] = []) {
  const result = renderWithProviders(<FavoriteFixture match_id="7" kick_off={KICK_OFF} date={DATE} />, { withNavigation: false });
  if (favorites.length > 0) act(() => void result.store.dispatch(setFavorites({ favoritesArray: favorites })));
  return result;
}

const star = () => screen.getByTestId(STAR);
/** What the star asks of its sheet (false once it has slid out and gone); the sheet itself then slides in or out. */
const sheetShown = () => (screen.UNSAFE_queryAllByType(Sheet)[0]?.props.visible ?? false) as boolean;
/**
 * The component derives this state from what it displays, so it can differ from the store while a
 * request is out.
 */
const isStarred = () => star().props.accessibilityState?.checked as boolean;
/**
 * The lists are keyed by list date, with `all` beside them.
 */
const favoritesOf = (store: AppStore) => store.getState().favorites as Record<string, FavoriteRecord[]>;

beforeEach(() => {
  // A reset drops recorded calls and prepared answers alike, so the call counts below start from
  // zero in each test.
  mockedPost.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the star', () => {
  it('flips at once, sends one toggle, and opens the sheet when the fixture is now a favourite', async () => {
    // Holding the answer back makes the state before the service replies observable.
    const answer = deferred();
    mockedPost.mockReturnValue(answer.promise);
    const { store } = render();
    expect(isStarred()).toBe(false);
    expect(star().props.accessibilityLabel).toBe('Add to favourites');
    expect(star().props.accessibilityRole).toBe('togglebutton');

    fireEvent.press(star());
    expect(isStarred()).toBe(true);
    expect(star().props.accessibilityLabel).toBe('In favourites');
    expect(mockedPost).toHaveBeenCalledTimes(1);
    expect(mockedPost).toHaveBeenCalledWith('/favorites', { data: { matchID: '7', kickOff: KICK_OFF } });
    // The sheet has to wait for the answer, since the press alone does not prove that the fixture
    // became a favourite.
    expect(screen.queryByText('Remove Favourite')).toBeNull();

    // A first element without `msg` means the fixture is a favourite now, so the operation yields
    // `isFavorite: true` and the star opens its sheet.
    await act(async () => answer.resolve({ success: [{}] }));
    expect(isStarred()).toBe(true);
    expect(screen.getByText('Favourites')).toBeTruthy();
    expect(screen.getByText('Remove Favourite')).toBeTruthy();
    // The new record is filed under the `date` prop, not under a day worked out from the kick-off.
    expect(favoritesOf(store)[DATE]!.map((f) => f.match_id)).toEqual(['7']);
  });

  // The two cases end differently inside the operation: a `msg` resolves with `isFavorite: false`,
  // a rejection makes it throw. Both must clear the pending flip.
  it.each([
    ['answers that it is no longer a favourite', () => Promise.resolve({ success: [{ msg: 'Removed from favourites' }] })],
    ['fails', () => Promise.reject({ status: 404, data: { msg: 'Fixture not found' } })],
  ])('falls back to the stored state and keeps the sheet closed when the service %s', async (_case, answer) => {
    // The promise is created only when the component calls `post`, so the rejected one has a
    // handler as soon as it exists.
    mockedPost.mockImplementation((() => answer()) as never);
    render();
    fireEvent.press(star());
    // The star reads true right after the press, so this passes only once the answer has been
    // handled.
    await waitFor(() => expect(isStarred()).toBe(false));
    expect(screen.queryByText('Remove Favourite')).toBeNull();
  });

  it('sends one toggle for a quick double tap: a press while the request is out does nothing', async () => {
    const answer = deferred();
    mockedPost.mockReturnValue(answer.promise);
    const { store } = render();
    // The store still holds no favourite at the second press, so only the guard in the component
    // keeps it from sending another toggle.
    fireEvent.press(star());
    fireEvent.press(star());
    expect(mockedPost).toHaveBeenCalledTimes(1);
    expect(isStarred()).toBe(true);

    await act(async () => answer.resolve({ success: [{}] }));
    expect(mockedPost).toHaveBeenCalledTimes(1);
    expect(isStarred()).toBe(true);
    expect(favoritesOf(store)[DATE]!.map((f) => f.match_id)).toEqual(['7']);
  });

  it('opens the sheet of a favourite without asking the service', () => {
    // Only one flag is set on the record; the options it leaves out must read as off, as FHG shows
    // below.
    render([{ match_id: '7', kick_off: KICK_OFF, bet_builder: true }]);
    expect(isStarred()).toBe(true);
    fireEvent.press(star());
    expect(mockedPost).not.toHaveBeenCalled();
    expect(screen.getByText('Remove Favourite')).toBeTruthy();
    expect(screen.getByLabelText('Bet Builder').props.value).toBe(true);
    expect(screen.getByLabelText('FHG').props.value).toBe(false);
  });
});

describe('the sheet', () => {
  it('removes every record of the match and closes on "Remove Favourite"', async () => {
    // The same match is stored twice on purpose: if removal took out just one record, the other
    // would keep the star on.
    const { store } = render([
      { match_id: '7', kick_off: KICK_OFF },
      { match_id: '7', kick_off: KICK_OFF },
    ]);
    fireEvent.press(star());
    mockedPost.mockResolvedValue({ success: [{ msg: 'Removed from favourites' }] });
    fireEvent.press(screen.getByText('Remove Favourite'));
    // A second touch while the first is out does not toggle the favourite back on.
    fireEvent.press(screen.getByTestId('favorite-remove'));
    await waitFor(() => expect(isStarred()).toBe(false));
    expect(mockedPost).toHaveBeenCalledTimes(1);
    expect(favoritesOf(store).all).toEqual([]);
    // The prop is checked instead of the sheet's content because the content may stay mounted
    // while the sheet slides out.
    expect(sheetShown()).toBe(false);
  });

  it('keeps the sheet open when the service says the fixture is still a favourite', async () => {
    render([{ match_id: '7', kick_off: KICK_OFF }]);
    fireEvent.press(star());
    mockedPost.mockResolvedValue({ success: [{}] });
    fireEvent.press(screen.getByText('Remove Favourite'));
    await waitFor(() => expect(screen.getByTestId('favorite-remove')).toBeTruthy());
    // Lets the promise callbacks of the removal run, so the check below sees the state after the
    // answer and not before it.
    await act(async () => undefined);
    expect(sheetShown()).toBe(true);
  });

  it('shows a switched option at once, sends its key and value, and keeps the stored flag after the answer', async () => {
    // The record carries no flags, so Bet Builder starts as off and the change to true is a real
    // switch.
    const { store } = render([{ match_id: '7', kick_off: KICK_OFF }]);
    fireEvent.press(star());
    const answer = deferred();
    mockedPost.mockReturnValue(answer.promise);
    fireEvent(screen.getByLabelText('Bet Builder'), 'valueChange', true);
    expect(screen.getByLabelText('Bet Builder').props.value).toBe(true);
    expect(mockedPost).toHaveBeenCalledWith('/specific_favorites', { data: { matchID: '7', type: 'bet_builder', value: true } });
    // The operation ignores the body of this answer; resolving at all is what makes it store the
    // new value.
    await act(async () => answer.resolve({ success: [] }));
    expect(screen.getByLabelText('Bet Builder').props.value).toBe(true);
    expect(favoritesOf(store).all[0]!.bet_builder).toBe(true);
  });

  it('puts a switch back when its request fails', async () => {
    render([{ match_id: '7', kick_off: KICK_OFF }]);
    fireEvent.press(star());
    // A rejection leaves the stored flag untouched. Once the request is over, the switch shows
    // that flag again, going from true back to false.
    mockedPost.mockRejectedValue({ status: 400, data: { msg: 'This fixture is not in your favourites' } });
    fireEvent(screen.getByLabelText('BTTS'), 'valueChange', true);
    expect(screen.getByLabelText('BTTS').props.value).toBe(true);
    await waitFor(() => expect(screen.getByLabelText('BTTS').props.value).toBe(false));
  });

  it('lists the nine options in order, only while the fixture is a favourite', async () => {
    render([{ match_id: '7', kick_off: KICK_OFF }]);
    fireEvent.press(star());
    // Rows come back in render order, so comparing the list checks the order as well as the keys.
    const rows = screen.getAllByTestId(/^favorite-option-/).map((row) => row.props.testID as string);
    expect(rows.map((id) => id.replace('favorite-option-', ''))).toEqual([
      'first_half_goal',
      'second_half_goal',
      'one_point_five_goals',
      'two_point_five_goals',
      'late_goals',
      'btts',
      'seven_plus_corners',
      'booking_points',
      'bet_builder',
    ]);
    expect(screen.getByLabelText('7+ Match Corners')).toBeTruthy();
    mockedPost.mockResolvedValue({ success: [{ msg: 'Removed from favourites' }] });
    fireEvent.press(screen.getByText('Remove Favourite'));
    await act(async () => undefined);
    // The rows depend on the stored favourite, so they go as soon as the record does, whether or
    // not the sheet has finished closing.
    expect(screen.queryAllByTestId(/^favorite-option-/)).toEqual([]);
  });
});
