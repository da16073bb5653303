import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { cookies } from '@/platform';
import { type RequestOptions, del, dispatchError, get, http, patch, post, put, setSessionEndHandler, toPair } from './client';

jest.mock('@/platform', () => ({
  settings: { serviceBaseUrl: 'http://service.test' },
  cookies: {
    get: jest.fn(() => Promise.resolve({})),
    clearAll: jest.fn(() => Promise.resolve()),
    storeResponse: jest.fn(),
  },
}));

type Reply = { status: number; data?: unknown } | 'no-response' | 'timeout';

let seen: InternalAxiosRequestConfig[] = [];

/** Plays the service: answers every request with `reply`, the way axios' own adapters settle. */
function serviceAnswers(reply: Reply): void {
  const adapter: AxiosAdapter = (config) => {
    seen.push(config);
    if (reply === 'no-response') {
      return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {}));
    }
    if (reply === 'timeout') {
      return Promise.reject(
        new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config, {}),
      );
    }
    const response: AxiosResponse = {
      status: reply.status,
      statusText: '',
      data: reply.data,
      headers: new AxiosHeaders(),
      config,
    };
    return reply.status >= 200 && reply.status < 300
      ? Promise.resolve(response)
      : Promise.reject(new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response));
  };
  http.defaults.adapter = adapter;
}

const endSession = jest.fn((message: string) => Promise.resolve({ loggedOut: message }));

beforeEach(() => {
  seen = [];
  endSession.mockClear();
  setSessionEndHandler(endSession);
});

describe('failure mapping', () => {
  it.each<[string, Reply, Record<string, unknown>]>([
    ['404 with msg', { status: 404, data: { msg: 'No such fixture' } }, { status: 404, data: { msg: 'No such fixture' } }],
    ['500 with a body', { status: 500, data: { msg: 'boom' } }, { status: 500, data: { msg: 'boom' } }],
    ['no connection', 'no-response', { status: 500, body: { message: 'Internal Server error' } }],
    ['time-out', 'timeout', { status: 500, body: { message: 'Internal Server error' } }],
  ])('%s fails with the mapped shape', async (_name, reply, expected) => {
    serviceAnswers(reply);
    const failure = await get('/fixture/1').catch((error: unknown) => error);
    expect(failure).toMatchObject(expected);
    expect(endSession).not.toHaveBeenCalled();
  });

  it('gives the no-response failure no data, so callers fall back to their general message', async () => {
    serviceAnswers('timeout');
    const [failure] = await toPair(get('/cards'));
    expect(failure).toEqual({ status: 500, body: { message: 'Internal Server error' } });
  });

  it.each([
    ['with err', { err: 'Session expired' }, 'Session expired'],
    ['with an empty body', '', 'Please Login again'],
    ['without err', { msg: 'other' }, 'Please Login again'],
  ])('401 %s ends the session and yields what the logout yields', async (_name, body, message) => {
    serviceAnswers({ status: 401, data: body });
    await expect(post('/highlights')).resolves.toEqual({ loggedOut: message });
    expect(endSession).toHaveBeenCalledTimes(1);
    expect(endSession).toHaveBeenCalledWith(message);
  });

  it('401 fails as the logout fails when the logout request fails', async () => {
    const logoutFailure = { status: 500, body: { message: 'Internal Server error' } };
    setSessionEndHandler(() => Promise.reject(logoutFailure));
    serviceAnswers({ status: 401, data: {} });
    await expect(get('/favorites')).rejects.toBe(logoutFailure);
  });

  it('a 401 to a logout request fails like any other status and starts no logout', async () => {
    serviceAnswers({ status: 401, data: { err: 'gone' } });
    await expect(get('/logout', { noLogoutOn401: true })).rejects.toMatchObject({
      status: 401,
      data: { err: 'gone' },
    });
    expect(endSession).not.toHaveBeenCalled();
  });
});

describe('request building', () => {
  type Send = (path: string, options?: RequestOptions) => Promise<unknown>;
  it.each<[string, Send, string]>([
    ['get', get, 'get'],
    ['put', put, 'put'],
    ['post', post, 'post'],
    ['patch', patch, 'patch'],
    ['del', del, 'delete'],
  ])('%s sends its own method, URL, headers and time-out over the caller options', async (_n, send, method) => {
    serviceAnswers({ status: 200, data: { ok: true } });
    const body = await send('/alerts/x?day=today', {
      method: 'OPTIONS',
      // Not part of the options' type, but a stray member must not win either.
      url: 'http://elsewhere.test/steal',
      headers: { Accept: 'text/html', 'X-Extra': '1' },
      timeout: 1,
      withCredentials: false,
      data: { a: 1 },
    } as RequestOptions);
    expect(body).toEqual({ ok: true });
    const [config] = seen;
    expect(config.method).toBe(method);
    expect(config.url).toBe('http://service.test/alerts/x?day=today');
    expect(config.timeout).toBe(10000);
    expect(config.withCredentials).toBe(true);
    expect(config.data).toBe('{"a":1}');
    const headers = AxiosHeaders.from(config.headers).toJSON();
    expect(headers).toEqual({
      crossDomain: 'true',
      Accept: 'application/json',
      contentType: 'application/json',
      'Content-Type': 'application/json',
    });
  });

  it('waits for the cookie store and fails with its error, without mapping, when reading fails', async () => {
    const readError = new Error('cookie store unavailable');
    jest.mocked(cookies.get).mockRejectedValueOnce(readError);
    serviceAnswers({ status: 200, data: {} });
    await expect(get('/cards')).rejects.toBe(readError);
    expect(seen).toHaveLength(0);
  });
});

describe('toPair and dispatchError', () => {
  it('toPair gives [null, value] for success and a one-element list for a failure', async () => {
    await expect(toPair(Promise.resolve(7))).resolves.toEqual([null, 7]);
    serviceAnswers({ status: 404, data: { msg: 'x' } });
    const pair = await toPair(get('/nothing'));
    expect(pair).toHaveLength(1);
    expect(pair[0]).toMatchObject({ status: 404, data: { msg: 'x' } });
  });

  it('dispatchError rethrows a transport response, else the no-response failure', () => {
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
