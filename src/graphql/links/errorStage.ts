import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';
import { ErrorLink } from '@apollo/client/link/error';
import { Observable } from 'rxjs';

type CodedError = { extensions?: { code?: unknown; url?: unknown } | null };

export type ErrorStageHandlers = {
  getToken: () => string | null;
  /** Renews the token; resolves to the new token, or null when the server refused. */
  refreshToken: (oldToken: string) => Promise<string | null>;
  onVersionMismatch: (url: string) => void;
};

const KNOWN_CODES = new Set(['UNAUTHENTICATED', 'VERSION_MISMATCH']);

/** GraphQL errors of an answer, also when they came with a failing HTTP status. */
function graphQLErrorsOf(error: unknown): readonly CodedError[] {
  if (CombinedGraphQLErrors.is(error)) return error.errors;
  if (ServerError.is(error)) {
    try {
      const body = JSON.parse(error.bodyText) as { errors?: unknown };
      return Array.isArray(body.errors) ? (body.errors as CodedError[]) : [];
    } catch {
      return [];
    }
  }
  return [];
}

/** The first error carrying a code this stage acts on decides; the rest are not looked at. */
export function decidingError(errors: readonly CodedError[]) {
  return errors.find(
    (e) => typeof e.extensions?.code === 'string' && KNOWN_CODES.has(e.extensions.code),
  );
}

/** The token a request went out with: what the credentials stage put in its headers. */
function carriedToken(operation: { getContext(): Record<string, unknown> }): string | null {
  const headers = operation.getContext().headers as Record<string, unknown> | undefined;
  const token = headers?.Authorization;
  return typeof token === 'string' && token ? token : null;
}

/**
 * Examines every answer: an expired session is renewed once and the operation repeated
 * through the rest of the chain (not through this stage again); a demand for a newer app
 * version raises the update flag and the answer goes on to the caller.
 *
 * The renewal is of the token the failed request carried, not of the one stored now: an
 * answer for an old token can arrive after another request has renewed it, and renewing the
 * stored one then would end the session everyone else has just been given. When the store
 * already holds another token, the request is only repeated with it.
 */
export function errorStage({ getToken, refreshToken, onVersionMismatch }: ErrorStageHandlers) {
  return new ErrorLink(({ error, operation, forward }) => {
    const deciding = decidingError(graphQLErrorsOf(error));
    if (!deciding) return;
    const code = deciding.extensions?.code;
    if (code === 'VERSION_MISMATCH') {
      const url = deciding.extensions?.url;
      onVersionMismatch(typeof url === 'string' ? url : '');
      return;
    }
    const stored = getToken();
    if (code !== 'UNAUTHENTICATED' || !stored) return;
    const carried = carriedToken(operation);
    const ready = carried === stored ? refreshToken(carried) : Promise.resolve(stored);
    return new Observable((observer) => {
      let repeat: { unsubscribe(): void } | undefined;
      let closed = false;
      ready.then(
        () => {
          if (closed) return;
          repeat = forward(operation).subscribe(observer);
        },
        (refreshFailure: unknown) => observer.error(refreshFailure),
      );
      return () => {
        closed = true;
        repeat?.unsubscribe();
      };
    });
  });
}
