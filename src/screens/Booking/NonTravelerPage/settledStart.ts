import { Queries } from '@/graphql';
import type { Position } from '@/store/slices/user';

import { settledAnswer, takeSettled } from '../firstAnswers';
import { facilityQueryVariables, withDistances, type Category, type Facility } from './facilities';

/** What the tab's first requests set, when their answers sent ahead have all come already. */
export type SettledStart = {
  testCategories: Category[];
  transportCategories: Category[];
  facilities: Facility[];
  /** Takes those answers: they are not handed out again. */
  take: () => void;
};

const METHODS = { query: Queries.getAllMethod, fetchPolicy: 'no-cache' } as const;
const TRANSPORTS = { query: Queries.getAllTransportation, fetchPolicy: 'cache-first' } as const;

/**
 * The tab's start from the answers sent ahead, when the service methods, the transportation
 * categories and the facilities for every method at `position` have all come; otherwise null.
 */
export function settledStart(position: Position): SettledStart | null {
  const methods = settledAnswer(METHODS)?.data?.getAllServiceMethod;
  const transports = settledAnswer(TRANSPORTS)?.data?.getAllTransportation;
  if (methods?.__typename !== 'GetAllServiceMethodOK') return null;
  if (transports?.__typename !== 'GetAllTransportationOK') return null;
  const facilitiesAsked = {
    query: Queries.getMedicalFacility,
    variables: facilityQueryVariables(
      position,
      methods.serviceMethods.map(({ id }) => id),
      [],
      '',
    ),
    fetchPolicy: 'no-cache',
  } as const;
  const facilities = settledAnswer(facilitiesAsked)?.data?.getMedicalFacilityByLocation;
  if (!facilities) return null;
  return {
    testCategories: methods.serviceMethods.map(({ id, name }) => ({ id, name, selected: true })),
    transportCategories: transports.transportations.map(({ id, name }) => ({
      id,
      name,
      selected: true,
    })),
    facilities: withDistances(facilities.data, position),
    take: () => takeSettled(METHODS, TRANSPORTS, facilitiesAsked),
  };
}
