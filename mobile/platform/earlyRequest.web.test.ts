/*
 * Checks the hand-over of the page's first request to the app through one global slot. `leave`
 * fills the slot as the page would, and takeEarlyAnswer empties it on its first look, whether or
 * not the request matches. Fake timers fix the clock shortly after START, so both the age check
 * and the time limit can be reached without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { EARLY_ANSWER_MAX_AGE_MS, takeEarlyAnswer } from './earlyRequest.web';
import type { EarlyRequest } from './earlyRequest.web';
import { settings } from './settings';

const holder = globalThis as { pelmoraEarlyRequest?: EarlyRequest };
const body = JSON.stringify({ query: 'all', day: 'today' });
const list = { fixtures: [{ match_id: '1' }] };
const START = 1_000_000;

/** What the page leaves: the home list's first request, sent at START. */
function leave(answer: Promise<unknown>, changes: Partial<EarlyRequest> = {}): void {
  // The changes are spread last, so a case can replace any field of an otherwise matching request.
  holder.pelmoraEarlyRequest = { url: `${settings.serviceBaseUrl}/highlights`, body, startedAt: START, answer, etag: null, ...changes };
}

beforeEach(() => {
  // With 500 ms already gone, an answer taken now has 10000 - 500 = 9500 ms left to arrive.
  jest.useFakeTimers({ now: START + 500, doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => {
  delete holder.pelmoraEarlyRequest;
  jest.useRealTimers();
});

describe('the early answer', () => {
  it('is taken by the identical request, once, with its entity tag', async () => {
    leave(Promise.resolve(list), { etag: 'W/"early"' });
    await expect(takeEarlyAnswer('/highlights', body)).resolves.toEqual({ data: list, etag: 'W/"early"' });
    expect(takeEarlyAnswer('/highlights', body)).toBeUndefined();
  });

  it('is there for nobody when the page sent none', () => {
    expect(takeEarlyAnswer('/highlights', body)).toBeUndefined();
  });

  // Bodies are compared as JSON text, so the same members in another order count as a different
  // request.
  it.each([
    ['another path', '/filter_query', body],
    ['another day', '/highlights', JSON.stringify({ query: 'all', day: 'tomorrow' })],
    ['another option', '/highlights', JSON.stringify({ query: 'btts', day: 'today' })],
    ['the same members in another order', '/highlights', JSON.stringify({ day: 'today', query: 'all' })],
  ])('is dropped by a request to %s, and no later request takes it', (_case, path, asked) => {
    leave(Promise.resolve(list));
    expect(takeEarlyAnswer(path, asked)).toBeUndefined();
    // This request does match, yet finds nothing: the slot was emptied before the first one was
    // compared.
    expect(takeEarlyAnswer('/highlights', body)).toBeUndefined();
  });

  it('is not taken for another service than the page asked', () => {
    leave(Promise.resolve(list), { url: 'https://elsewhere.example/highlights' });
    expect(takeEarlyAnswer('/highlights', body)).toBeUndefined();
  });

  // At exactly the maximum age, 0 ms are left, which is already too late. A NaN sending time makes
  // the remainder NaN, which also fails the "greater than 0" test.
  it.each([
    ['too long after it was sent', {}, START + EARLY_ANSWER_MAX_AGE_MS],
    ['with no readable sending time', { startedAt: Number.NaN }, START + 500],
  ])('is not taken %s', (_case, changes, now) => {
    leave(Promise.resolve(list), changes);
    expect(takeEarlyAnswer('/highlights', body, now)).toBeUndefined();
  });

  it('fails as its request failed, so the caller asks again', async () => {
    leave(Promise.reject(new Error('The early list request was answered 500')));
    await expect(takeEarlyAnswer('/highlights', body)).rejects.toThrow('answered 500');
  });

  it('fails when it has not come by the time it is too old', async () => {
    leave(new Promise(() => undefined));
    const taken = takeEarlyAnswer('/highlights', body);
    const settled = jest.fn();
    // Attached before the clock moves, so the coming rejection has a handler.
    taken!.catch(settled);
    // Advances 9400 of the 9500 ms left, so the promise must still be pending; the next 100 ms
    // reach the limit exactly.
    await jest.advanceTimersByTimeAsync(EARLY_ANSWER_MAX_AGE_MS - 600);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(100);
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ message: 'The early request was not answered in time' }));
  });
});
