import { msg } from '@lingui/core/macro';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';

import type { GetMedicalServiceQueryVariables } from '@/graphql';
import {
  useAvailableDates,
  useAvailableTimes,
  useMedicalServices,
  type TimesRequest,
} from '@/graphql/queries/order';
import { useBookableProfiles } from '@/graphql/queries/members';
import { fallbackError, graphqlError } from '@/utils';

import { toMembers, type Service } from './orderModel';

export const OOPS = msg`Oops, Something Wrong`;

/** A query's failure; `key` tells one failure from another once the person has closed it. */
export type Failure = { key: unknown; message: string };

type Answer = { data?: unknown; error?: unknown; loading: boolean };

/** The failure of a query that failed or was answered with an Error, or null. */
function failureOf<T extends Answer>(
  query: T,
  refused: (data: NonNullable<T['data']>) => string | null,
): Failure | null {
  if (query.loading) return null;
  if (query.error) return { key: query.error, message: graphqlError(query.error) };
  if (!query.data) return null;
  const message = refused(query.data as NonNullable<T['data']>);
  return message === null ? null : { key: query.data, message: message || fallbackError() };
}

const NO_SERVICES: Service[] = [];

/** The facility's services, read as the screen opens. */
export function useServices(variables: GetMedicalServiceQueryVariables | null) {
  const services = useMedicalServices(variables);
  const answer = services.data?.getAllServiceForEnduser;
  return {
    services: answer?.__typename === 'GetAllServiceForEnduserOK' ? answer.services : NO_SERVICES,
    loading: services.loading,
    failure: failureOf(services, (d) => {
      const r = d.getAllServiceForEnduser;
      return r.__typename === 'GetAllServiceForEnduserOK' ? null : r.message;
    }),
  };
}

/** Who can be booked; asked again each time the screen comes back into view. */
export function useMembers() {
  const profiles = useBookableProfiles();
  const { refetch } = profiles;
  // The first focus is the opening, which the query itself asks for.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void refetch().catch(() => undefined);
      focusedBefore.current = true;
    }, [refetch]),
  );
  const answer = profiles.data?.getAllProfile;
  const members = useMemo(
    () => (answer?.__typename === 'ProfileList' ? toMembers(answer.profiles) : []),
    [answer],
  );
  return {
    members,
    failure: failureOf(profiles, (d) => {
      const r = d.getAllProfile;
      return r.__typename === 'ProfileList' ? null : r.message;
    }),
  };
}

/** The facility's dates, asked each time the picker opens. */
export function useDates(facilityId: number | null) {
  const dates = useAvailableDates(facilityId);
  const answer = dates.data?.getAvailableDate;
  return {
    dates: !dates.loading && answer?.__typename === 'GetAvailableDateOK' ? answer.dates : [],
    loading: dates.loading,
    failure: failureOf(dates, (d) => {
      const r = d.getAvailableDate;
      return r.__typename === 'GetAvailableDateOK' ? null : r.message;
    }),
  };
}

/** The slots of one service on the chosen date, asked each time the picker opens. */
export function useTimes(request: TimesRequest | null) {
  const times = useAvailableTimes(request);
  const answer = times.data?.getAvailableTime;
  return {
    times: !times.loading && answer?.__typename === 'GetAvailableTimeOK' ? answer.times : [],
    loading: times.loading,
    failure: failureOf(times, (d) => {
      const r = d.getAvailableTime;
      return r.__typename === 'GetAvailableTimeOK' ? null : r.message;
    }),
  };
}
