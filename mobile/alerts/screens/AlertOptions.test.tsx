/*
 * Renders the alert options sheet against a mocked service and checks which sections a tab offers,
 * what a confirmed BTTS choice posts, and how a batch switch behaves when its request fails or
 * succeeds. Requests are observed through the mocked `post`, whose answers each test that sends
 * one sets up itself.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { changeActiveSearchFilter, setFixturesBySearchFilter } from '@/app/actions';
import { deferred, renderWithProviders } from '@/app/testing';
import { post } from '@/service';
import { selectAlertTabs } from '../selectors';
import { AlertOptions } from './AlertOptions';

jest.mock('@/service');

const mockedPost = jest.mocked(post);

beforeEach(() => {
  // Reset also drops queued one-time answers and recorded calls, so no test sees those of the one
  // before.
  mockedPost.mockReset();
});
afterEach(async () => {
  // Lets promises that are still settling update state inside `act` before the next test starts.
  await act(async () => undefined);
});

// The sheet's own title comes first.
const sectionTitles = () => screen.getAllByRole('header').map((node) => (node.props.children as string) ?? '').slice(1);

describe('the alert options sheet', () => {
  it('lists every section on a card, and only the goals sections on the goals tab', () => {
    const { unmount } = renderWithProviders(<AlertOptions tabKeys={selectAlertTabs({})} id="1" closePicker={() => undefined} />, { withNavigation: false });
    expect(sectionTitles()).toEqual(['First Half Corners', 'Match Corners', 'First Half Goals', 'Match Goals', 'BTTS', 'Favourite Losing', 'Other']);
    expect(screen.getByRole('switch', { name: 'Late FHC' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Late Corners' })).toBeTruthy();
    // Without unmounting, the header query could find the sections of both sheets.
    unmount();
    renderWithProviders(<AlertOptions tabKeys={selectAlertTabs({ tab: 'goals' })} id="1" closePicker={() => undefined} />, { withNavigation: false });
    expect(sectionTitles()).toEqual(['First Half Goals', 'Match Goals', 'BTTS', 'Favourite Losing', 'Other']);
  });

  it('BTTS offers confirm once odds are chosen and subscribes btts_yes with value "yes"', async () => {
    mockedPost.mockResolvedValue({});
    renderWithProviders(<AlertOptions tabKeys={selectAlertTabs({ tab: 'goals' })} id="1" kick_off="k" closePicker={() => undefined} />, { withNavigation: false });
    const btts = within(screen.getByTestId('alert-section-btts'));
    // BTTS has no line to choose, so the odds alone decide whether the confirm button is there.
    expect(btts.queryByRole('button', { name: 'Set BTTS alert' })).toBeNull();
    fireEvent.press(btts.getByRole('button', { name: 'ODDS' }));
    fireEvent.press(screen.getByRole('button', { name: '4.0' }));
    fireEvent.press(btts.getByRole('button', { name: 'Set BTTS alert' }));
    await waitFor(() =>
      expect(mockedPost).toHaveBeenCalledWith('/alerts/subscribe', {
        data: { alertValue: 'yes', alertGroup: 'btts', alertKey: 'btts_yes_4.0', matchID: '1', kickOff: 'k', odds: '4.0', firebase: true },
      }),
    );
  });

  it('in batch, a reported failure returns the switch to where it was; a success keeps it', async () => {
    const { store } = renderWithProviders(<AlertOptions tabKeys={selectAlertTabs({})} isBatch closePicker={() => undefined} />, { withNavigation: false });
    act(() => {
      // A batch sheet gets no fixture id; the fixtures of the active search filter supply the
      // match ids and kick-offs seen in the request body below.
      store.dispatch(setFixturesBySearchFilter({ fixtures: [{ match_id: '1', kick_off: 'k1' }] }, { active: 'NEW' }));
      store.dispatch(changeActiveSearchFilter({ active: 'NEW' }));
    });
    // A promise settled by hand keeps the request open, so the switch can be checked while it is
    // pending.
    const failing = deferred();
    mockedPost.mockReturnValueOnce(failing.promise);
    fireEvent(screen.getByRole('switch', { name: 'Late Goal' }), 'valueChange', true);
    // The switch shows the new position before the service has answered.
    expect(screen.getByRole('switch', { name: 'Late Goal' }).props.value).toBe(true);
    await act(async () => failing.reject({ status: 400, data: { result: 'No results' } }));
    expect(screen.getByRole('switch', { name: 'Late Goal' }).props.value).toBe(false);

    mockedPost.mockResolvedValueOnce({ result: 'ok', count: 1 });
    fireEvent(screen.getByRole('switch', { name: 'Late Goal' }), 'valueChange', true);
    // Success also reaches the store: the batch alert is filed under fixture 1.
    await waitFor(() => expect(store.getState().personalAlerts['1']?.alerts).toEqual(['late_goal']));
    expect(screen.getByRole('switch', { name: 'Late Goal' }).props.value).toBe(true);
    expect(mockedPost).toHaveBeenLastCalledWith('/alerts/subscribe:batch', expect.objectContaining({ data: expect.objectContaining({ alertKey: 'late_goal', fixtures: [{ matchID: '1', kickOff: 'k1' }] }) }));
  });
});
