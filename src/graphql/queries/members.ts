import { useLazyQuery, useMutation, useQuery } from '@apollo/client/react';
import { useCallback } from 'react';

import { addProfileDocument } from '@/graphql/generated/documents/addProfile';
import { getAllProfileDocument } from '@/graphql/generated/documents/getAllProfile';
import { updateProfileDocument } from '@/graphql/generated/documents/updateProfile';
import { updateUserDocument } from '@/graphql/generated/documents/updateUser';

import { ASK_AGAIN } from './askAgain';

// The people of the account (the holder and the members they added) and the data form that
// saves them. Lists are asked for every time the screen wants them; the kept answer serves the
// other screens that show the same people.

/** The account holder and their members, who can be booked: asked each time the screen mounts. */
export function useBookableProfiles() {
  return useQuery(getAllProfileDocument, { ...ASK_AGAIN });
}

/**
 * Every profile of the account, the holder's own among them (`isOwner`), asked for on each call
 * of the returned function. A new call cancels the one still on its way, so an older answer never
 * replaces a newer one, in the hook's result or in the cache.
 */
export function useAllProfilesLazyQuery() {
  const [execute, result] = useLazyQuery(getAllProfileDocument, {
    fetchPolicy: ASK_AGAIN.fetchPolicy,
    notifyOnNetworkStatusChange: true,
  });
  // A lazy query takes its context from each call, not from the hook's options.
  const load = useCallback(() => execute({ context: ASK_AGAIN.context }), [execute]);
  return [load, result] as const;
}

export function useAddProfileMutation() {
  return useMutation(addProfileDocument);
}

export function useUpdateProfileMutation() {
  return useMutation(updateProfileDocument);
}

/** The holder's own data. */
export function useUpdateUserMutation() {
  return useMutation(updateUserDocument);
}
