import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { english, msg, type Message } from './i18n/index.ts';
import type { UploadedFile } from './scalars.ts';

export function staticDir(dataDir: string): string {
  return path.join(dataDir, 'static');
}

/** "jpg" or "png" from the first bytes, whatever the client claims; null for anything else. */
export function imageKind(bytes: Uint8Array): 'jpg' | 'png' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((b, i) => bytes[i] === b)) return 'png';
  return null;
}

/** A refused upload; `reason` is the message for the user. */
export class UploadRejected extends Error {
  readonly reason: Message;

  constructor(reason: Message) {
    super(english(reason));
    this.reason = reason;
  }
}

/** "The <what> is too large (at most N KB)". */
export function tooLarge(what: Message, maxBytes: number): Message {
  return msg('upload.tooLarge', { what, kb: Math.floor(maxBytes / 1024) });
}

/** Stores an uploaded JPEG or PNG under a fresh random name and returns that bare name. */
export async function storeImage(
  file: UploadedFile,
  dataDir: string,
  maxBytes: number,
  label: Message,
): Promise<string> {
  if (file.size > maxBytes) {
    throw new UploadRejected(tooLarge(label, maxBytes));
  }
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (bytes.length > maxBytes) {
    throw new UploadRejected(tooLarge(label, maxBytes));
  }
  const kind = imageKind(bytes);
  if (!kind) throw new UploadRejected(msg('upload.notImage', { what: label }));
  return writeImage(bytes, kind, dataDir);
}

export function writeImage(bytes: Uint8Array, kind: 'jpg' | 'png', dataDir: string): string {
  const dir = staticDir(dataDir);
  mkdirSync(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${kind}`;
  writeFileSync(path.join(dir, name), bytes, { flag: 'wx' });
  return name;
}

/** The address of a stored image on this server; null when there is none. */
export function imageUrl(publicUrl: string, name: string | null): string | null {
  if (!name) return null;
  if (/^https?:\/\//.test(name)) return name;
  return `${publicUrl}/static/${encodeURIComponent(name)}`;
}
