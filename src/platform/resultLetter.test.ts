import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { File } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { fetch as undiciFetch } from 'undici';

import { appSettings } from '@/config/settings';
import { RequestTimeoutError } from '@/utils/timeLimit';

import { saveResultLetter } from './resultLetter';
import { isWebAddress, readPdfAnswer, ResultLetterError } from './resultLetterAnswer';

// The browser's adapter beside the phones' one (the lint resolver takes both paths for one file).
const { saveResultLetter: saveResultLetterOnWeb } =
  jest.requireActual<typeof import('./resultLetter.web')>('./resultLetter.web');

// The device's file system and share sheet: records what the adapter writes and opens.
const mockWritten: { name: string; bytes: Uint8Array | string | null; deleted: boolean }[] = [];
let mockFailWrite = false;
jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///docs/' } },
  File: jest.fn().mockImplementation((_dir: unknown, name: string) => {
    const record = { name, bytes: null as Uint8Array | string | null, deleted: false };
    mockWritten.push(record);
    let exists = false;
    return {
      uri: `file:///docs/${name}`,
      get exists() {
        return exists;
      },
      create: () => {
        exists = true;
      },
      write: (bytes: Uint8Array) => {
        if (mockFailWrite) throw new Error('disk full');
        record.bytes = bytes;
      },
      delete: () => {
        exists = false;
        record.deleted = true;
      },
    };
  }),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const PDF = Buffer.from('%PDF-1.7\n%encrypted letter\n');
const answers: Record<string, { status: number; type: string; body: Buffer }> = {
  '/results/ok.pdf': { status: 200, type: 'application/pdf', body: PDF },
  '/results/missing.pdf': { status: 404, type: 'text/plain', body: Buffer.from('Not found') },
  '/results/html.pdf': { status: 200, type: 'text/html', body: Buffer.from('<html>login</html>') },
  '/results/broken.pdf': { status: 500, type: 'application/pdf', body: PDF },
  '/results/moved.pdf': { status: 206, type: 'application/pdf', body: PDF },
};

// Requests the server holds without finishing their answer, and when each connection closed.
const stalled: { url: string; closedAt: Promise<number> }[] = [];

let server: http.Server;
let host = '';
const realFetch = global.fetch;
beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url?.startsWith('/stalled/')) {
      const closedAt = new Promise<number>((resolve) =>
        res.once('close', () => resolve(Date.now())),
      );
      stalled.push({ url: req.url, closedAt });
      // Headers and the start of the letter, then nothing more; or no answer at all.
      if (req.url === '/stalled/body.pdf') {
        res.writeHead(200, { 'content-type': 'application/pdf' });
        res.write(PDF.subarray(0, 8));
      }
      return;
    }
    const answer = answers[req.url ?? ''] ?? answers['/results/missing.pdf'];
    res.writeHead(answer.status, { 'content-type': answer.type });
    res.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Jest's app runtime replaces fetch with a stand-in; the adapter talks real HTTP here.
  global.fetch = undiciFetch as unknown as typeof fetch;
});
afterAll(async () => {
  global.fetch = realFetch;
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
afterEach(() => {
  jest.useRealTimers();
  stalled.length = 0;
  mockWritten.length = 0;
  mockFailWrite = false;
  jest.clearAllMocks();
});

describe('readPdfAnswer', () => {
  it.each([
    ['a 200 PDF', '/results/ok.pdf', true],
    ['a 404 text', '/results/missing.pdf', false],
    ['a 200 page that is no PDF', '/results/html.pdf', false],
    ['a 500 with PDF bytes', '/results/broken.pdf', false],
    ['a partial answer', '/results/moved.pdf', false],
  ])('%s', async (_case, path, ok) => {
    const reading = readPdfAnswer((await fetch(`${host}${path}`)) as Response);
    if (ok) await expect(reading).resolves.toEqual(new Uint8Array(PDF));
    else await expect(reading).rejects.toBeInstanceOf(ResultLetterError);
  });
});

it.each([
  ['https://a.test/x.pdf', true],
  ['http://a.test/x.pdf', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['', false],
  [null, false],
])('isWebAddress(%j) is %s', (url, expected) => {
  expect(isWebAddress(url)).toBe(expected);
});

describe('saveResultLetter on the phones', () => {
  it('writes a PDF answer under its name in the documents folder and opens the system sheet', async () => {
    await expect(
      saveResultLetter(`${host}/results/ok.pdf`, 'GeNose_01062026_T1.pdf'),
    ).resolves.toEqual({
      announce: false,
    });
    expect(mockWritten).toEqual([
      { name: 'GeNose_01062026_T1.pdf', bytes: new Uint8Array(PDF), deleted: false },
    ]);
    expect(shareAsync).toHaveBeenCalledWith('file:///docs/GeNose_01062026_T1.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
    });
  });

  it.each([
    ['a 404 answer', '/results/missing.pdf'],
    ['a page that is no PDF', '/results/html.pdf'],
  ])('saves and opens nothing for %s', async (_case, path) => {
    await expect(saveResultLetter(`${host}${path}`, 'r.pdf')).rejects.toBeInstanceOf(
      ResultLetterError,
    );
    expect(File).not.toHaveBeenCalled();
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('fetches nothing that is not a web address', async () => {
    await expect(saveResultLetter('file:///data/secret.pdf', 'r.pdf')).rejects.toBeInstanceOf(
      ResultLetterError,
    );
    expect(File).not.toHaveBeenCalled();
  });

  it('removes a file it could not finish writing', async () => {
    mockFailWrite = true;
    await expect(saveResultLetter(`${host}/results/ok.pdf`, 'r.pdf')).rejects.toThrow('disk full');
    expect(mockWritten).toEqual([{ name: 'r.pdf', bytes: null, deleted: true }]);
    expect(shareAsync).not.toHaveBeenCalled();
  });
});

describe.each([
  ['on the phones', saveResultLetter],
  ['on the web', saveResultLetterOnWeb],
])('a stalled letter download %s', (_platform, save) => {
  it.each([
    ['a server that never answers', '/stalled/silent.pdf'],
    ['a server that stops in the middle of the letter', '/stalled/body.pdf'],
  ])('fails at the time limit against %s and cancels the request', async (_case, path) => {
    const started = Date.now();
    await expect(save(`${host}${path}`, 'r.pdf', 300)).rejects.toBeInstanceOf(RequestTimeoutError);
    const failedAt = Date.now();
    expect(failedAt - started).toBeGreaterThanOrEqual(290);
    // The connection is given up, not left open behind the failure.
    const [request] = stalled;
    expect(request.url).toBe(path);
    const closedAt = await Promise.race([
      request.closedAt,
      new Promise((r) => setTimeout(r, 1000)),
    ]);
    expect(closedAt).toEqual(expect.any(Number));
    expect(mockWritten).toEqual([]);
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it("waits the transport's time limit when none is given", async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let outcome: unknown = 'pending';
    save(`${host}/stalled/silent.pdf`, 'r.pdf').catch((failure: unknown) => (outcome = failure));
    await jest.advanceTimersByTimeAsync(appSettings.requestTimeoutMs - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(RequestTimeoutError);
  });
});
