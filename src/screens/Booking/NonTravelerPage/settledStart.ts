import type { Position } from '@/store/slices/user';

import {
  FIRST_METHODS,
  FIRST_TRANSPORTS,
  firstFacilities,
  settledAnswer,
  takeSettled,
} from '../firstAnswers';
import { withDistances, type Category, type Facility } from './facilities';

/** What the tab's first requests set, when their answers sent ahead have all come already. */
export type SettledStart = {
  testCategories: Category[];
  transportCategories: Category[];
  facilities: Facility[];
  /** The position they answered for, as the tab keys it. */
  askedFor: string;
  /** Takes those answers: they are not handed out again. */
  take: () => void;
};

/**
 * The tab's start from the answers sent ahead, when the service methods, the transportation
 * categories and the facilities for every method at `position` have all come; otherwise null.
 */
export function settledStart(position: Position): SettledStart | null {
  const methods = settledAnswer(FIRST_METHODS)?.data?.getAllServiceMethod;
  const transports = settledAnswer(FIRST_TRANSPORTS)?.data?.getAllTransportation;
  if (methods?.__typename !== 'GetAllServiceMethodOK') return null;
  if (transports?.__typename !== 'GetAllTransportationOK') return null;
  const facilitiesAsked = firstFacilities(
    position,
    methods.serviceMethods.map(({ id }) => id),
  );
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
    askedFor: `${position.latitude},${position.longitude}`,
    take: () => takeSettled(FIRST_METHODS, FIRST_TRANSPORTS, facilitiesAsked),
  };
}
