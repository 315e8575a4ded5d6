import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  json?: { operationName?: string; variables?: Record<string, unknown>; query?: string };
};

/** `drop`: the connection is cut after `delayMs` instead of answering, as a lost network does. */
export type StubAnswer = { status?: number; body: unknown; delayMs?: number; drop?: boolean };

/**
 * A real HTTP server on 127.0.0.1 that answers each POST with what `answer` returns for it,
 * recording every request; the network boundary of transport and screen tests.
 */
export async function startHttpStub(answer: (request: RecordedRequest) => StubAnswer) {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const recorded: RecordedRequest = { headers: req.headers, body };
      if (String(req.headers['content-type']).includes('json')) {
        recorded.json = JSON.parse(body.toString('utf8'));
      }
      requests.push(recorded);
      const { status = 200, body: reply, delayMs = 0, drop = false } = answer(recorded);
      setTimeout(() => {
        if (drop) {
          req.socket.destroy();
          return;
        }
        res.writeHead(status, { 'content-type': 'application/graphql-response+json' });
        res.end(JSON.stringify(reply));
      }, delayMs);
    });
  });
  return { ...(await listenOnLoopback(server)), requests };
}

/** Starts `server` on a free port of 127.0.0.1; `close()` ends it and its open connections. */
export async function listenOnLoopback(server: http.Server) {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    host: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

export type HttpStub = Awaited<ReturnType<typeof startHttpStub>>;

/** Opens a stub for the test that calls it, closed after that test. */
export function httpStubPerTest() {
  let stub: HttpStub | undefined;
  afterEach(async () => {
    await stub?.close();
    stub = undefined;
  });
  return async (answer: (request: RecordedRequest) => StubAnswer) => {
    stub = await startHttpStub(answer);
    return stub;
  };
}
