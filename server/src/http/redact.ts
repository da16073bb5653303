/** Path segments that are credentials: the token of a verification, Telegram or reset link. */
const TOKEN_PATHS: [RegExp, string][] = [
  [/^(\/(?:verify|telegramverify)\/[^/]*\/)[^/]+/, '$1[token]'],
  [/^(\/reset\/)[^/]+/, '$1[token]'],
];

/** The path of a request URL as the log may hold it: no query string, no link token. */
export function redactPath(url: string): string {
  let path = url.split('?')[0] ?? '';
  for (const [pattern, replacement] of TOKEN_PATHS) path = path.replace(pattern, replacement);
  return path;
}
