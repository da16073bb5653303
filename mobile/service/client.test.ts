/*
 * Exercises the request client end to end below its verbs, by swapping the one function that would
 * reach the network and reading back what it was given. A test chooses the answer first, then
 * calls a verb; the client waits for the mocked cookie store, calls the swapped transport and maps
 * the outcome to a value, a failure or a session end. Requests are collected in a shared list so
 * that method, URL, headers and abort signal can be checked afterwards. Fake clocks are used where
 * the time-out matters.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { cookies } from '@/platform';
import {
  type RequestOptions,
  type TransportRequest,
  type TransportResponse,
  del,
  dispatchError,
  get,
  http,
  patch,
  post,
  postIfChanged,
  put,
  setSessionEndHandler,
  toPair,
} from './client';
import { noAnswer, transportAnswer } from './testing';

// The base URL here is what the full URLs asserted below start with. The cookie read has to
// resolve, because the client awaits it before sending anything.
jest.mock('@/platform', () => ({
  settings: { serviceBaseUrl: 'http://service.test' },
  cookies: {
    get: jest.fn(() => Promise.resolve({})),
    clearAll: jest.fn(() => Promise.resolve()),
    storeResponse: jest.fn(),
  },
}));

/**
 * Either an answer with a status, or one of two silences: a connection that fails at once, and a
 * request that stays open until it is aborted.
 */
type Reply = { status: number; data?: unknown; setCookie?: string[] } | 'no-response' | 'timeout';

/**
 * Requests in the order the transport received them; an empty list proves that nothing was sent.
 */
let seen: { url: string; request: TransportRequest }[] = [];

