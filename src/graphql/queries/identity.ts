import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';

import { identityOCRDocument } from '@/graphql/generated/documents/identityOCR';
import type { LocalFile } from '@/graphql/files';

/**
 * Reads an identity card photo. What it reads is personal data, so the answer is never kept; a
 * one-shot request, so the screen holds no query state for it.
 */
export function useIdentityReading() {
  const client = useApolloClient();
  return useCallback(
    (image: LocalFile) =>
      client.query({ query: identityOCRDocument, variables: { image }, fetchPolicy: 'no-cache' }),
    [client],
  );
}
