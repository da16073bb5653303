import fp from 'fastify-plugin';
import { createTransport, type MailTransport } from './mailer.js';
import { MailQueue } from './queue.js';

declare module 'fastify' {
  interface FastifyInstance {
    mailer: MailQueue;
  }
}

export interface MailPluginOptions {
  /** Replaces SMTP or the outbox folder (tests play an SMTP outage with it). */
  transport?: MailTransport;
  retryBaseMs?: number;
}

/** The mail outbox and its worker, which runs on the leading instance while the app is ready. */
export const mailPlugin = fp<MailPluginOptions>(
  async (app, options) => {
    const transport = options.transport ?? createTransport(app.config, app.log);
    const mailer = new MailQueue(app.db, transport, app.log, { retryBaseMs: options.retryBaseMs, now: app.now, mailFrom: app.config.mailFrom });
    app.decorate('mailer', mailer);
    // One instance sends for all; the others only queue.
    app.cluster.whileLeader('mail outbox', () => {
      mailer.start();
      return () => mailer.pause();
    });
    app.addHook('onClose', async () => mailer.stop());
  },
  { name: 'mail', dependencies: ['database', 'cluster'] },
);
