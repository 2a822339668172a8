// Outgoing mail: SMTP when configured, else a private outbox folder in the data directory
// (mode 0600) so that reset links never end up in a log.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import nodemailer from 'nodemailer';

interface Mail {
  to: string;
  subject: string;
  text: string;
  html: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
}

export function smtpMailer(url: string, from: string): Mailer {
  const transport = nodemailer.createTransport(url);
  return {
    async send(mail) {
      await transport.sendMail({ from, ...mail });
    },
  };
}

export function outboxMailer(dir: string, log: (line: string) => void): Mailer & { dir: string } {
  return {
    dir,
    async send(mail) {
      mkdirSync(dir, { recursive: true, mode: 0o700 });
      const file = path.join(dir, `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomUUID()}.eml`);
      const body = `To: ${mail.to}\nSubject: ${mail.subject}\nContent-Type: text/plain; charset=utf-8\n\n${mail.text}\n`;
      writeFileSync(file, body, { mode: 0o600 });
      log(`Mail "${mail.subject}" queued in ${file} (no SMTP_URL set)`);
    },
  };
}
