import { withTimeLimit } from '@/utils/timeLimit';

export { RequestTimeoutError } from '@/utils/timeLimit';

// Statuses whose answer may not carry a body when it is built again.
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/**
 * `fetch` bounded by a time limit that covers the whole answer, body included: a server that
 * sends its headers and then stalls fails as surely as one that never answers. A signal the
 * caller passes (Apollo's, when an operation is unsubscribed) still aborts the request.
 */
export function timedFetch(fetchImpl: typeof fetch, timeoutMs: number): typeof fetch {
  return (input, init = {}) =>
    withTimeLimit(
      timeoutMs,
      async (signal) => {
        const response = await fetchImpl(input, { ...init, signal });
        const body = await response.text();
        // The same Response class as the platform's fetch, so its readers accept it.
        const Rebuilt = response.constructor as typeof Response;
        return new Rebuilt(NULL_BODY_STATUSES.has(response.status) ? null : body, {
          status: response.status,
          statusText: response.statusText,
          headers: response.headers,
        });
      },
      init.signal,
    );
}
