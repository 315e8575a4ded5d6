import type { IncomingMessage, ServerResponse } from 'node:http';
import type { RuntimeConfig } from '../context.ts';
import type { DB } from '../db.ts';

export interface PageDeps {
  db: DB;
  config: RuntimeConfig;
}

/** The small HTML pages behind the links of account mails. Returns false when `url` is none of them. */
export async function handleAccountPage(
  _req: IncomingMessage,
  _res: ServerResponse,
  _url: URL,
  _deps: PageDeps,
): Promise<boolean> {
  return false;
}
