// Deployment settings, inlined at build time from EXPO_PUBLIC_* variables (each read as its own
// process.env member, the form the bundler replaces).
// On the web the app is served by the statistics service itself, so its own origin is the default.

function webOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : undefined;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const serviceBaseUrl = stripSlash(
  (process.env.EXPO_PUBLIC_SERVICE_BASE_URL as string | undefined) ?? webOrigin() ?? 'http://localhost:8080',
);

export const settings = {
  /** Base URL of the statistics service. */
  serviceBaseUrl,
  /** Public web site, with the pages "/terms_and_conditions" and "/privacy_policy". */
  webSiteUrl: stripSlash((process.env.EXPO_PUBLIC_WEB_SITE_URL as string | undefined) ?? 'https://pelmora.app'),
  /** Base URL of league flag pictures ("/images/flags/png/<CODE>.png" is appended). */
  flagImageBaseUrl: stripSlash((process.env.EXPO_PUBLIC_FLAG_IMAGE_BASE_URL as string | undefined) ?? serviceBaseUrl),
  /** Base URL of team badge pictures ("/images/team/m/<id>.png" is appended). */
  teamImageBaseUrl: stripSlash((process.env.EXPO_PUBLIC_TEAM_IMAGE_BASE_URL as string | undefined) ?? serviceBaseUrl),
  supportEmail: (process.env.EXPO_PUBLIC_SUPPORT_EMAIL as string | undefined) ?? 'support@pelmora.app',
  telegramLink: (process.env.EXPO_PUBLIC_TELEGRAM_LINK as string | undefined) ?? 'https://t.me/pelmora_master_bot',
} as const;

export type Settings = typeof settings;
