import { useQuery } from '@apollo/client/react';

import { getAllCountryDocument } from '@/graphql/generated/documents/getAllCountry';
import { getAllMethodDocument } from '@/graphql/generated/documents/getAllMethod';
import { getAllSymptomDocument } from '@/graphql/generated/documents/getAllSymptom';
import { getAllTransportationDocument } from '@/graphql/generated/documents/getAllTransportation';
import { getConfigurationDocument } from '@/graphql/generated/documents/getConfiguration';

/**
 * Reference data: the same for every person and changing rarely, so it is asked once per session
 * and read from the cache after its first answer (the client forgets it when the session ends). A
 * retry after a failure asks the server: `refetch`.
 */
const ONCE_PER_SESSION = { fetchPolicy: 'cache-first' } as const;

export const useServiceMethods = () => useQuery(getAllMethodDocument, ONCE_PER_SESSION);

export const useTransportations = () => useQuery(getAllTransportationDocument, ONCE_PER_SESSION);

export const useSymptoms = () => useQuery(getAllSymptomDocument, ONCE_PER_SESSION);

export const useCountries = () => useQuery(getAllCountryDocument, ONCE_PER_SESSION);

export const useConfiguration = (key: string) =>
  useQuery(getConfigurationDocument, { ...ONCE_PER_SESSION, variables: { key } });
