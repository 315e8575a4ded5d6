import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { gql } from '@apollo/client';
import { fetch as undiciFetch } from 'undici';

import { createAppStore } from '@/store';
import { memoryDevice } from '@/test/memoryStorage';
import { waitForRestore } from '@/test/waitForRestore';
import { graphqlError, TIMEOUT_ERROR_MESSAGE, UNREACHABLE_ERROR_MESSAGE } from '@/utils';

import { Client } from './client';
import { isUnanswered } from './links/transportFailure';

const PING = gql`
  query ping {
    ping
  }
`;

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

const servers: http.Server[] = [];
afterEach(async () => {
  for (const server of servers.splice(0)) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

async function serve(handler: Handler) {
  const server = http.createServer(handler);
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** An address on this machine where nothing listens any more. */
async function closedAddress() {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

async function ask(host: string, requestTimeoutMs = 30_000) {
  const { store, persistor } = createAppStore(memoryDevice());
  await waitForRestore(persistor);
  const client = Client(store, {
    host,
    requestTimeoutMs,
    fetch: undiciFetch as unknown as typeof fetch,
  });
  const started = Date.now();
  try {
    await client.query({ query: PING, fetchPolicy: 'no-cache' });
    return { text: 'answered', ms: Date.now() - started, unanswered: false };
  } catch (failure) {
    return {
      text: graphqlError(failure),
      ms: Date.now() - started,
      unanswered: isUnanswered(failure),
    };
  }
}

const reply =
  (status: number, type: string, body: string): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': type });
    res.end(body);
  };

describe('a request that fails below GraphQL', () => {
  it('ends at the time limit when the server never answers', async () => {
    const host = await serve(() => undefined);
    const { text, ms, unanswered } = await ask(host, 300);
    expect(text).toBe(TIMEOUT_ERROR_MESSAGE);
    // Whether the server acted on it is unknown.
    expect(unanswered).toBe(true);
    expect(ms).toBeGreaterThanOrEqual(290);
    expect(ms).toBeLessThan(3000);
  });

  it('ends at the time limit when the answer stalls after its headers', async () => {
    const host = await serve((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"data":');
    });
    expect(await ask(host, 300)).toMatchObject({ text: TIMEOUT_ERROR_MESSAGE, unanswered: true });
  });

  // Only a request that got no answer at all leaves open whether the server acted on it.
  it.each([
    ['the server is down', null, true],
    [
      'the connection drops before the answer',
      (req: http.IncomingMessage) => req.socket.destroy(),
      true,
    ],
    ['HTTP 500 with a page', reply(500, 'text/html', '<h1>Internal Server Error</h1>'), false],
    ['HTTP 502 without a body', reply(502, 'text/plain', ''), false],
    ['a body that is not JSON', reply(200, 'application/json', '{"data":'), false],
  ])('says the server cannot be reached when %s', async (_case, handler, unanswered) => {
    const host = handler ? await serve(handler) : await closedAddress();
    expect(await ask(host)).toMatchObject({ text: UNREACHABLE_ERROR_MESSAGE, unanswered });
  });

  it('shows the message a failing answer carries, as the server wrote it', async () => {
    const body = JSON.stringify({ errors: [{ message: 'Maintenance until 02:00 WIB' }] });
    const host = await serve(reply(503, 'application/json', body));
    expect(await ask(host)).toMatchObject({
      text: 'Maintenance until 02:00 WIB',
      unanswered: false,
    });
  });

  it('still answers a quick server well within the limit', async () => {
    const host = await serve(reply(200, 'application/json', '{"data":{"ping":"pong"}}'));
    expect((await ask(host, 300)).text).toBe('answered');
  });
});
