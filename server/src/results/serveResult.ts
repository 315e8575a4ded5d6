import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ResultFiles } from './resultFiles.ts';

export const RESULTS_PATH = '/results/';

/**
 * Serves a result letter by its random name. The name is the only key: it is listed only in
 * its owner's bookings, and the letter itself opens only with the person's birth date.
 */
export function serveResult(
  files: ResultFiles,
  name: string,
  req: IncomingMessage,
  res: ServerResponse,
  corsOrigins: readonly string[] = [],
): void {
  const origin = req.headers.origin;
  // The web build of the app fetches letters from its own origin.
  if (origin && corsOrigins.includes(origin)) res.setHeader('access-control-allow-origin', origin);
  const pdf = files.read(name);
  if (!pdf) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  res.writeHead(200, {
    'content-type': 'application/pdf',
    'content-length': pdf.length,
    'content-disposition': 'attachment; filename="result.pdf"',
    'cache-control': 'private, no-store',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  });
  res.end(req.method === 'HEAD' ? undefined : pdf);
}
