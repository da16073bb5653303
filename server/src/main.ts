import { buildApp } from './app.js';
import { ConfigError, loadConfig } from './config.js';
import { DEMO_EMAIL } from './accounts/accountRecords.js';

/** The lead is given up at once on a signal; this bounds the wait for open requests and jobs after it. */
const SHUTDOWN_DEADLINE_MS = 10_000;

async function main(): Promise<void> {
  let config;
  try {
    config = loadConfig();
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`Pelmora service: bad setting: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }

  const app = await buildApp(config);
  const createdDemo = await app.accounts.upkeep.ensureDemoAccount();

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.log.info({ signal }, 'shutting down');
      // A stalled database or mail server must not keep the process alive: unsent mail stays queued.
      setTimeout(() => {
        app.log.error({ afterMs: SHUTDOWN_DEADLINE_MS }, 'shutdown did not finish in time, exiting');
        process.exit(1);
      }, SHUTDOWN_DEADLINE_MS).unref();
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }

  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  if (config.clockStart !== undefined) {
    // Before the listening line, so whoever waits for that one has read the clock too.
    console.log(`Service clock reads ${new Date(app.now()).toISOString()} (CLOCK_START ${new Date(config.clockStart).toISOString()})`);
  }
  console.log(`Pelmora service listening on http://${config.host}:${port}`);
  if (createdDemo) {
    console.log(`Demo account created: ${DEMO_EMAIL} / ${config.demoPassword}`);
  } else if (!config.production) {
    console.log(`Demo account: ${DEMO_EMAIL} (its password is DEMO_PASSWORD as it was on the first start)`);
  }
}

main().catch((error: unknown) => {
  console.error('Pelmora service failed to start:', error);
  process.exit(1);
});
