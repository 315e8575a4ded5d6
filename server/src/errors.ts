import { GraphQLError } from 'graphql';

export type ErrorCode =
  | 'UNAUTHENTICATED'
  | 'VERSION_MISMATCH'
  | 'BAD_USER_INPUT'
  | 'FORBIDDEN'
  | 'NOT_FOUND'
  | 'INTERNAL_SERVER_ERROR';

/** A GraphQL error whose `extensions.code` the app acts on. */
export function gqlError(
  code: ErrorCode,
  message: string,
  extensions: Record<string, unknown> = {},
): GraphQLError {
  return new GraphQLError(message, { extensions: { ...extensions, code } });
}

export function unauthenticated(message: string) {
  return gqlError('UNAUTHENTICATED', message);
}

export function badUserInput(message: string) {
  return gqlError('BAD_USER_INPUT', message);
}

/** The failure member of the result unions. */
export interface ErrorResult {
  __typename: 'Error';
  message: string;
  status?: number;
}

export function fail(message: string, status?: number): ErrorResult {
  return status === undefined
    ? { __typename: 'Error', message }
    : { __typename: 'Error', message, status };
}

/** Tags a record as the union member `typename`. */
export function ok<T extends string, D extends object>(
  typename: T,
  data: D,
): D & { __typename: T } {
  return { ...data, __typename: typename };
}
