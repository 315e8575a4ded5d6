import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { File } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { fetch as undiciFetch } from 'undici';

import { saveResultLetter } from './resultLetter';
import { isWebAddress, readPdfAnswer, ResultLetterError } from './resultLetterAnswer';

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

let server: http.Server;
let host = '';
const realFetch = global.fetch;
beforeAll(async () => {
  server = http.createServer((req, res) => {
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
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
afterEach(() => {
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
