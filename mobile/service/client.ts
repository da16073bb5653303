import { Platform } from 'react-native';

import { cookies, settings } from '@/platform';

/** The service's own answer to a failed request: HTTP status and decoded body. */
export interface ResponseFailure<Body = unknown> {
  status: number;
  data: Body;
  [member: string]: unknown;
}

/** What a caller gets when no answer came back at all (no connection, time-out). */
export interface NoResponseFailure {
  status: 500;
  body: { message: 'Internal Server error' };
  data?: undefined;
}

export type ServiceFailure = ResponseFailure | NoResponseFailure;

export interface RequestOptions {
  /** The request body, sent as JSON. */
  data?: unknown;
  /** Aborting it fails the request as one that got no answer. */
  signal?: AbortSignal;
  /**
   * Set by the logout's own requests: a 401 to them fails like any other status,
   * so that a session already gone cannot start an endless chain of logouts.
   */
  noLogoutOn401?: boolean;
}

export const REQUEST_TIMEOUT_MS = 10000;

const SESSION_ENDED_MESSAGE = 'Please Login again';

const JSON_HEADERS: Record<string, string> = {
  crossDomain: 'true',
  Accept: 'application/json',
  contentType: 'application/json',
  // One header, whatever its spelling ("Content-type" / "Content-Type").
  'Content-Type': 'application/json',
  // The phone app says so: it sends neither an origin nor fetch metadata, and the service lets only
  // the app itself sign out. A browser's page is recognised by its own headers instead.
  ...(Platform.OS === 'web' ? {} : { 'X-Pelmora-Client': 'app' }),
};

type Method = 'GET' | 'PUT' | 'POST' | 'PATCH' | 'DELETE';

/** What the transport is asked: a fetch call's URL and the members of its init this client sets. */
export interface TransportRequest {
  method: Method;
  headers: Record<string, string>;
  body?: string;
  credentials: 'include';
  signal: AbortSignal;
}

/** The part of a fetch Response this client reads. */
export interface TransportResponse {
  status: number;
  statusText?: string;
  headers: { get(name: string): string | null; getSetCookie?(): string[] };
  text(): Promise<string>;
}

export type Transport = (url: string, request: TransportRequest) => Promise<TransportResponse>;

/** The transport: the platform's fetch; tests swap it to play the service. */
export const http: { transport: Transport } = {
  transport: (url, request) => fetch(url, request),
};

export function noResponseFailure(): NoResponseFailure {
  return { status: 500, body: { message: 'Internal Server error' } };
}

