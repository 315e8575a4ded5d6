import { CombinedGraphQLErrors } from '@apollo/client/errors';

export const SIGN_IN_FALLBACK = 'Oops, something wrong';

/** The first GraphQL error's message, else the failure's own message, else the fallback. */
export function failureMessage(error: unknown, fallback = SIGN_IN_FALLBACK): string {
  if (CombinedGraphQLErrors.is(error) && error.errors[0]?.message) return error.errors[0].message;
  if (error instanceof Error && error.message) return error.message;
  return fallback;
}
