#!/usr/bin/env node
// The one test command: installs what is missing, then runs every workspace's checks,
// the Android bundle check, the web build and the browser tests, stopping at the first failure.
import { installIfMissing, step } from './steps.mjs';

installIfMissing();
step('workspace checks', ['run', 'check', '--workspaces', '--if-present']);
step('android bundle', ['run', 'check:android', '-w', '@pelmora/mobile']);
step('web build', ['run', 'build:web', '-w', '@pelmora/mobile']);
step('browser tests', ['run', 'test', '-w', '@pelmora/e2e']);
console.log('\nAll checks passed.');
