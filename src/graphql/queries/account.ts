import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import { useCallback } from 'react';

import type {
  AppleOauthQuery,
  AppleOauthQueryVariables,
  GetAuthQuery,
  GetAuthQueryVariables,
  GoogleOauthQuery,
  GoogleOauthQueryVariables,
  ResetPasswordRequestMutation,
  ResetPasswordRequestMutationVariables,
  SignUpUserMutation,
  SignUpUserMutationVariables,
} from '@/graphql';
import { useClientGetter, type ClientGetter } from '@/graphql/clientSource';

// The signed-out screen draws before Apollo and the documents have arrived (they are a chunk of
// their own on the web), so these hooks cannot use Apollo's React hooks: each one runs its
// operation on the client built on first need. Sign-in, sign-up and reset answers are never
// kept on the device, hence 'no-cache' throughout.

type Catalogue = typeof import('@/graphql');

/** The client and the documents, fetched together; the documents come with the client's chunk. */
async function connect(getClient: ClientGetter) {
  const client = await getClient();
  const catalogue: Catalogue = await import('@/graphql');
  return { client, catalogue };
}

function useSignedOutQuery<TData, TVariables extends OperationVariables>(
  pick: (catalogue: Catalogue) => TypedDocumentNode<TData, TVariables>,
) {
  const getClient = useClientGetter();
  return useCallback(
    async (variables: TVariables): Promise<TData | undefined> => {
      const { client, catalogue } = await connect(getClient);
      const { data } = await client.query({
        query: pick(catalogue),
        variables,
        fetchPolicy: 'no-cache',
      });
      return data;
    },
    [getClient, pick],
  );
}

function useSignedOutMutation<TData, TVariables extends OperationVariables>(
  pick: (catalogue: Catalogue) => TypedDocumentNode<TData, TVariables>,
) {
  const getClient = useClientGetter();
  return useCallback(
    async (variables: TVariables): Promise<TData | undefined> => {
      const { client, catalogue } = await connect(getClient);
      const { data } = await client.mutate({
        mutation: pick(catalogue),
        variables,
        fetchPolicy: 'no-cache',
      });
      return data ?? undefined;
    },
    [getClient, pick],
  );
}

/** Starts fetching the client and the documents, so the first request does not wait for them. */
export function usePrepareAccount() {
  const getClient = useClientGetter();
  return useCallback(() => {
    connect(getClient).catch(() => undefined);
  }, [getClient]);
}

const getAuth = (catalogue: Catalogue) => catalogue.Queries.getAuth;
const googleOauth = (catalogue: Catalogue) => catalogue.Queries.googleOauth;
const appleOauth = (catalogue: Catalogue) => catalogue.Queries.appleOauth;
const signUpUser = (catalogue: Catalogue) => catalogue.Mutation.signUpUser;
const resetPasswordRequest = (catalogue: Catalogue) => catalogue.Mutation.resetPasswordRequest;

export function useSignInQuery() {
  return useSignedOutQuery<GetAuthQuery, GetAuthQueryVariables>(getAuth);
}

export function useGoogleSignInQuery() {
  return useSignedOutQuery<GoogleOauthQuery, GoogleOauthQueryVariables>(googleOauth);
}

export function useAppleSignInQuery() {
  return useSignedOutQuery<AppleOauthQuery, AppleOauthQueryVariables>(appleOauth);
}

export function useSignUpMutation() {
  return useSignedOutMutation<SignUpUserMutation, SignUpUserMutationVariables>(signUpUser);
}

export function useResetPasswordRequestMutation() {
  return useSignedOutMutation<ResetPasswordRequestMutation, ResetPasswordRequestMutationVariables>(
    resetPasswordRequest,
  );
}
