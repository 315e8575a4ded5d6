import http from 'node:http';
import { Response as UndiciResponse } from 'undici';

/**
 * `fetch` over Node's own HTTP client, for JSON requests with answers of any size. In the app's
 * test runtime undici's fetch never delivers a body larger than about 16 KB (its stream stalls
 * before the first chunk), so a screen test of long lists talks through this one instead.
 */
export const nodeFetch = ((input: string | URL | Request, init: RequestInit = {}) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((value, name) => {
    headers[name] = value;
  });
  return new Promise<Response>((resolve, reject) => {
    const request = http.request(
      url,
      { method: init.method ?? 'GET', headers, signal: init.signal ?? undefined },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('error', reject);
        answer.on('end', () => {
          const answerHeaders = new Headers();
          for (const [name, value] of Object.entries(answer.headers)) {
            if (typeof value === 'string') answerHeaders.set(name, value);
          }
          const body = Buffer.concat(chunks).toString('utf8');
          resolve(
            new UndiciResponse(body, {
              status: answer.statusCode ?? 500,
              headers: answerHeaders as never,
            }) as unknown as Response,
          );
        });
      },
    );
    request.on('error', reject);
    request.end(typeof init.body === 'string' ? init.body : undefined);
  });
}) as typeof fetch;
