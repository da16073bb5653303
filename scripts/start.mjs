#!/usr/bin/env node
// `npm start`: installs what is missing, builds the web app, then runs the service with its
// embedded database; the service prints its address and the demo account once it listens.
import { spawn } from 'node:child_process';

import { installIfMissing, npm, root, step } from './steps.mjs';

installIfMissing();
step('web build', ['run', 'build:web', '-w', '@pelmora/mobile']);

console.log('\n=== service: npm run start -w @pelmora/server');
const service = spawn(npm, ['run', 'start', '-w', '@pelmora/server'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
