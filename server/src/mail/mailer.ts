import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readdirSync, rmSync } from 'node:fs';
import * as fsPromises from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import nodemailer from 'nodemailer';
import type { Config } from '../config.js';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  /** The same for every attempt at one queued mail, so a receiver can drop a second copy. */
  messageId: string;
}

/** Hands one composed message to the mail system; throws when it was not taken. */
export interface MailTransport {
  /** `signal` gives up the delivery (shutdown, the lead gone); the mail stays queued. */
  deliver(message: MailMessage, signal?: AbortSignal): Promise<void>;
  close(): void;
  /** How many deliveries may run at once (the SMTP pool's connections); 1 when not given. */
  readonly parallel?: number;
}

export interface SmtpSettings {
  smtpUrl: string;
  mailFrom: string;
  smtpPoolSize: number;
  smtpConnectionTimeoutMs: number;
  smtpGreetingTimeoutMs: number;
  smtpSocketTimeoutMs: number;
}

export function outboxDir(dataDir: string): string {
  return join(dataDir, 'outbox');
}

/**
 * SMTP through a small pool of connections. The library's own time-outs (ten minutes of a silent
 * socket) would let one stalled server hold the outbox; each delivery also has a whole-delivery
 * deadline, since a server that trickles its replies never lets the socket fall silent.
 */
export function smtpTransport(settings: SmtpSettings, log: FastifyBaseLogger): MailTransport {
  const transport = nodemailer.createTransport({
    url: settings.smtpUrl,
    pool: true,
    maxConnections: settings.smtpPoolSize,
    connectionTimeout: settings.smtpConnectionTimeoutMs,
    greetingTimeout: settings.smtpGreetingTimeoutMs,
    socketTimeout: settings.smtpSocketTimeoutMs,
  });
  const deadlineMs = settings.smtpConnectionTimeoutMs + settings.smtpGreetingTimeoutMs + 2 * settings.smtpSocketTimeoutMs;
  return {
    parallel: settings.smtpPoolSize,
    async deliver(message, signal) {
      const deadline = AbortSignal.timeout(deadlineMs);
      await transport.sendMail({
        from: settings.mailFrom,
        to: message.to,
        subject: message.subject,
        text: message.text,
        messageId: message.messageId,
        signal: signal ? AbortSignal.any([signal, deadline]) : deadline,
      });
      log.info({ subject: message.subject }, 'mail sent');
    },
    close: () => transport.close({ force: true }),
  };
}

/** The file operations the outbox folder needs (tests put a full disk in their place). */
export interface OutboxFiles {
  mkdir(dir: string): Promise<void>;
  /** Writes the whole file and flushes it to the disk. */
  write(file: string, data: Buffer): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  remove(file: string): Promise<void>;
}

export const diskFiles: OutboxFiles = {
  async mkdir(dir) {
    await fsPromises.mkdir(dir, { recursive: true, mode: 0o700 });
  },
  async write(file, data) {
    const handle = await fsPromises.open(file, 'wx', 0o600);
    try {
      await handle.writeFile(data);
      await handle.sync();
    } finally {
      await handle.close();
    }
  },
  rename: (from, to) => fsPromises.rename(from, to),
  remove: (file) => fsPromises.rm(file, { force: true }),
};

/**
 * Each message becomes an .eml file in DATA_DIR/outbox, readable only by the service's user. A file
 * is written under a temporary name and renamed once whole, so a full disk leaves no broken mail.
 */
export function outboxFileTransport(config: Config, log: FastifyBaseLogger, files: OutboxFiles = diskFiles): MailTransport {
  const dir = outboxDir(config.dataDir);
  // Mail written by earlier versions was readable by everyone.
  if (existsSync(dir)) {
    chmodSync(dir, 0o700);
    for (const name of readdirSync(dir)) {
      if (name.endsWith('.eml')) chmodSync(join(dir, name), 0o600);
      // Left by a process stopped in the middle of writing: its mail is still queued.
      else if (name.endsWith('.partial')) rmSync(join(dir, name), { force: true });
    }
  }
  const transport = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  return {
    async deliver(message) {
      const info = await transport.sendMail({
        from: config.mailFrom,
        to: message.to,
        subject: message.subject,
        text: message.text,
        messageId: message.messageId,
      });
      await files.mkdir(dir);
      const name = `${Date.now()}-${randomBytes(4).toString('hex')}`;
      const file = join(dir, `${name}.eml`);
      const partial = join(dir, `.${name}.partial`);
      try {
        await files.write(partial, info.message as Buffer);
        await files.rename(partial, file);
      } catch (error) {
        await files.remove(partial).catch(() => undefined);
        throw error;
      }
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

/** A mail's Message-ID, made from its outbox row: every attempt at the row sends the same one. */
export function messageIdOf(mail: { id: number; created_at: number }, mailFrom: string): string {
  const domain = /@([^\s<>@]+?)>?\s*$/.exec(mailFrom)?.[1] ?? 'pelmora.app';
  return `<${mail.id}.${mail.created_at.toString(36)}.outbox@${domain}>`;
}
