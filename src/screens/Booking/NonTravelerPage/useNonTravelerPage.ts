import { NetworkStatus } from '@apollo/client';
import { useLingui } from '@lingui/react/macro';
import { useMemo, useState } from 'react';

import { Alert } from '@/components';
import { useFacilities } from '@/graphql/queries/facilities';
import { useServiceMethods, useTransportations } from '@/graphql/queries/reference';
import { BOOKING_ACTION } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { useOutstandingCheck } from './useOutstandingCheck';
import { usePositionReading } from './usePositionReading';
import { categories, failureOf, flip } from './filterAnswers';
import {
  facilityQueryVariables,
  searchFacilities,
  selectedIds,
  withDistances,
  type Category,
  type Facility,
} from './facilities';

export type FacilityNavigation = {
  navigate: (
    route: 'BookingDetail',
    params: { from: 'non-traveler'; pcmiTestIds: never[]; serviceMethod: string[] },
  ) => void;
};

/** The facility search last asked for, at the position it was asked at. */
type Asked = {
  at: string;
  serviceMethodIds: string[];
  transportationIds: string[];
  keyword: string;
};

type Dialog =
  { kind: 'filter'; tests: Category[]; transports: Category[] } | { kind: 'outstanding' } | null;

const ignore = () => undefined;

export function useNonTravelerPage(navigation: FacilityNavigation) {
  const { t } = useLingui();
  const dispatch = useAppDispatch();
  const permissionGranted = useAppSelector((state) => state.user.permission_granted ?? false);
  const latitude = useAppSelector((state) => state.user.position?.latitude ?? 0);
  const longitude = useAppSelector((state) => state.user.position?.longitude ?? 0);
  const position = useMemo(() => ({ latitude, longitude }), [latitude, longitude]);
  const positionKey = `${latitude},${longitude}`;

  const methods = useServiceMethods();
  const transports = useTransportations();
  const [search, setSearch] = useState('');
  const [asked, setAsked] = useState<Asked | null>(null);
  // The transportation categories ticked in the filter; null: all of them.
  const [transportPick, setTransportPick] = useState<string[] | null>(null);
  const [dialog, setDialog] = useState<Dialog>(null);

  const methodsAnswer = methods.data?.getAllServiceMethod;
  const methodList = methodsAnswer?.__typename === 'GetAllServiceMethodOK' ? methodsAnswer : null;
  const transportsAnswer = transports.data?.getAllTransportation;
  const transportList =
    transportsAnswer?.__typename === 'GetAllTransportationOK' ? transportsAnswer : null;

  // At a new position every service method is asked for again, without transportation categories.
  const current: Asked =
    asked?.at === positionKey
      ? asked
      : {
          at: positionKey,
          serviceMethodIds: methodList?.serviceMethods.map(({ id }) => id) ?? [],
          transportationIds: [],
          keyword: asked?.keyword ?? '',
        };
  const facilities = useFacilities(
    facilityQueryVariables(
      position,
      current.serviceMethodIds,
      current.transportationIds,
      current.keyword,
    ),
    methodList === null,
  );
  const listAnswer = (facilities.data ?? facilities.previousData)?.getMedicalFacilityByLocation;
  const records = listAnswer?.data;
  const facilityList = useMemo(() => withDistances(records ?? [], position), [records, position]);

  const testCategories = categories(methodList?.serviceMethods, (id) =>
    current.serviceMethodIds.includes(id),
  );
  const transportCategories = categories(
    transportList?.transportations,
    (id) => transportPick?.includes(id) ?? true,
  );

  const methodsFailure = failureOf(methods.error, methodsAnswer);
  const transportsFailure = failureOf(transports.error, transportsAnswer);
  const failure = methodsFailure ?? transportsFailure ?? failureOf(facilities.error, undefined);
  const listPending = !listAnswer && !facilities.error && (methodList !== null || methods.loading);
  const placeholders = listPending || (!transports.data && transports.loading);

  const ask = (next: Asked) => {
    if (JSON.stringify(next) === JSON.stringify(current)) facilities.refetch().catch(ignore);
    else setAsked(next);
  };

  const { hasOutstanding, checking, checkOutstanding } = useOutstandingCheck();

  const retryLocation = usePositionReading(permissionGranted);

  const changeSearch = (text: string) => {
    setSearch(text);
    // The last answer was narrowed by a keyword this text no longer contains: ask again.
    const narrowedBy = current.keyword.trim().toLowerCase();
    if (narrowedBy && !text.toLowerCase().includes(narrowedBy)) ask({ ...current, keyword: text });
  };

  const saveFilter = (tests: Category[], transportsPicked: Category[]) => {
    if (!tests.some((c) => c.selected)) {
      Alert(t`Select minimum one test category`);
      return;
    }
    // Without transportation categories (their query failed) there is nothing to choose from.
    if (transportsPicked.length > 0 && !transportsPicked.some((c) => c.selected)) {
      Alert(t`Select minimum one transportation category`);
      return;
    }
    setDialog(null);
    // None to pick from: all of them once they come.
    setTransportPick(transportsPicked.length > 0 ? selectedIds(transportsPicked) : null);
    ask({
      at: positionKey,
      serviceMethodIds: selectedIds(tests),
      transportationIds: selectedIds(transportsPicked),
      keyword: search,
    });
  };

  const openFacility = (facility: Facility) => {
    if (hasOutstanding) {
      setDialog({ kind: 'outstanding' });
      return;
    }
    dispatch({ type: BOOKING_ACTION.SET_MEDICAL_FACILITY, payload: facility });
    navigation.navigate('BookingDetail', {
      from: 'non-traveler',
      pcmiTestIds: [],
      serviceMethod: current.serviceMethodIds,
    });
  };

  // What failed is asked for again; methods that come back ask for the facilities themselves.
  const retryFacilities = () => {
    if (transportsFailure !== null) transports.refetch().catch(ignore);
    if (methodsFailure !== null) methods.refetch().catch(ignore);
    else ask({ ...current, transportationIds: [] });
    void checkOutstanding();
  };

  const filterDialog = dialog?.kind === 'filter' ? dialog : null;
  return {
    permissionGranted,
    failure,
    search,
    changeSearch,
    shownFacilities: searchFacilities(facilityList, search),
    transportCategories,
    placeholders,
    refreshing: listPending || facilities.networkStatus === NetworkStatus.refetch || checking,
    checkOutstanding,
    openFacility,
    filter: {
      shown: filterDialog !== null,
      open: () =>
        setDialog({ kind: 'filter', tests: testCategories, transports: transportCategories }),
      close: () => setDialog(null),
      save: () => filterDialog && saveFilter(filterDialog.tests, filterDialog.transports),
      tests: filterDialog?.tests ?? [],
      transports: filterDialog?.transports ?? [],
      toggleTest: (id: string) =>
        setDialog((shown) =>
          shown?.kind === 'filter' ? { ...shown, tests: flip(shown.tests, id) } : shown,
        ),
      toggleTransport: (id: string) =>
        setDialog((shown) =>
          shown?.kind === 'filter' ? { ...shown, transports: flip(shown.transports, id) } : shown,
        ),
    },
    outstanding: { shown: dialog?.kind === 'outstanding', close: () => setDialog(null) },
    retryFacilities,
    retryLocation,
  };
}
