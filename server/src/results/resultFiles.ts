import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const FILE_NAME = /^[A-Za-z0-9_-]{43}\.pdf$/;

/** Where result letters are kept: files named by 256 random bits, so the name is the key. */
export class ResultFiles {
  constructor(private readonly dir: string) {}

  save(pdf: Buffer): string {
    mkdirSync(this.dir, { recursive: true });
    const name = `${randomBytes(32).toString('base64url')}.pdf`;
    writeFileSync(path.join(this.dir, name), pdf, { mode: 0o600 });
    return name;
  }

  remove(name: string): void {
    if (FILE_NAME.test(name)) rmSync(path.join(this.dir, name), { force: true });
  }

  /** The file's bytes, or null for a name that is not one of ours. */
  read(name: string): Buffer | null {
    if (!FILE_NAME.test(name)) return null;
    try {
      return readFileSync(path.join(this.dir, name));
    } catch {
      return null;
    }
  }
}

/** The address the app downloads a result from. */
export function resultUrl(publicUrl: string, name: string): string {
  return `${publicUrl.replace(/\/+$/, '')}/results/${name}`;
}
