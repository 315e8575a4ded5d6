import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

/** A failure that says nothing of its own. Shown with `i18n._(FALLBACK_ERROR)`, when it happens. */
export const FALLBACK_ERROR = msg`Something wrong, please contact ZEV admin.`;
/** A request that did not reach the server, or whose answer was not GraphQL. */
export const UNREACHABLE_ERROR = msg`Cannot reach the server. Check your connection and try again.`;
/** A request that got no whole answer within the time limit. */
export const TIMEOUT_ERROR = msg`The server took too long to answer. Check your connection and try again.`;

/** The text of a failure that says nothing of its own, in the language of the moment. */
export const fallbackError = () => i18n._(FALLBACK_ERROR);
/** The text of a request that got no whole answer in time, in the language of the moment. */
export const timeoutError = () => i18n._(TIMEOUT_ERROR);

// The English texts of the three above, what code running in English compares with. Show the
// translated ones (`graphqlError` already does).
export const FALLBACK_ERROR_MESSAGE = 'Something wrong, please contact ZEV admin.';
export const UNREACHABLE_ERROR_MESSAGE =
  'Cannot reach the server. Check your connection and try again.';
export const TIMEOUT_ERROR_MESSAGE =
  'The server took too long to answer. Check your connection and try again.';

function firstGraphQLMessage(failure: Record<string, unknown>): string | undefined {
  // Apollo 4 reports server errors as `errors` (CombinedGraphQLErrors); older errors as `graphQLErrors`.
  for (const key of ['errors', 'graphQLErrors'] as const) {
    const list = failure[key];
    if (Array.isArray(list) && list.length > 0) {
      const message = (list[0] as { message?: unknown } | null)?.message;
      return typeof message === 'string' ? message : undefined;
    }
  }
  return undefined;
}

/** The text to show for a failed GraphQL operation, in the language of the moment. */
export function graphqlError(failure: unknown): string {
  if (failure && typeof failure === 'object') {
    const record = failure as Record<string, unknown>;
    const fromServer = firstGraphQLMessage(record);
    if (fromServer) return fromServer;
    if (typeof record.message === 'string' && record.message) return record.message;
  } else if (typeof failure === 'string' && failure) {
    return failure;
  }
  return i18n._(FALLBACK_ERROR);
}
