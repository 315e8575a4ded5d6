import { useQuery } from '@apollo/client/react';

import { Queries } from '@/graphql';

/**
 * Reference data: the same for every person and changing rarely, so it is asked once per session
 * and read from the cache after its first answer (the client forgets it when the session ends). A
 * retry after a failure asks the server: `refetch`.
 */
const ONCE_PER_SESSION = { fetchPolicy: 'cache-first' } as const;

export const useServiceMethods = () => useQuery(Queries.getAllMethod, ONCE_PER_SESSION);

export const useTransportations = () => useQuery(Queries.getAllTransportation, ONCE_PER_SESSION);

export const useSymptoms = () => useQuery(Queries.getAllSymptom, ONCE_PER_SESSION);

export const useCountries = () => useQuery(Queries.getAllCountry, ONCE_PER_SESSION);

export const useConfiguration = (key: string) =>
  useQuery(Queries.getConfiguration, { ...ONCE_PER_SESSION, variables: { key } });
