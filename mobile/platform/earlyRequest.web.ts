import { settings } from './settings';

/** What the page's inline script (earlyStart.page.js) leaves on `window` for the app. */
export interface EarlyRequest {
  /** The full address asked, and the JSON body sent. */
  url: string;
  body: string;
  /** When it was sent, epoch ms. */
  startedAt: number;
  /** The decoded answer; rejects on a failed request or a status other than 2xx. */
  answer: Promise<unknown>;
  /** The answer's entity tag, set once its headers are in; null when it carried none. */
  etag: string | null;
}

/** An early answer as the app takes it: the decoded body and its entity tag. */
export interface EarlyAnswer<T> {
  data: T;
  etag: string | null;
}

/**
 * How long after it was sent an early request still counts: taken later, or not answered by then,
 * the app sends its own. As long as the app's own time limit on a request.
 */
export const EARLY_ANSWER_MAX_AGE_MS = 10_000;

type Holder = { pelmoraEarlyRequest?: EarlyRequest };

/**
 * The page's early answer to exactly this request (`path` on the service, `body` as the JSON text
 * the app would send), or undefined when there is none to take. There is one look: the first
 * request of the kind takes the answer or drops it, so no later request sees an old list. A
 * failed early request rejects, and the caller then asks as usual.
 */
export function takeEarlyAnswer<T>(path: string, body: string, now: number = Date.now()): Promise<EarlyAnswer<T>> | undefined {
  const holder = globalThis as Holder;
  const early = holder.pelmoraEarlyRequest;
  if (!early) return undefined;
  delete holder.pelmoraEarlyRequest;
  if (early.url !== `${settings.serviceBaseUrl}${path}` || early.body !== body) return undefined;
  const left = Math.min(early.startedAt + EARLY_ANSWER_MAX_AGE_MS - now, EARLY_ANSWER_MAX_AGE_MS);
  if (!(left > 0)) return undefined;
  return new Promise<EarlyAnswer<T>>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The early request was not answered in time')), left);
    early.answer.then(
      (value) => {
        clearTimeout(timer);
        resolve({ data: value as T, etag: early.etag ?? null });
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
