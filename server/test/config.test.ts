import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config.js';

describe('settings', () => {
  it('has the documented defaults', () => {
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
    const config = loadConfig(
      { PORT: '9000', SITE_URL: 'https://pelmora.app/', CORS_ORIGINS: 'http://a.test:1, https://b.test/', NODE_ENV: 'production' },
      '/x',
    );
    expect(config.port).toBe(9000);
    expect(config.siteUrl).toBe('https://pelmora.app');
    expect(config.corsOrigins).toEqual(['http://a.test:1', 'https://b.test']);
    expect(config.production).toBe(true);
    expect(loadConfig({ TRUST_PROXY: '1' }).trustProxy).toBe(1);
    expect(loadConfig({ TRUST_PROXY: '10.0.0.1, 10.0.0.2' }).trustProxy).toBe('10.0.0.1, 10.0.0.2');
    expect(loadConfig({}).trustProxy).toBe(false);
  });

  it('keeps SQLite unless DATABASE_URL names a PostgreSQL server', () => {
    expect(loadConfig({})).toMatchObject({ databaseUrl: undefined, databasePoolSize: 10, databaseSchema: 'public' });
    expect(loadConfig({ DATABASE_URL: 'postgresql://u:p@db:5432/pelmora', DATABASE_POOL_SIZE: '25', DATABASE_SCHEMA: 'eu_1' })).toMatchObject({
      databaseUrl: 'postgresql://u:p@db:5432/pelmora',
      databasePoolSize: 25,
      databaseSchema: 'eu_1',
    });
  });

  it.each([
    ['PORT', 'eighty', /PORT must be a whole number/],
    ['PORT', '70000', /PORT must be between/],
    ['SITE_URL', 'ftp://x', /SITE_URL must be an http/],
    ['SESSION_TTL_DAYS', '0', /SESSION_TTL_DAYS/],
    ['SMTP_URL', 'mail.example.com', /SMTP_URL/],
    ['CORS_ORIGINS', 'http://a.test/path', /CORS_ORIGINS/],
    ['PASSWORD_HASH_COST', '3000', /power of two/],
    ['TRUST_PROXY', 'yes please', /TRUST_PROXY/],
    ['DATABASE_URL', 'mysql://db/pelmora', /DATABASE_URL must start with postgres/],
    ['DATABASE_SCHEMA', 'Pelmora; DROP', /DATABASE_SCHEMA/],
    ['DATABASE_POOL_SIZE', '0', /DATABASE_POOL_SIZE/],
  ])('stops on a bad %s (%s)', (key, value, message) => {
    expect(() => loadConfig({ [key]: value })).toThrow(ConfigError);
    expect(() => loadConfig({ [key]: value })).toThrow(message);
  });
});
