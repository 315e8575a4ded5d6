import { useMutation } from '@apollo/client/react';

import { Mutation } from '@/graphql';

/** Links a GeNose bag code to a booking; the answer only says whether it was linked. */
export function usePutSpecimen() {
  return useMutation(Mutation.putSpecimen, { fetchPolicy: 'no-cache' });
}
