/*
 * Renders TrackRecordPanel in a navigation stack with the service's post mocked, and checks both
 * what it requests and what it shows. Fake timers control the wait before a request: a test opens
 * the panel, moves the clock past the wait and reads the screen. The number of post calls tells a
 * new request from an answer that was kept.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import type { RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, renderInStack } from '@/app/testing';
import { post } from '@/service';
import { trackRecordAnswer } from '../trackRecordAnswer.testing';
import { TrackRecordPanel } from './TrackRecordPanel';

// Jest's Babel plugin hoists this call above the imports, so the panel's operations get the mocked
// post as well.
jest.mock('@/service');
const mockedPost = jest.mocked(post);
/**
 * One record serves the tests that need a filter, so within a test only the number of days changes
 * the request key.
 */
const record = { filterName: '', homeTeam: 'home_over_one_goal_percentage', homePercentageMin: '70', homePercentageMax: 100, oddsLine: 'odds_home_win', oddsMin: '1.5', oddsMax: '9.9', previousForm: 'previous_form_10' as const };

function Filter() {
  return <TrackRecordPanel record={record} />;
}
/**
 * Printing the id lets a test check the route parameter as well as the change of screen.
 */
function Fixture({ route }: { route: RouteProp<{ Fixture: { id: string } }, 'Fixture'> }) {
  return <Text>{`Fixture ${route.params.id}`}</Text>;
}

const renderPanel = () => renderInStack({ Filter, Fixture } as never);
const open = () => fireEvent.press(screen.getByRole('button', { name: 'Track record' }));
/**
 * Reads the span out of the second argument given to post.
 */
const daysOf = (call: unknown[]) => (call[1] as { data: { days: number } }).data.days;

// mockReset drops queued answers as well as recorded calls, so neither the replies nor the call
// counts of one test reach the next.
beforeEach(() => {
  jest.useFakeTimers();
  mockedPost.mockReset();
});

describe('Track record panel', () => {
  it('asks nothing until opened, shows a spinner while the back-test runs, then the figures, chart and picks', async () => {
    // The promise stays pending until the test resolves it, which holds the panel in its loading
    // state long enough to check the spinner.
    const answer = deferred();
    mockedPost.mockReturnValue(answer.promise as never);
    renderPanel();
    expect(screen.getByRole('button', { name: 'Track record' })).toHaveProp('accessibilityState', { expanded: false });
    // 1000 ms is well past the 400 ms settle time, so the absence of a call shows that a closed
    // panel schedules nothing, not that the timer is still running.
    act(() => jest.advanceTimersByTime(1000));
    expect(mockedPost).not.toHaveBeenCalled();

    open();
    act(() => jest.advanceTimersByTime(500));
    expect(mockedPost).toHaveBeenCalledTimes(1);
    expect(daysOf(mockedPost.mock.calls[0]!)).toBe(30);
    expect(screen.getByLabelText('Loading the track record')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Last 30 days' })).toHaveProp('accessibilityState', { checked: true });

    // The async act lets the promise callbacks and the render they cause finish before the figures
    // are read.
    await act(async () => answer.resolve(trackRecordAnswer()));
    expect(screen.getByTestId('track-record-hit-rate')).toHaveTextContent('66.7%');
    expect(screen.getByText('Whole filter: 2 of 3 picks hit every criterion')).toBeTruthy();
    expect(screen.getByTestId('track-record-criterion-0-rate')).toHaveTextContent('66.7% (2/3)');
    expect(screen.getByTestId('track-record-criterion-1-rate')).toHaveTextContent('100.0% (3/3)');
    expect(screen.getByTestId('track-record-profit')).toHaveTextContent('One unit on every pick: +1.70 units at the price, +2.05 without the margin');
    expect(screen.getByRole('image', { name: /^Picks and hits per day from 23-12-2026 to 25-12-2026; 3 picks/ })).toBeTruthy();
    expect(screen.getByText('25-12-2026 · 1 of 2 hit')).toBeTruthy();
    // One failed criterion makes the pick a miss, even though its other criterion, Home Win, held.
    expect(screen.getByRole('button', { name: /^Home m2 0–1 Away m2, Premier League, miss: Over 1.5 MG no, Home Win yes/ })).toBeTruthy();
  });

  it('says the day count when nothing was picked, and asks again for another span', async () => {
    // Zero picks is a successful answer with a null rate, so the panel must take its empty branch
    // and not the error branch.
    mockedPost.mockResolvedValue(trackRecordAnswer({ picks: 0, hits: 0, hitRate: null, picksByDay: [] }) as never);
    renderPanel();
    open();
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByText('No fixture of the last 30 days matches this filter')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Last 7 days' }));
    await act(async () => jest.advanceTimersByTime(500));
    // Each span has its own key, so the change from 30 to 7 days costs one more request, in that
    // order.
    expect(mockedPost.mock.calls.map(daysOf)).toEqual([30, 7]);
    expect(screen.getByText('No fixture of the last 7 days matches this filter')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Last 7 days' })).toHaveProp('accessibilityState', { checked: true });

    // Back to a span already answered: the kept answer shows, nothing is asked.
    fireEvent.press(screen.getByRole('radio', { name: 'Last 30 days' }));
    await act(async () => jest.advanceTimersByTime(500));
    expect(mockedPost).toHaveBeenCalledTimes(2);
  });

  it('shows the service’s message with a retry that asks again', async () => {
    // Only the first call fails; the reply for the retry is queued separately below.
    mockedPost.mockRejectedValueOnce({ status: 400, data: { errors: [{ msg: 'Choose a line for at least one criterion' }] } });
    renderPanel();
    open();
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByText('Choose a line for at least one criterion')).toBeTruthy();

    mockedPost.mockResolvedValueOnce(trackRecordAnswer() as never);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Retry calls the load directly, without the settle timer, so no time has to pass; the async
    // act only flushes the promise.
    await act(async () => jest.advanceTimersByTime(0));
    expect(mockedPost).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('track-record-hit-rate')).toHaveTextContent('66.7%');
  });

  it('opens a pick’s fixture', async () => {
    mockedPost.mockResolvedValue(trackRecordAnswer() as never);
    renderPanel();
    open();
    await act(async () => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('track-record-pick-m1'));
    // The new screen may appear a little after the press, hence the wait.
    await waitFor(() => expect(screen.getByText('Fixture m1')).toBeTruthy());
  });

  it('asks for nothing and says what is missing while no side has a line', () => {
    // A null record gives a null key, so the effect returns before it sets a timer and post is
    // never reached.
    renderInStack({ Filter: () => <TrackRecordPanel record={null} /> } as never);
    open();
    act(() => jest.advanceTimersByTime(1000));
    expect(mockedPost).not.toHaveBeenCalled();
    expect(screen.getByText('Choose a line for a home or away criterion to see how the filter fared.')).toBeTruthy();
  });
});
