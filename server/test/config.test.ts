/*
 * Feeds small sets of environment variables to the settings loader and checks the result:
 * defaults, normalised values, refusals, and settings that depend on one another. Variables are
 * passed in as plain objects, so the tests neither read nor change the real environment and do not
 * affect each other. One test also holds the table of settings against the loaded config and the
 * README, so a new setting has to appear in all three.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { ConfigError, loadConfig, SETTINGS } from '../src/config.js';

describe('settings', () => {
  it('has the documented defaults', () => {
    // The second argument is the base directory, under which the default data directory lies.
    const config = loadConfig({}, '/srv/pelmora');
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: '/srv/pelmora/data',
      siteUrl: 'http://localhost:8080',
      smtpUrl: undefined,
      sessionTtlDays: 30,
      demoPassword: 'pelmora-demo',
      production: false,
    });
    expect(config.webDir).toMatch(/mobile\/dist$/);
  });

  it('reads and normalises values', () => {
    // The site URL and the origins are given with a trailing slash and a space after the comma,
    // and both must be gone from the result. SMTP_URL is set because production refuses to start
    // without it or the outbox.
    const config = loadConfig(
      {
        PORT: '9000',
        SITE_URL: 'https://pelmora.app/',
        CORS_ORIGINS: 'http://a.test:1, https://b.test/',
        NODE_ENV: 'production',
        SMTP_URL: 'smtp://mail.test',
      },
      '/x',
    );
    expect(config.port).toBe(9000);
    expect(config.siteUrl).toBe('https://pelmora.app');
    expect(config.corsOrigins).toEqual(['http://a.test:1', 'https://b.test']);
    expect(config.production).toBe(true);
    // A whole number is kept as a number, a count of hops. Anything else is read as a list of
    // addresses or ranges, with or without spaces after the commas.
    expect(loadConfig({ TRUST_PROXY: '1' }).trustProxy).toBe(1);
    expect(loadConfig({ TRUST_PROXY: '10.0.0.1, 10.0.0.2' }).trustProxy).toEqual(['10.0.0.1', '10.0.0.2']);
    expect(loadConfig({ TRUST_PROXY: '10.0.0.0/8,fd00::/8, ::1' }).trustProxy).toEqual(['10.0.0.0/8', 'fd00::/8', '::1']);
    expect(loadConfig({}).trustProxy).toBe(false);
    expect(loadConfig({ TRUST_PROXY: 'false' }).trustProxy).toBe(false);
    expect(loadConfig({}).clockStart).toBeUndefined();
    expect(loadConfig({ CLOCK_START: '2026-12-26T15:10:00Z' }).clockStart).toBe(Date.UTC(2026, 11, 26, 15, 10));
    // 16:10:30.5 at one hour ahead of UTC is 15:10:30.500 UTC, so both the offset and the fraction
    // of a second count.
    expect(loadConfig({ CLOCK_START: '2026-12-26T16:10:30.5+01:00' }).clockStart).toBe(Date.UTC(2026, 11, 26, 15, 10, 30, 500));
  });

  it('keeps SQLite unless DATABASE_URL names a PostgreSQL server', () => {
    expect(loadConfig({})).toMatchObject({ databaseUrl: undefined, databasePoolSize: 10, databaseSchema: 'public' });
    expect(loadConfig({ DATABASE_URL: 'postgresql://u:p@db:5432/pelmora', DATABASE_POOL_SIZE: '25', DATABASE_SCHEMA: 'eu_1' })).toMatchObject({
      databaseUrl: 'postgresql://u:p@db:5432/pelmora',
      databasePoolSize: 25,
      databaseSchema: 'eu_1',
    });
  });

  // Each row holds a variable, a bad value and a part of the message it must give. Several sit
  // just past a limit: 33 bits in an IPv4 range that has 32, 30 February, hour 24, or 3000, which
  // lies between the powers 2048 and 4096. Others are well formed but incomplete, such as a time
  // without its zone.
  it.each([
    ['PORT', 'eighty', /PORT must be a whole number/],
    ['PORT', '70000', /PORT must be between/],
    ['SITE_URL', 'ftp://x', /SITE_URL must be an http/],
    ['SESSION_TTL_DAYS', '0', /SESSION_TTL_DAYS/],
    ['SMTP_URL', 'mail.example.com', /SMTP_URL/],
    ['CORS_ORIGINS', 'http://a.test/path', /CORS_ORIGINS/],
    ['PASSWORD_HASH_COST', '3000', /power of two/],
    ['TRUST_PROXY', 'yes please', /TRUST_PROXY/],
    ['TRUST_PROXY', 'true', /TRUST_PROXY=true would trust any client's X-Forwarded-For/],
    ['TRUST_PROXY', 'garbage', /TRUST_PROXY/],
    ['TRUST_PROXY', '10.0.0.1, garbage', /"garbage" is not an address/],
    ['TRUST_PROXY', '300.1.1.1', /"300.1.1.1" is not an address/],
    ['TRUST_PROXY', '10.0.0.0/33', /"10.0.0.0\/33" is not an address/],
    ['TRUST_PROXY', '0', /TRUST_PROXY/],
    ['DATABASE_URL', 'mysql://db/pelmora', /DATABASE_URL must start with postgres/],
    ['DATABASE_SCHEMA', 'Pelmora; DROP', /DATABASE_SCHEMA/],
    ['DATABASE_POOL_SIZE', '0', /DATABASE_POOL_SIZE/],
    ['CLOCK_START', 'Saturday 3pm', /CLOCK_START must be an ISO instant/],
    ['CLOCK_START', '2026-12-26T15:10:00', /CLOCK_START must be an ISO instant with its zone/],
    ['CLOCK_START', '2026-12-26', /CLOCK_START/],
    ['CLOCK_START', '2026-02-30T15:00Z', /CLOCK_START/],
    ['CLOCK_START', '2026-12-26T24:00Z', /CLOCK_START/],
    ['CLOCK_START', '2026-12-26T15:00+25:00', /CLOCK_START/],
    ['DEVICE_KEY', 'short', /DEVICE_KEY/],
    ['REQUEST_TIMEOUT_SECONDS', '0', /REQUEST_TIMEOUT_SECONDS/],
    ['MAIL_OUTBOX', 'maybe', /MAIL_OUTBOX/],
  ])('stops on a bad %s (%s)', (key, value, message) => {
    // Loaded twice because toThrow takes either a class or a message pattern, not both.
    expect(() => loadConfig({ [key]: value })).toThrow(ConfigError);
    expect(() => loadConfig({ [key]: value })).toThrow(message);
  });

  it('in production needs SMTP_URL unless the outbox is allowed, and has no development origins', () => {
    expect(() => loadConfig({ NODE_ENV: 'production' })).toThrow(/SMTP_URL is required in production/);
    const outbox = loadConfig({ NODE_ENV: 'production', MAIL_OUTBOX: 'true' });
    expect(outbox.allowMailOutbox).toBe(true);
    // The two localhost origins are defaults for development only; in production the list stays
    // empty until it is set.
    expect(outbox.corsOrigins).toEqual([]);
    expect(loadConfig({}).corsOrigins).toEqual(['http://localhost:8081', 'http://localhost:19006']);
  });

  it('caps connections per address unless a proxy stands in front', () => {
    expect(loadConfig({}).maxConnectionsPerAddress).toBe(64);
    // A hop count trusts whoever connects, so the proxy caps; a list of proxies keeps the cap for everyone else.
    expect(loadConfig({ TRUST_PROXY: '1' }).maxConnectionsPerAddress).toBe(0);
    expect(loadConfig({ TRUST_PROXY: '10.0.0.1' }).maxConnectionsPerAddress).toBe(64);
    // An explicit value wins over the 0 that a hop count would otherwise bring.
    expect(loadConfig({ TRUST_PROXY: '1', MAX_CONNECTIONS_PER_ADDRESS: '500' }).maxConnectionsPerAddress).toBe(500);
  });

  it('reads each member once from its own variable, and documents every variable', () => {
    const keys = SETTINGS.map((s) => s.key);
    // A set drops duplicates, so equal sizes mean that no key, and below no variable, is used
    // twice.
    expect(new Set(keys).size).toBe(keys.length);
    expect(new Set(SETTINGS.map((s) => s.variable)).size).toBe(keys.length);
    // Settings without a value must still be present as keys holding undefined, or this comparison
    // fails. Sorting leaves the order free.
    expect(Object.keys(loadConfig({})).sort()).toEqual([...keys].sort());
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    // The name has to stand in backticks in the README. Comparing lists rather than counts makes a
    // failure name the undocumented variables.
    expect(SETTINGS.filter((s) => !readme.includes(`\`${s.variable}\``)).map((s) => s.variable)).toEqual([]);
  });

  it('chooses the push senders, FCM only with its project and key file', () => {
    expect(loadConfig({}).pushSenders).toEqual(['relay']);
    expect(loadConfig({ PUSH_SENDERS: 'relay, fcm', FCM_PROJECT_ID: 'pelmora-1', FCM_CREDENTIALS_FILE: '/etc/pelmora/fcm.json' }).pushSenders).toEqual(['relay', 'fcm']);
    expect(() => loadConfig({ PUSH_SENDERS: 'apns' })).toThrow(/PUSH_SENDERS/);
    // A lone comma is a value that names no sender, and it is refused rather than replaced by the
    // default.
    expect(() => loadConfig({ PUSH_SENDERS: ',' })).toThrow(/PUSH_SENDERS/);
    // The project alone is not enough once fcm is chosen; the error names the half that is absent.
    expect(() => loadConfig({ PUSH_SENDERS: 'fcm', FCM_PROJECT_ID: 'pelmora-1' })).toThrow(/FCM_CREDENTIALS_FILE/);
    expect(() => loadConfig({ FCM_PROJECT_ID: 'Not A Project' })).toThrow(/FCM_PROJECT_ID/);
    expect(() => loadConfig({ FCM_BASE_URL: 'fcm.googleapis.com' })).toThrow(/FCM_BASE_URL/);
  });

  it('keeps headers waiting no longer than a whole request', () => {
    // A 5 second request limit pulls the wait for headers down to 5000 ms, from the 10,000 it has
    // by default.
    expect(loadConfig({ REQUEST_TIMEOUT_SECONDS: '5' }).headersTimeoutMs).toBe(5000);
    expect(loadConfig({}).headersTimeoutMs).toBe(10_000);
  });
});
