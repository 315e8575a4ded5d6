import type {
  GetAllMethodQuery,
  GetAllTransportationQuery,
  GetMedicalFacilityQuery,
} from '@/graphql';
import type { Position } from '@/store/slices/user';

import {
  FIRST_METHODS,
  FIRST_TRANSPORTS,
  firstFacilities,
  freshEarlyAnswers,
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

type Methods = GetAllMethodQuery['getAllServiceMethod'] | undefined;
type Transports = GetAllTransportationQuery['getAllTransportation'] | undefined;
type Facilities = GetMedicalFacilityQuery['getMedicalFacilityByLocation'] | undefined;

function startFrom(
  position: Position,
  methods: Methods,
  transports: Transports,
  facilitiesFor: (serviceMethodIds: string[]) => Facilities,
  take: (serviceMethodIds: string[]) => void,
): SettledStart | null {
  if (methods?.__typename !== 'GetAllServiceMethodOK') return null;
  if (transports?.__typename !== 'GetAllTransportationOK') return null;
  const serviceMethodIds = methods.serviceMethods.map(({ id }) => id);
  const facilities = facilitiesFor(serviceMethodIds);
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
    take: () => take(serviceMethodIds),
  };
}

/**
 * The tab's start from the answers sent ahead, when the service methods, the transportation
 * categories and the facilities for every method at `position` have all come; otherwise null.
 * The page's own answers (web) come first: the client has not had to read them.
 */
export function settledStart(position: Position): SettledStart | null {
  const early = freshEarlyAnswers();
  const fromPage =
    early &&
    startFrom(
      position,
      (early.dataOf('methods') as GetAllMethodQuery | undefined)?.getAllServiceMethod,
      (early.dataOf('transports') as GetAllTransportationQuery | undefined)?.getAllTransportation,
      (ids) =>
        (early.facilitiesDataOf(position, ids) as GetMedicalFacilityQuery | undefined)
          ?.getMedicalFacilityByLocation,
      (ids) => early.take(position, ids),
    );
  if (fromPage) return fromPage;
  return startFrom(
    position,
    settledAnswer(FIRST_METHODS)?.data?.getAllServiceMethod,
    settledAnswer(FIRST_TRANSPORTS)?.data?.getAllTransportation,
    (ids) => settledAnswer(firstFacilities(position, ids))?.data?.getMedicalFacilityByLocation,
    (ids) => takeSettled(FIRST_METHODS, FIRST_TRANSPORTS, firstFacilities(position, ids)),
  );
}
