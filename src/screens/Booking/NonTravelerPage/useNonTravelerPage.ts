import { useApolloClient } from '@apollo/client/react';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { Alert } from '@/components';
import { useFocusReload } from '@/components/useFocusReload';
import { Queries } from '@/graphql';
import { promptSwitchOn, readPosition, requestLocationPermission } from '@/platform/location';
import { BOOKING_ACTION, HISTORY_ACTION, USER_ACTION } from '@/store/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import type { Position } from '@/store/slices/user';
import { fallbackError, graphqlError } from '@/utils';
import { useLatestAnswer } from '@/utils/useLatestAnswer';

import { queryOrTake } from '../firstAnswers';
import { OUTSTANDING_TICKETS } from '../outstandingTickets';
import {
  facilityQueryVariables,
  searchFacilities,
  selectedIds,
  withDistances,
  type Category,
  type Facility,
} from './facilities';
import { settledStart } from './settledStart';

export type FacilityNavigation = {
  navigate: (
    route: 'BookingDetail',
    params: { from: 'non-traveler'; pcmiTestIds: never[]; serviceMethod: string[] },
  ) => void;
};

const POSITION_OPTIONS = { timeoutMs: 5000, maximumAgeMs: 10000 };
const NO_POSITION: Position = { latitude: 0, longitude: 0 };

type FacilityFilter = { serviceMethodIds: string[]; transportationIds: string[] };

const copies = (list: readonly Category[]) => list.map((entry) => ({ ...entry }));
const flip = (list: readonly Category[], id: string) =>
  list.map((entry) => (entry.id === id ? { ...entry, selected: !entry.selected } : entry));