/** Plays the service: answers every request with `reply`, the way fetch settles. */
function serviceAnswers(reply: Reply): void {
  // The client looks up `http.transport` at each call, so assigning the member is enough and no
  // module has to be mocked for it.
  http.transport = (url, request) => {
    seen.push({ url, request });
    if (reply === 'no-response') return noAnswer();
    if (reply === 'timeout') {
      // No answer ever comes: only the abort settles it, as fetch rejects an aborted request.
      return new Promise<TransportResponse>((_resolve, reject) => {
        // Only an abort that comes after this listener is added settles the promise; a signal
        // already aborted by then would leave it pending.
        request.signal.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    return Promise.resolve(transportAnswer(reply.status, reply.data, reply.setCookie));
  };
}

const endSession = jest.fn((message: string) => Promise.resolve({ loggedOut: message }));

// The session end handler is module state in the client, and one test below replaces it with a
// failing one, so it is put back before each test. `mockClear` forgets the calls but keeps the
// implementation.
beforeEach(() => {
  seen = [];
  endSession.mockClear();
  setSessionEndHandler(endSession);
});

describe('failure mapping', () => {
  // A real answer keeps its own status and decoded body under `data`, while both silences give the
  // same 500 record with `body`. `toMatchObject` tolerates further members such as `statusText`.
  it.each<[string, Reply, Record<string, unknown>]>([
    ['404 with msg', { status: 404, data: { msg: 'No such fixture' } }, { status: 404, data: { msg: 'No such fixture' } }],
    ['500 with a body', { status: 500, data: { msg: 'boom' } }, { status: 500, data: { msg: 'boom' } }],
    ['no connection', 'no-response', { status: 500, body: { message: 'Internal Server error' } }],
    ['time-out', 'timeout', { status: 500, body: { message: 'Internal Server error' } }],
  ])('%s fails with the mapped shape', async (_name, reply, expected) => {
    jest.useFakeTimers();
    try {
      serviceAnswers(reply);
      // The handler is attached before the clock moves, so the rejection is never unhandled and
      // arrives as a plain value to compare.
      const pending = get('/fixture/1').catch((error: unknown) => error);
      // Ten seconds is the client's whole time-out: this aborts the silent request, and for the
      // other replies it merely lets the pending promises run.
      await jest.advanceTimersByTimeAsync(10000);
      expect(await pending).toMatchObject(expected);
      expect(endSession).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives the no-response failure no data, so callers fall back to their general message', async () => {
    serviceAnswers('no-response');
    const [failure] = await toPair(get('/cards'));
    expect(failure).toEqual({ status: 500, body: { message: 'Internal Server error' } });
  });

  it('gives up on a silent service after 10 seconds, not before', async () => {
    jest.useFakeTimers();
    try {
      serviceAnswers('timeout');
      let settled: unknown;
      // Not awaited, since it cannot settle until the clock moves; `settled` stays undefined for
      // as long as the client is still waiting.
      void toPair(get('/cards')).then((pair) => (settled = pair));
      // 9999 ms leaves the request open and its signal untouched; the single millisecond further
      // down reaches 10000 and fires the abort.
      await jest.advanceTimersByTimeAsync(9999);
      expect(settled).toBeUndefined();
      expect(seen[0]?.request.signal.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toEqual([{ status: 500, body: { message: 'Internal Server error' } }]);
    } finally {
      jest.useRealTimers();
    }
  });

  it("fails as no answer when the caller's signal aborts the request", async () => {
    serviceAnswers('timeout');
    const controller = new AbortController();
    const pending = get('/cards', { signal: controller.signal });
    // One turn of the promise queue takes the client past its cookie wait and into the transport,
    // so the abort hits a request under way. Aborted sooner, the played service would never notice
    // and the request would hang.
    await Promise.resolve();
    controller.abort();
    await expect(pending).rejects.toEqual({ status: 500, body: { message: 'Internal Server error' } });
  });

  it('gives a body that is not JSON as its text', async () => {
    // A string goes out unquoted, so parsing it as JSON fails and the client falls back to the raw
    // text.
    serviceAnswers({ status: 502, data: 'Bad Gateway' });
    await expect(get('/cards')).rejects.toMatchObject({ status: 502, data: 'Bad Gateway' });
  });

  it.each([
    ['an answer', 200],
    ['a failure', 403],
  ])("hands the cookies that %s sets to the cookie store", async (_name, status) => {
    const setCookie = ['pelmora_session=abc; Path=/; HttpOnly', 'pelmora_device=d1; Path=/'];
    serviceAnswers({ status, data: {}, setCookie });
    await toPair(post('/login', { data: {} }));
    // `beforeEach` does not clear this mock, so only the latest call is looked at. The cookies
    // must arrive as the list they were, not joined into one string.
    expect(cookies.storeResponse).toHaveBeenLastCalledWith('http://service.test/login', setCookie);
  });

  // The message comes from a non-empty `err` in the body; an empty body, which decodes to '', and
  // an object without `err` both get the default text.
  it.each([
    ['with err', { err: 'Session expired' }, 'Session expired'],
    ['with an empty body', '', 'Please Login again'],
    ['without err', { msg: 'other' }, 'Please Login again'],
  ])('401 %s ends the session and yields what the logout yields', async (_name, body, message) => {
    serviceAnswers({ status: 401, data: body });
    // The call resolves although the status is 401, because the client returns the handler's own
    // promise in place of a failure.
    await expect(post('/highlights')).resolves.toEqual({ loggedOut: message });
    expect(endSession).toHaveBeenCalledTimes(1);
    expect(endSession).toHaveBeenCalledWith(message);
  });

  it('401 fails as the logout fails when the logout request fails', async () => {
    const logoutFailure = { status: 500, body: { message: 'Internal Server error' } };
    setSessionEndHandler(() => Promise.reject(logoutFailure));
    serviceAnswers({ status: 401, data: {} });
    // `toBe` checks identity: the handler's rejection passes through without being mapped again.
    await expect(get('/favorites')).rejects.toBe(logoutFailure);
  });

  it('the phone app names itself on its requests, so the service accepts its logout', async () => {
    serviceAnswers({ status: 200, data: { msg: 'Logged out' } });
    await get('/logout', { noLogoutOn401: true });
    expect(seen[0]?.request.headers['X-Pelmora-Client']).toBe('app');
  });

  it('a 401 to a logout request fails like any other status and starts no logout', async () => {
    serviceAnswers({ status: 401, data: { err: 'gone' } });
    // The flag skips the session end branch, so the 401 keeps its status and body; without it, a
    // logout answered by 401 would start another logout.
    await expect(get('/logout', { noLogoutOn401: true })).rejects.toMatchObject({
      status: 401,
      data: { err: 'gone' },
    });
    expect(endSession).not.toHaveBeenCalled();
  });
});

describe('request building', () => {
  type Send = (path: string, options?: RequestOptions) => Promise<unknown>;
  // The client picks only `data`, `signal` and `noLogoutOn401` out of the options, so the method,
  // URL, headers, timeout and credentials passed here must have no effect.
  it.each<[string, Send, string]>([
    ['get', get, 'GET'],
    ['put', put, 'PUT'],
    ['post', post, 'POST'],
    ['patch', patch, 'PATCH'],
    ['del', del, 'DELETE'],
  ])('%s sends its own method, URL, headers and credentials over the caller options', async (_n, send, method) => {
    serviceAnswers({ status: 200, data: { ok: true } });
    const body = await send('/alerts/x?day=today', {
      method: 'OPTIONS',
      // Not part of the options' type, but a stray member must not win either.
      url: 'http://elsewhere.test/steal',
      headers: { Accept: 'text/html', 'X-Extra': '1' },
      timeout: 1,
      credentials: 'omit',
      data: { a: 1 },
    } as RequestOptions);
    expect(body).toEqual({ ok: true });
    const [{ url, request }] = seen;
    expect(request.method).toBe(method);
    expect(url).toBe('http://service.test/alerts/x?day=today');
    expect(request.credentials).toBe('include');
    expect(request.body).toBe('{"a":1}');
    // Comparing the whole header object also proves that the caller's `X-Extra` was dropped and
    // that `Accept` was not overridden.
    expect(request.headers).toEqual({
      crossDomain: 'true',
      Accept: 'application/json',
      contentType: 'application/json',
      'Content-Type': 'application/json',
      'X-Pelmora-Client': 'app',
    });
  });

  it('sends neither a body nor a content type without data', async () => {
    serviceAnswers({ status: 200, data: {} });
    await del('/alerts/x');
    // Leaving out `data` removes the body and the `Content-Type` header together, while the
    // remaining fixed headers still go.
    const [{ request }] = seen;
    expect(request.body).toBeUndefined();
    expect(request.headers).not.toHaveProperty('Content-Type');
    expect(request.headers.Accept).toBe('application/json');
  });

  it('waits for the cookie store and fails with its error, without mapping, when reading fails', async () => {
    const readError = new Error('cookie store unavailable');
    // Rejects for one call only; later reads resolve again.
    jest.mocked(cookies.get).mockRejectedValueOnce(readError);
    serviceAnswers({ status: 200, data: {} });
    // The cookie read happens before the client's try block, so its error surfaces as the very
    // same object and not as the 500 record.
    await expect(get('/cards')).rejects.toBe(readError);
    expect(seen).toHaveLength(0);
  });
});

describe('toPair and dispatchError', () => {
  it('toPair gives [null, value] for success and a one-element list for a failure', async () => {
    await expect(toPair(Promise.resolve(7))).resolves.toEqual([null, 7]);
    serviceAnswers({ status: 404, data: { msg: 'x' } });
    const pair = await toPair(get('/nothing'));
    // The length tells the two shapes apart: a failure pair has no second element at all.
    expect(pair).toHaveLength(1);
    expect(pair[0]).toMatchObject({ status: 404, data: { msg: 'x' } });
  });

  it('dispatchError rethrows a transport response, else the no-response failure', () => {
    // Returns whatever the handler throws, so that it can be compared by identity or by shape.
    const thrown = (error: unknown): unknown => {
      try {
        dispatchError()(error);
      } catch (rethrown) {
        return rethrown;
      }
      return undefined;
    };
    const response = { status: 403, data: { msg: 'no' } };
    expect(thrown({ response })).toBe(response);
    // A failure from this client is already the response itself, so it reads as "no answer".
    expect(thrown(response)).toEqual({ status: 500, body: { message: 'Internal Server error' } });
  });
});

describe('asking again under the last answer\'s tag', () => {
  /** The service's answer with an entity tag, as the transport gives it. */
  function tagged(status: number, etag: string, data?: unknown): TransportResponse {
    // The plain answer's headers know only `set-cookie`, so they are replaced with ones that give
    // the tag, whatever the letter case asked for.
    const answer = transportAnswer(status, data);
    return { ...answer, headers: { get: (name) => (name.toLowerCase() === 'etag' ? etag : null), getSetCookie: () => [] } };
  }

  // The columns are the tag sent, the answer played, then the data and the tag expected back.
  it.each<[string, string | undefined, TransportResponse, unknown, string | null]>([
    ['a first request: no tag goes, the answer and its tag come back', undefined, tagged(200, 'W/"a"', { fixtures: [] }), { fixtures: [] }, 'W/"a"'],
    ['a changed answer replaces the tag', 'W/"a"', tagged(200, 'W/"b"', { fixtures: [1] }), { fixtures: [1] }, 'W/"b"'],
    ['an unchanged answer has no data and keeps the tag', 'W/"a"', tagged(304, 'W/"a"'), undefined, 'W/"a"'],
    ['an answer without a tag leaves none to send', 'W/"a"', transportAnswer(200, { fixtures: [] }), { fixtures: [] }, null],
  ])('%s', async (_name, sent, answer, data, etag) => {
    // Set directly because `serviceAnswers` has no way to give an answer a tag.
    http.transport = (url, request) => {
      seen.push({ url, request });
      return Promise.resolve(answer);
    };
    await expect(postIfChanged('/highlights', sent, { data: { day: 'today' } })).resolves.toEqual({ data, etag });
    // For the first request `sent` is undefined, so this checks that the header is absent.
    expect(seen[0]!.request.headers['If-None-Match']).toBe(sent);
  });

  it('fails a 304 it did not ask for, and any other failure, as before', async () => {
    // A 304 counts as "unchanged" only if a tag was sent; a plain post sends none, so the status
    // falls outside 200 to 299 and fails.
    serviceAnswers({ status: 304 });
    await expect(post('/highlights', { data: {} })).rejects.toMatchObject({ status: 304 });
    serviceAnswers({ status: 500, data: { msg: 'boom' } });
    await expect(postIfChanged('/highlights', 'W/"a"', { data: {} })).rejects.toMatchObject({ status: 500 });
  });
});
