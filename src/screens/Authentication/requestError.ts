import { CombinedGraphQLErrors } from '@apollo/client/errors';
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

export const SIGN_IN_FALLBACK = msg`Oops, something wrong`;

/** A message as the server wrote it, or one of the app's own, translated where it is drawn. */
export type ShownMessage = string | MessageDescriptor;

/** The first GraphQL error's message, else the failure's own message, else the fallback. */
export function failureMessage(
  error: unknown,
  fallback: MessageDescriptor = SIGN_IN_FALLBACK,
): ShownMessage {
  if (CombinedGraphQLErrors.is(error) && error.errors[0]?.message) return error.errors[0].message;
  if (error instanceof Error && error.message) return error.message;
  return fallback;
}
