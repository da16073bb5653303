/**
 * The answer the web page asked for before the app's code had loaded. Only a browser page starts
 * one (earlyRequest.web.ts); on a phone every request is the app's own.
 */
export function takeEarlyAnswer<T>(_path: string, _body: string): Promise<{ data: T; etag: string | null }> | undefined {
  return undefined;
}
