/** The failure of a request whose whole answer did not arrive within the time limit. */
export class RequestTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

// Statuses whose answer may not carry a body when it is built again.
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/**
 * `fetch` bounded by a time limit that covers the whole answer, body included: a server that
 * sends its headers and then stalls fails as surely as one that never answers. A signal the
 * caller passes (Apollo's, when an operation is unsubscribed) still aborts the request.
 */
export function timedFetch(fetchImpl: typeof fetch, timeoutMs: number): typeof fetch {
  return async (input, init = {}) => {
    const controller = new AbortController();
    const outer = init.signal;
    const forwardAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) forwardAbort();
    else outer?.addEventListener('abort', forwardAbort, { once: true });
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced against each step too: not every platform's body reader stops on the abort.
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new RequestTimeoutError(timeoutMs));
        controller.abort();
      }, timeoutMs);
    });
    deadline.catch(() => undefined);
    try {
      const response = await Promise.race([
        fetchImpl(input, { ...init, signal: controller.signal }),
        deadline,
      ]);
      const body = await Promise.race([response.text(), deadline]);
      // The same Response class as the platform's fetch, so its readers accept it.
      const Rebuilt = response.constructor as typeof Response;
      return new Rebuilt(NULL_BODY_STATUSES.has(response.status) ? null : body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', forwardAbort);
    }
  };
}
