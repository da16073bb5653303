import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readdirSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import nodemailer from 'nodemailer';
import type { Config } from '../config.js';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

/** Hands one composed message to the mail system; throws when it was not taken. */
export interface MailTransport {
  deliver(message: MailMessage): Promise<void>;
  close(): void;
}

export function outboxDir(dataDir: string): string {
  return join(dataDir, 'outbox');
}

export function smtpTransport(config: Config & { smtpUrl: string }, log: FastifyBaseLogger): MailTransport {
  const transport = nodemailer.createTransport(config.smtpUrl);
  return {
    async deliver(message) {
      await transport.sendMail({ from: config.mailFrom, to: message.to, subject: message.subject, text: message.text });
      log.info({ subject: message.subject }, 'mail sent');
    },
    close: () => transport.close(),
  };
}

/** Each message becomes an .eml file in DATA_DIR/outbox, readable only by the service's user. */
export function outboxFileTransport(config: Config, log: FastifyBaseLogger): MailTransport {
  const dir = outboxDir(config.dataDir);
  // Mail written by earlier versions was readable by everyone.
  if (existsSync(dir)) {
    chmodSync(dir, 0o700);
    for (const name of readdirSync(dir)) if (name.endsWith('.eml')) chmodSync(join(dir, name), 0o600);
  }
  const transport = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  return {
    async deliver(message) {
      const info = await transport.sendMail({
        from: config.mailFrom,
        to: message.to,
        subject: message.subject,
        text: message.text,
      });
      await mkdir(dir, { recursive: true, mode: 0o700 });
      const file = join(dir, `${Date.now()}-${randomBytes(4).toString('hex')}.eml`);
      await writeFile(file, info.message as Buffer, { mode: 0o600 });
      // The links in the message are credentials: the log names only the file.
      log.info({ subject: message.subject, file }, 'mail written to outbox');
    },
    close: () => transport.close(),
  };
}

/** SMTP when SMTP_URL is set; otherwise the outbox folder. */
export function createTransport(config: Config, log: FastifyBaseLogger): MailTransport {
  return config.smtpUrl ? smtpTransport({ ...config, smtpUrl: config.smtpUrl }, log) : outboxFileTransport(config, log);
}
