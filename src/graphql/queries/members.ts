import { useMutation, useQuery } from '@apollo/client/react';

import { Mutation, Queries } from '@/graphql';

// The people of the account (the holder and the members they added) and the data form that
// saves them. Lists are asked for every time the screen wants them; the kept answer serves the
// other screens that show the same people.

/** Every profile of the account, the holder's own among them (`isOwner`). */
export function useAllProfilesQuery() {
  return useQuery(Queries.getAllProfile, {
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  });
}

/** The countries a nationality is picked from; the kept list shows while a new one comes. */
export function useCountriesQuery() {
  return useQuery(Queries.getAllCountry, { fetchPolicy: 'cache-and-network' });
}

export function useAddProfileMutation() {
  return useMutation(Mutation.addProfile);
}

export function useUpdateProfileMutation() {
  return useMutation(Mutation.updateProfile);
}

/** The holder's own data. */
export function useUpdateUserMutation() {
  return useMutation(Mutation.updateUser);
}
