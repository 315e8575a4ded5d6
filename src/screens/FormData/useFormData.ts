import { useApolloClient } from '@apollo/client/react';
import { useLingui } from '@lingui/react/macro';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { Alert } from '@/components';
import { useBusyAction } from '@/components/useBusyAction';
import { Mutation, Queries } from '@/graphql';
import { BOOKING_ACTION, type AppAction } from '@/store/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { fallbackError, graphqlError, todayInJakarta } from '@/utils';

import {
  addProfileVariables,
  BLANK_NEW_MEMBER_ACTIONS,
  openingDraft,
  savedUserActions,
  updateProfileVariables,
  updateUserVariables,
} from './submission';
import { fieldErrors, missingPhoto } from './validation';
import {
  cameraRoutes,
  EMPTY_FIELDS,
  identityTypeOf,
  prefillValues,
  VARIANTS,
  variantOfRoute,
  type FieldName,
  type FormFields,
} from './variants';

export type Country = { code: string; name: string };
type Answer = { __typename: string; message?: string | null } | null | undefined;

const RETURN_DELAY_MS = 1000;

/** The data form's state and actions; the variant comes from the route's name. */
export function useFormData() {
  const { t } = useLingui();
  const navigation = useNavigation();
  const route = useRoute();
  const params = (route.params ?? {}) as { from?: string; identityType?: string };
  const from = params.from ?? '';
  const variant = variantOfRoute(route.name);
  const identityType = identityTypeOf(params.identityType);
  const info = VARIANTS[variant];

  const dispatch = useAppDispatch();
  const store = useAppStore();
  const client = useApolloClient();
  const submit = useBusyAction();

  const formData = useAppSelector((state) => state.form_data);
  const source = info.source(formData);
  const userEmail = useAppSelector((state) => state.user.active_user?.email ?? '');
  const photos = info.photos(formData, identityType);

  // The first frame already shows the prefilled values, so nothing typed at once is overwritten.
  const [fields, setFields] = useState<FormFields>(() => ({
    ...EMPTY_FIELDS,
    ...prefillValues(variant, openingDraft(variant, store.getState().form_data), userEmail),
  }));
  const touched = useRef(new Set<FieldName>());
  const [showErrors, setShowErrors] = useState(false);
  const [countries, setCountries] = useState<Country[]>([]);
  const [confirming, setConfirming] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Every new member starts blank, whichever screen opened the form.
  useEffect(() => {
    if (variant !== 'add_new_member') return;
    BLANK_NEW_MEMBER_ACTIONS.forEach((action) => dispatch(action));
  }, [variant, dispatch]);

  // Prefill on opening and whenever the record changes (a card was read), but never over a
  // field the person has changed here.
  useEffect(() => {
    const values = prefillValues(variant, store.getState().form_data, userEmail);
    setFields((current) => {
      const next = { ...current };
      for (const [key, value] of Object.entries(values) as [FieldName, string][]) {
        if (!touched.current.has(key)) next[key] = value;
      }
      return next;
    });
  }, [source, variant, userEmail, store]);

  useEffect(() => {
    let live = true;
    client
      .query({ query: Queries.getAllCountry, fetchPolicy: 'no-cache' })
      .then(({ data }) => {
        if (!live) return;
        const answer = data?.getAllCountry;
        if (answer?.__typename === 'CountryList') setCountries(answer.countries);
        else setError(answer?.message || fallbackError());
      })
      .catch((failure: unknown) => {
        if (live) setError(graphqlError(failure));
      });
    return () => {
      live = false;
    };
  }, [client]);

  // The one-second pause before returning ends with the screen.
  const pause = useRef<{ timer: ReturnType<typeof setTimeout>; done: () => void } | null>(null);
  useEffect(
    () => () => {
      if (pause.current) {
        clearTimeout(pause.current.timer);
        pause.current.done();
      }
    },
    [],
  );
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const done = () => {
        pause.current = null;
        resolve();
      };
      pause.current = { timer: setTimeout(done, ms), done };
    });

  const setField = useCallback((name: FieldName, value: string) => {
    touched.current.add(name);
    setFields((current) => ({ ...current, [name]: value }));
  }, []);

  const errors = useMemo(
    () => (showErrors ? fieldErrors(fields, variant, identityType, todayInJakarta()) : {}),
    [showErrors, fields, variant, identityType],
  );

  const leave = useCallback(() => {
    if (from === 'booking_detail') {
      dispatch({ type: BOOKING_ACTION.SET_SHOW_MODAL_MEMBER, payload: true });
    }
  }, [from, dispatch]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        leave();
        return false;
      });
      return () => subscription.remove();
    }, [leave]),
  );

  const goBack = () => {
    if (submit.busy) return;
    leave();
    navigation.goBack();
  };

  const openCamera = (which: 'document' | 'face') => {
    if (submit.busy) return;
    const target = cameraRoutes(variant, identityType)[which];
    if (target.name === 'CameraKTP') {
      navigation.navigate('CameraKTP', { type: target.type as 'ktp' });
    } else {
      navigation.navigate('Camera', { type: target.type });
    }
  };

  /** A stored photo the screen cannot show is dropped, so the photo rule asks for a new one. */
  const photoFailed = (which: 'document' | 'face') => {
    dispatch({ type: info.clearPhoto(identityType)[which], payload: null });
  };

  const pressSubmit = () => {
    if (submit.busy) return;
    const found = fieldErrors(fields, variant, identityType, todayInJakarta());
    if (Object.keys(found).length > 0) {
      setShowErrors(true);
      return;
    }
    setShowErrors(false);
    const missing = missingPhoto(photos, variant, identityType);
    if (missing) {
      Alert(t(missing));
      return;
    }
    setConfirming(true);
  };

  const send = async () => {
    setConfirming(false);
    let leaveTo: 'back' | 'top' | null = null;
    await submit.run(async (guard) => {
      const failed = (answer: Answer) => {
        if (answer && answer.__typename !== 'Error') return false;
        setError(answer?.message || fallbackError());
        return true;
      };
      try {
        if (variant === 'add_new_member') {
          const { data } = await client.mutate({
            mutation: Mutation.addProfile,
            variables: addProfileVariables(fields, identityType, photos),
            fetchPolicy: 'no-cache',
          });
          if (failed(data?.addProfile)) return;
          BLANK_NEW_MEMBER_ACTIONS.forEach((action) => dispatch(action));
          leave();
          leaveTo = guard.isFocused() ? 'back' : null;
          return;
        }
        if (variant === 'edit_member') {
          const { data } = await client.mutate({
            mutation: Mutation.updateProfile,
            variables: updateProfileVariables(
              fields,
              identityType,
              photos,
              Number(formData.form_data_edit_member.id),
            ),
            fetchPolicy: 'no-cache',
          });
          if (failed(data?.updateProfile)) return;
          leaveTo = guard.isFocused() ? 'back' : null;
          return;
        }
        const { data } = await client.mutate({
          mutation: Mutation.updateUser,
          variables: updateUserVariables(fields, identityType, photos),
          fetchPolicy: 'no-cache',
        });
        const answer = data?.updateUser;
        if (failed(answer) || answer?.__typename !== 'User') return;
        const state = store.getState();
        const actions: AppAction[] = savedUserActions(
          answer,
          fields,
          identityType,
          from,
          state.form_data.bni,
          state.app.API_ENDPOINT,
        );
        actions.forEach((action) => dispatch(action));
        await wait(RETURN_DELAY_MS);
        leaveTo = guard.isFocused() ? 'top' : null;
      } catch (failure) {
        setError(graphqlError(failure));
      }
    });
    if (leaveTo === 'back') navigation.goBack();
    if (leaveTo === 'top') navigation.dispatch({ type: 'POP_TO_TOP' });
  };

  return {
    variant,
    identityType,
    member: info.member,
    fields,
    setField,
    errors,
    showErrors,
    countries,
    photos,
    photoFailed,
    openCamera,
    goBack,
    pressSubmit,
    confirming,
    closeConfirm: () => setConfirming(false),
    send,
    busy: submit.busy,
    error,
    closeError: () => setError(null),
  };
}
