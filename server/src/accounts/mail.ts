import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

/**
 * There is no mail server: each mail is written to <dataDir>/outbox/ as an .eml file. The log
 * line names the file but not the body, which holds one-time links.
 */
export function sendMail(dataDir: string, mail: Mail, now: Date, log: boolean): string {
  const dir = path.join(dataDir, 'outbox');
  mkdirSync(dir, { recursive: true });
  const stamp = now.toISOString().replace(/[:.]/g, '-');
  const file = path.join(dir, `${stamp}-${randomBytes(4).toString('hex')}.eml`);
  const body = [
    `To: ${mail.to.replace(/[\r\n]/g, '')}`,
    `Subject: ${mail.subject}`,
    `Date: ${now.toUTCString()}`,
    'Content-Type: text/plain; charset=utf-8',
    '',
    mail.text,
    '',
  ].join('\r\n');
  writeFileSync(file, body, { mode: 0o600 });
  if (log) console.log(`[mail] to ${mail.to}: "${mail.subject}" -> outbox/${path.basename(file)}`);
  return file;
}