export function handleSuccess<T>(response: { data: T }): T {
  return response.data;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** What a 401 starts: the logout, given the message to show on the Login screen. */
export interface EndSession {
  (message: string): Promise<unknown>;
}

// Set by the store when it is set up: the store and the session operations both build on
// this client, so it cannot reach for them itself.
let endSession: EndSession | undefined;

/** Hands the client what a 401 starts; undefined leaves a 401 failing like any other status. */
export function setSessionEndHandler(handler: EndSession | undefined): void {
  endSession = handler;
}

/**
 * Maps a transport failure: a 401 ends the session and settles as the logout does,
 * any other answer fails with the response itself, no answer fails with the 500 record.
 */
export function handleError(error: unknown, options: { noLogoutOn401?: boolean } = {}): Promise<unknown> {
  const response =
    isObject(error) && isObject(error.response) ? (error.response as unknown as ResponseFailure) : undefined;
  if (!response) return Promise.reject(noResponseFailure());
  if (response.status === 401 && !options.noLogoutOn401 && endSession) {
    const body = response.data;
    const err =
      isObject(body) && typeof body.err === 'string' && body.err !== '' ? body.err : SESSION_ENDED_MESSAGE;
    return endSession(err);
  }
  return Promise.reject(response);
}

/**
 * A failure handler for requests whose failures should all read as "no answer":
 * rethrows the transport's `response` when it has one, the 500 record otherwise.
 */
export function dispatchError(): (error: unknown) => never {
  return (error: unknown) => {
    if (isObject(error) && error.response !== undefined && error.response !== null) throw error.response as ResponseFailure;
    throw noResponseFailure();
  };
}

export type Pair<T> = [failure: ServiceFailure] | [failure: null, value: T];

/** Settles to [null, value] or [failure]; never rejects, so operations can branch without try/catch. */
export async function toPair<T>(pending: Promise<T>): Promise<Pair<T>> {
  try {
    return [null, await pending];
  } catch (failure) {
    return [failure as ServiceFailure];
  }
}

/** Native transports do not expose their cookie store: hand it what the service set. */
function keepCookies(url: string, response: TransportResponse): void {
  const setCookie = response.headers.getSetCookie?.() ?? response.headers.get('set-cookie');
  if (setCookie !== null && setCookie.length > 0) cookies.storeResponse(url, setCookie);
}

/** The body as JSON when it is JSON, else its text (an empty body reads as ''). */
function decodeBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Fetch with the time-out and the caller's signal both able to abort it. */
async function fetchWithin(url: string, request: Omit<TransportRequest, 'signal'>, callerSignal?: AbortSignal) {
  const controller = new AbortController();
  const abort = () => controller.abort();
  const timer = setTimeout(abort, REQUEST_TIMEOUT_MS);
  if (callerSignal?.aborted) abort();
  callerSignal?.addEventListener('abort', abort);
  try {
    const response = await http.transport(url, { ...request, signal: controller.signal });
    // The body is read inside the time-out too: a stalled body is no answer either.
    return { response, text: await response.text() };
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', abort);
  }
}

/** An answer asked for again under the tag of the last one: `data` undefined when it has not changed. */
export interface Revalidated<T> {
  data: T | undefined;
  /** The answer's entity tag, to send with the next request; null when the service gave none. */
  etag: string | null;
}

async function send<T>(method: Method, path: string, options: RequestOptions = {}): Promise<T> {
  return (await exchange<T>(method, path, options)).data as T;
}

async function exchange<T>(method: Method, path: string, options: RequestOptions, etag?: string): Promise<Revalidated<T>> {
  const url = `${settings.serviceBaseUrl}${path}`;
  // Waiting for the cookie store makes sure a cookie it is still writing goes with the request.
  await cookies.get(settings.serviceBaseUrl);
  const { data, signal, noLogoutOn401 } = options;
  const headers = { ...JSON_HEADERS };
  // A request without a body says no content type: the service refuses an empty JSON body.
  if (data === undefined) delete headers['Content-Type'];
  if (etag !== undefined) headers['If-None-Match'] = etag;
  const request = {
    method,
    headers,
    credentials: 'include' as const,
    ...(data === undefined ? {} : { body: JSON.stringify(data) }),
  };
  let answer: { response: TransportResponse; text: string };
  try {
    answer = await fetchWithin(url, request, signal);
  } catch {
    return { data: (await handleError({}, { noLogoutOn401 })) as T, etag: null };
  }
  const { response, text } = answer;
  keepCookies(url, response);
  const tag = response.headers.get('etag');
  if (etag !== undefined && response.status === 304) return { data: undefined, etag: tag ?? etag };
  const body = decodeBody(text);
  if (response.status >= 200 && response.status < 300) return { data: handleSuccess({ data: body as T }), etag: tag };
  const failure: ResponseFailure = { status: response.status, statusText: response.statusText ?? '', data: body };
  return { data: (await handleError({ response: failure }, { noLogoutOn401 })) as T, etag: null };
}

export function get<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
  return send<T>('GET', path, options);
}

/**
 * A POST asked again under the entity tag of its last answer (none for the first): a list that has
 * not changed comes back as a 304 without a body, and nothing needs decoding or storing.
 */
export function postIfChanged<T = unknown>(path: string, etag: string | undefined, options?: RequestOptions): Promise<Revalidated<T>> {
  return exchange<T>('POST', path, options ?? {}, etag);
}

export function put<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
  return send<T>('PUT', path, options);
}

export function post<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
  return send<T>('POST', path, options);
}

export function patch<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
  return send<T>('PATCH', path, options);
}

export function del<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
  return send<T>('DELETE', path, options);
}

/** The decoded body of a response failure; undefined for the no-response failure. */
export function failureBody(failure: unknown): Record<string, unknown> | undefined {
  if (!isObject(failure) || !isObject(failure.data)) return undefined;
  return failure.data;
}

/** The non-empty text in `field` of a failure's body ("msg" for most answers, "err" for the account ones). */
export function failureMessage(failure: unknown, field: string): string | undefined {
  const value = failureBody(failure)?.[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
