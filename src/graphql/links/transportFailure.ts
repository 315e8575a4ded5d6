import { ApolloLink } from '@apollo/client';
import { i18n } from '@lingui/core';
import { ServerError, ServerParseError } from '@apollo/client/errors';
import { catchError, throwError } from 'rxjs';

import { TIMEOUT_ERROR, UNREACHABLE_ERROR } from '@/utils/graphqlError';

import { RequestTimeoutError } from './timedFetch';

/** A failed request, told in words a person can act on; `cause` keeps the original. */
export class TransportFailure extends Error {
  constructor(message: string, cause: unknown) {
    super(message, { cause });
    this.name = 'TransportFailure';
  }
}

function serverMessage(bodyText: string): string | undefined {
  try {
    const body = JSON.parse(bodyText) as { errors?: { message?: unknown }[] };
    const message = Array.isArray(body.errors) ? body.errors[0]?.message : undefined;
    return typeof message === 'string' && message ? message : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the caller sees of a request that failed below GraphQL: a time-out, an unreachable
 * server (fetch rejects with a TypeError on every platform), an HTTP failure or a body that is
 * not GraphQL. A message the server put in a failing answer is kept as it is. GraphQL errors
 * and anything else pass unchanged.
 */
export function describeTransportFailure(error: unknown): unknown {
  if (error instanceof RequestTimeoutError)
    return new TransportFailure(i18n._(TIMEOUT_ERROR), error);
  if (ServerError.is(error)) {
    return new TransportFailure(serverMessage(error.bodyText) ?? i18n._(UNREACHABLE_ERROR), error);
  }
  if (ServerParseError.is(error) || error instanceof TypeError) {
    return new TransportFailure(i18n._(UNREACHABLE_ERROR), error);
  }
  return error;
}

/**
 * A request that got no answer at all: the connection failed or nothing came within the time
 * limit. Unlike an answer with errors, it leaves open whether the server acted on it.
 */
export function isUnanswered(failure: unknown): boolean {
  if (!(failure instanceof TransportFailure)) return false;
  return failure.cause instanceof RequestTimeoutError || failure.cause instanceof TypeError;
}

/** The outermost stage: every failure reaching the caller goes through `describeTransportFailure`. */
export const transportFailureLink = new ApolloLink((operation, forward) =>
  forward(operation).pipe(
    catchError((error: unknown) => throwError(() => describeTransportFailure(error))),
  ),
);
