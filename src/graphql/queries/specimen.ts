import { useMutation } from '@apollo/client/react';

import { putSpecimenDocument } from '@/graphql/generated/documents/putSpecimen';

/** Links a GeNose bag code to a booking; the answer only says whether it was linked. */
export function usePutSpecimen() {
  return useMutation(putSpecimenDocument, { fetchPolicy: 'no-cache' });
}