export function useNonTravelerPage(navigation: FacilityNavigation) {
  const { t } = useLingui();
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const permissionGranted = useAppSelector((state) => state.user.permission_granted ?? false);
  const latitude = useAppSelector((state) => state.user.position?.latitude ?? 0);
  const longitude = useAppSelector((state) => state.user.position?.longitude ?? 0);

  // The answers sent ahead, when they have all come by the tab's first drawing: its first state,
  // so the cards are drawn at once rather than placeholders first.
  const [start] = useState(() => settledStart(store.getState().user.position ?? NO_POSITION));
  const [facilities, setFacilities] = useState<Facility[]>(() => start?.facilities ?? []);
  const [testCategories, setTestCategories] = useState<Category[]>(
    () => start?.testCategories ?? [],
  );
  const [transportCategories, setTransportCategories] = useState<Category[]>(
    () => start?.transportCategories ?? [],
  );
  const [pendingTests, setPendingTests] = useState<Category[]>([]);
  const [pendingTransports, setPendingTransports] = useState<Category[]>([]);
  const [search, setSearch] = useState('');
  const [listLoading, setListLoading] = useState(!start);
  // The position the service methods last answered for; another one means they are loading.
  const [methodsAnsweredFor, setMethodsAnsweredFor] = useState<string | null>(
    () => start?.askedFor ?? null,
  );
  const [transportLoading, setTransportLoading] = useState(!start);
  const [checking, setChecking] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // The categories' own failures: "Try again" asks for what failed before the facilities.
  const [methodsFailure, setMethodsFailure] = useState<string | null>(null);
  const [transportFailure, setTransportFailure] = useState<string | null>(null);
  const [methodsRetry, setMethodsRetry] = useState(0);
  const [transportRetry, setTransportRetry] = useState(0);
  const [filterShown, setFilterShown] = useState(false);
  const [outstandingShown, setOutstandingShown] = useState(false);
  const [hasOutstanding, setHasOutstanding] = useState(false);
  const [retryToken, setRetryToken] = useState(() => Math.random());

  const latestFacilities = useLatestAnswer();
  const latestMethods = useLatestAnswer();
  const latestTickets = useLatestAnswer();

  // The search text and filter the last facility query was sent with.
  const searchRef = useRef('');
  const answerKeyword = useRef('');
  const lastFilter = useRef<FacilityFilter>({
    serviceMethodIds: start ? selectedIds(start.testCategories) : [],
    transportationIds: [],
  });
  const askingPermission = useRef(false);
  // Set from the answers sent ahead: the first run of the effects that ask for them asks nothing.
  const answeredAtStart = useRef({ transports: start !== null, methods: start !== null });

  // Answers that came between the first drawing and its commit are set before it is shown.
  useLayoutEffect(() => {
    if (start) {
      start.take();
      return;
    }
    const late = settledStart(store.getState().user.position ?? NO_POSITION);
    if (!late) return;
    late.take();
    answeredAtStart.current = { transports: true, methods: true };
    lastFilter.current = {
      serviceMethodIds: selectedIds(late.testCategories),
      transportationIds: [],
    };
    // eslint-disable-next-line react-hooks/set-state-in-effect -- answers from outside React, set once before the first paint
    setTestCategories(late.testCategories);
    setTransportCategories(late.transportCategories);
    setFacilities(late.facilities);
    setMethodsAnsweredFor(late.askedFor);
    setListLoading(false);
    setTransportLoading(false);
  }, [start, store]);

  const queryFacilities = useCallback(
    async (filter: FacilityFilter) => {
      const position = store.getState().user.position ?? NO_POSITION;
      const keyword = searchRef.current;
      lastFilter.current = filter;
      try {
        const answer = await latestFacilities(() =>
          queryOrTake(client, {
            query: Queries.getMedicalFacility,
            variables: facilityQueryVariables(
              position,
              filter.serviceMethodIds,
              filter.transportationIds,
              keyword,
            ),
            fetchPolicy: 'no-cache',
          }),
        );
        if (!answer.latest) return;
        const records = answer.value.data?.getMedicalFacilityByLocation.data ?? [];
        // An empty answer empties the list: old cards would not match the filter or the place.
        setFacilities(withDistances(records, position));
        answerKeyword.current = keyword.trim();
        setFailure(null);
        setListLoading(false);
      } catch (error) {
        setFailure(graphqlError(error));
        setListLoading(false);
      }
    },
    [client, latestFacilities, store],
  );

  const checkOutstanding = useCallback(async () => {
    setChecking(true);
    try {
      const answer = await latestTickets(() =>
        queryOrTake(client, {
          query: Queries.getTicketByUser,
          variables: OUTSTANDING_TICKETS,
          fetchPolicy: 'no-cache',
        }),
      );
      if (!answer.latest) return;
      const tickets = answer.value.data?.getTicketByUser;
      if (tickets) {
        setHasOutstanding(tickets.data.length > 0);
        dispatch({ type: HISTORY_ACTION.SET_WFP_COUNT, payload: tickets.total });
      }
      setChecking(false);
    } catch {
      // The last known answer stands.
      setChecking(false);
    }
  }, [client, dispatch, latestTickets]);

  useFocusReload(checkOutstanding);

  // Transportation categories: once, from the cache when it has them.
  useEffect(() => {
    if (answeredAtStart.current.transports) {
      answeredAtStart.current.transports = false;
      return;
    }
    let alive = true;
    queryOrTake(client, {
      query: Queries.getAllTransportation,
      // A retry must reach the server: the cache may hold the failed answer.
      fetchPolicy: transportRetry > 0 ? 'network-only' : 'cache-first',
    })
      .then(({ data }) => {
        const answer = data?.getAllTransportation;
        if (!alive) return;
        if (answer?.__typename === 'GetAllTransportationOK') {
          setTransportCategories(
            answer.transportations.map(({ id, name }) => ({ id, name, selected: true })),
          );
        } else {
          setTransportFailure(answer?.message || fallbackError());
          setListLoading(false);
        }
      })
      .catch((error: unknown) => {
        if (!alive) return;
        setTransportFailure(graphqlError(error));
        setListLoading(false);
      })
      .finally(() => {
        if (alive) setTransportLoading(false);
      });
    return () => {
      alive = false;
    };
  }, [client, transportRetry]);

  // Service methods, at start and at every new position: all ticked, then the facilities near it.
  // The document takes no position; the position only decides when it is asked again.
  const positionKey = `${latitude},${longitude}`;
  const methodsLoading = methodsAnsweredFor !== positionKey;
  useEffect(() => {
    if (answeredAtStart.current.methods) {
      answeredAtStart.current.methods = false;
      return;
    }
    const askedFor = `${latitude},${longitude}`;
    latestMethods(() =>
      queryOrTake(client, {
        query: Queries.getAllMethod,
        fetchPolicy: 'no-cache',
      }),
    )
      .then((answer) => {
        if (!answer.latest) return;
        setMethodsAnsweredFor(askedFor);
        const methods = answer.value.data?.getAllServiceMethod;
        if (methods?.__typename !== 'GetAllServiceMethodOK') {
          setMethodsFailure(methods?.message || fallbackError());
          setListLoading(false);
          return;
        }
        setMethodsFailure(null);
        const all = methods.serviceMethods.map(({ id, name }) => ({ id, name, selected: true }));
        setTestCategories(all);
        void queryFacilities({ serviceMethodIds: all.map((m) => m.id), transportationIds: [] });
      })
      .catch((error: unknown) => {
        setMethodsAnsweredFor(askedFor);
        setMethodsFailure(graphqlError(error));
        setListLoading(false);
      });
  }, [client, latestMethods, queryFacilities, latitude, longitude, methodsRetry]);

  // The position: at start, when the permission changes and when asked again. A later run makes
  // an earlier one stale, so an old reading never overwrites a newer outcome.
  useEffect(() => {
    let current = true;
    const read = async () => {
      const reading = await readPosition(POSITION_OPTIONS);
      if (!current) return;
      if (reading.ok) {
        dispatch({ type: USER_ACTION.SET_POSITION, payload: reading.coords });
      } else if (reading.code === 1) {
        dispatch({ type: USER_ACTION.PERMISSION_GRANTED, payload: false });
      } else if (reading.code === 2) {
        const accepted = await promptSwitchOn();
        if (!current || accepted === null) return;
        dispatch({ type: USER_ACTION.ACTIVATE_LOCATION, payload: accepted });
        // Switched on: one more reading, so the list does not stay at the old place.
        if (!accepted) return;
        const again = await readPosition(POSITION_OPTIONS);
        if (current && again.ok) {
          dispatch({ type: USER_ACTION.SET_POSITION, payload: again.coords });
        }
      }
    };
    void read();
    return () => {
      current = false;
    };
  }, [dispatch, permissionGranted, retryToken]);

  const changeSearch = useCallback(
    (text: string) => {
      setSearch(text);
      searchRef.current = text;
      // The last answer was narrowed by a keyword this text no longer contains: ask again.
      const narrowedBy = answerKeyword.current.toLowerCase();
      if (narrowedBy && !text.toLowerCase().includes(narrowedBy)) {
        void queryFacilities(lastFilter.current);
      }
    },
    [queryFacilities],
  );

  const openFilter = () => {
    setPendingTests(copies(testCategories));
    setPendingTransports(copies(transportCategories));
    setFilterShown(true);
  };

  const saveFilter = () => {
    if (!pendingTests.some((c) => c.selected)) {
      Alert(t`Select minimum one test category`);
      return;
    }
    // Without transportation categories (their query failed) there is nothing to choose from.
    if (pendingTransports.length > 0 && !pendingTransports.some((c) => c.selected)) {
      Alert(t`Select minimum one transportation category`);
      return;
    }
    setFilterShown(false);
    setTestCategories(pendingTests);
    setTransportCategories(pendingTransports);
    void queryFacilities({
      serviceMethodIds: selectedIds(pendingTests),
      transportationIds: selectedIds(pendingTransports),
    });
  };

  const openFacility = (facility: Facility) => {
    if (hasOutstanding) {
      setOutstandingShown(true);
      return;
    }
    dispatch({ type: BOOKING_ACTION.SET_MEDICAL_FACILITY, payload: facility });
    navigation.navigate('BookingDetail', {
      from: 'non-traveler',
      pcmiTestIds: [],
      serviceMethod: selectedIds(testCategories),
    });
  };

  const retryFacilities = () => {
    setListLoading(true);
    if (transportFailure !== null) {
      setTransportFailure(null);
      setTransportLoading(true);
      setTransportRetry((n) => n + 1);
    }
    // Methods that come back ask for the facilities themselves.
    if (methodsFailure !== null) {
      setMethodsFailure(null);
      setMethodsRetry((n) => n + 1);
    } else {
      void queryFacilities({
        serviceMethodIds: selectedIds(testCategories),
        transportationIds: [],
      });
    }
    void checkOutstanding();
  };

  // Asks for the permission again as well: a position alone never brings the search back.
  const retryLocation = async () => {
    if (askingPermission.current) return;
    askingPermission.current = true;
    try {
      if (await requestLocationPermission()) {
        dispatch({ type: USER_ACTION.PERMISSION_GRANTED, payload: true });
      }
    } finally {
      askingPermission.current = false;
      setRetryToken(Math.random());
    }
  };

  return {
    permissionGranted,
    failure: methodsFailure ?? transportFailure ?? failure,
    search,
    changeSearch,
    shownFacilities: searchFacilities(facilities, search),
    transportCategories,
    placeholders: listLoading || methodsLoading || transportLoading,
    refreshing: listLoading || checking,
    checkOutstanding,
    openFacility,
    filter: {
      shown: filterShown,
      open: openFilter,
      close: () => setFilterShown(false),
      save: saveFilter,
      tests: pendingTests,
      transports: pendingTransports,
      toggleTest: (id: string) => setPendingTests((list) => flip(list, id)),
      toggleTransport: (id: string) => setPendingTransports((list) => flip(list, id)),
    },
    outstanding: { shown: outstandingShown, close: () => setOutstandingShown(false) },
    retryFacilities,
    retryLocation,
  };
}
