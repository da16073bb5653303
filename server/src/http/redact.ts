/** Link paths whose segment at `token` (counted from 1) is a credential. */
const TOKEN_SEGMENTS: Readonly<Record<string, number>> = { verify: 3, telegramverify: 3, reset: 2 };

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The path of a request URL as the log may hold it: no query string, no link token. Segments are
 * compared decoded, as the router matches them, so "/%72eset/<token>" is redacted too.
 */
export function redactPath(url: string): string {
  const segments = (url.split('?')[0] ?? '').split('/');
  const at = TOKEN_SEGMENTS[decoded(segments[1] ?? '')];
  // A link cut short still hides its last segment: it may be the token.
  if (at !== undefined && segments.length > 2) segments[Math.min(at, segments.length - 1)] = '[token]';
  return segments.join('/');
}
