#!/usr/bin/env node
// The one test command: installs what is missing, then runs every workspace's checks, the
// service's tests again on PostgreSQL, the Android bundle check, the web build and the browser
// tests, stopping at the first failure.
import { postgresForTests } from './postgres.mjs';
import { installIfMissing, run, step } from './steps.mjs';

// Every other step runs on the default SQLite; the URL is for the second service run only.
const givenUrl = process.env.DATABASE_URL;
delete process.env.DATABASE_URL;

installIfMissing();
step('workspace checks', ['run', 'check', '--workspaces', '--if-present']);

const postgres = postgresForTests(givenUrl);
if ('skipped' in postgres) {
  console.log(`\n=== service tests on PostgreSQL: skipped, ${postgres.skipped}; the service was tested on SQLite only`);
} else {
  let status;
  try {
    status = run('service tests on PostgreSQL', ['run', 'test', '-w', '@pelmora/server'], { DATABASE_URL: postgres.url });
  } finally {
    postgres.stop();
  }
  if (status !== 0) process.exit(status || 1);
}

step('android bundle', ['run', 'check:android', '-w', '@pelmora/mobile']);
step('web build', ['run', 'build:web', '-w', '@pelmora/mobile']);
step('browser tests', ['run', 'test', '-w', '@pelmora/e2e']);
console.log(`\nAll checks passed${'skipped' in postgres ? ' (PostgreSQL run skipped)' : ''}.`);
