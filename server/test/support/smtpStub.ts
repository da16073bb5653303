import { createServer, type Socket } from 'node:net';

export interface StubMail {
  from: string;
  to: string[];
  data: string;
}

export interface SmtpStubOptions {
  /** Recipients for whom the server goes silent after the message's data (a stalled server). */
  stallFor?: (to: string) => boolean;
  /** Time the server takes to accept each message, as a real one does. */
  acceptDelayMs?: number;
}

export interface SmtpStub {
  url: string;
  received: StubMail[];
  /** Messages the server went silent after. */
  stalled: StubMail[];
  /** Recipients who had two messages in the server's hands at once. */
  overlapping: Set<string>;
  /** Connections open now, and the most that were open at once. */
  connections(): { open: number; most: number };
  close(): Promise<void>;
}

/** A tiny SMTP server on a loopback port: enough of the protocol for the mail library to deliver to it. */
export async function startSmtpStub(options: SmtpStubOptions = {}): Promise<SmtpStub> {
  const received: StubMail[] = [];
  const stalled: StubMail[] = [];
  const overlapping = new Set<string>();
  const inHand = new Map<string, number>();
  const sockets = new Set<Socket>();
  let most = 0;
  const server = createServer((socket) => {
    sockets.add(socket);
    most = Math.max(most, sockets.size);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    socket.setEncoding('utf8');
    const reply = (line: string) => {
      if (!socket.destroyed) socket.write(`${line}\r\n`);
    };
    let pending = '';
    let mail: StubMail = { from: '', to: [], data: '' };
    let inData = false;
    const onLine = (line: string) => {
      if (inData) {
        if (line !== '.') {
          mail.data += `${line.startsWith('..') ? line.slice(1) : line}\n`;
          return;
        }
        inData = false;
        const taken = mail;
        mail = { from: '', to: [], data: '' };
        if (taken.to.some((to) => options.stallFor?.(to))) {
          stalled.push(taken);
          return;
        }
        for (const to of taken.to) {
          inHand.set(to, (inHand.get(to) ?? 0) + 1);
          if (inHand.get(to)! > 1) overlapping.add(to);
        }
        const accept = () => {
          for (const to of taken.to) inHand.set(to, inHand.get(to)! - 1);
          received.push(taken);
          reply('250 2.0.0 queued');
        };
        if (options.acceptDelayMs) setTimeout(accept, options.acceptDelayMs);
        else accept();
        return;
      }
      const verb = line.slice(0, 4).toUpperCase();
      if (verb === 'EHLO') reply('250-stub.test\r\n250 8BITMIME');
      else if (verb === 'HELO') reply('250 stub.test');
      else if (verb === 'MAIL') {
        mail.from = /<([^>]*)>/.exec(line)?.[1] ?? '';
        reply('250 2.1.0 ok');
      } else if (verb === 'RCPT') {
        mail.to.push(/<([^>]*)>/.exec(line)?.[1] ?? '');
        reply('250 2.1.5 ok');
      } else if (verb === 'DATA') {
        inData = true;
        reply('354 go ahead');
      } else if (verb === 'QUIT') {
        reply('221 bye');
        socket.end();
      } else reply('250 ok');
    };
    socket.on('data', (chunk: string) => {
      pending += chunk;
      let end: number;
      while ((end = pending.indexOf('\r\n')) >= 0) {
        const line = pending.slice(0, end);
        pending = pending.slice(end + 2);
        onLine(line);
      }
    });
    reply('220 stub.test ESMTP');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `smtp://127.0.0.1:${port}`,
    received,
    stalled,
    overlapping,
    connections: () => ({ open: sockets.size, most }),
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
