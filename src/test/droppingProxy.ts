import http from 'node:http';
import { fetch as undiciFetch } from 'undici';

import { listenOnLoopback, type RecordedRequest } from './httpStub';

/**
 * What becomes of a request: passed on and answered; passed on, then the connection is cut once
 * the server has answered (it acted, the app never hears of it); or cut before it reaches the
 * server.
 */
export type ProxyFate = 'pass' | 'lose-answer' | 'lose-request';

const FORWARDED = ['content-type', 'accept', 'authorization', 'apptype', 'appversion'];

/**
 * A real HTTP hop on 127.0.0.1 in front of `target` (the local backend): the network between
 * the app and the server, where a connection can drop. Records every request it is given.
 */
export async function startDroppingProxy(
  target: string,
  fate: (request: RecordedRequest) => ProxyFate,
) {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const body = Buffer.concat(chunks);
      const recorded: RecordedRequest = { headers: req.headers, body };
      if (String(req.headers['content-type']).includes('json')) {
        recorded.json = JSON.parse(body.toString('utf8'));
      }
      requests.push(recorded);
      const decided = fate(recorded);
      if (decided === 'lose-request') {
        req.socket.destroy();
        return;
      }
      const headers: Record<string, string> = {};
      for (const name of FORWARDED) {
        const value = req.headers[name];
        if (typeof value === 'string') headers[name] = value;
      }
      try {
        const answer = await undiciFetch(`${target}${req.url ?? '/'}`, {
          method: req.method,
          headers,
          body: req.method === 'GET' || req.method === 'HEAD' ? undefined : body,
        });
        const text = Buffer.from(await answer.arrayBuffer());
        if (decided === 'lose-answer') {
          req.socket.destroy();
          return;
        }
        res.writeHead(answer.status, {
          'content-type': answer.headers.get('content-type') ?? 'application/json',
        });
        res.end(text);
      } catch {
        req.socket.destroy();
      }
    });
  });
  return { ...(await listenOnLoopback(server)), requests };
}
