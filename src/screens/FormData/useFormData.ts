import { useLingui } from '@lingui/react/macro';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer } from 'react';
import { BackHandler } from 'react-native';

import { Alert } from '@/components';
import { useCountries } from '@/graphql/queries/reference';
import { BOOKING_ACTION } from '@/store/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { fallbackError, graphqlError, todayInJakarta } from '@/utils';

import { formReducer, initialFormState, shownDialog } from './formState';
import { BLANK_NEW_MEMBER_ACTIONS, openingDraft } from './submission';
import { useSaveForm } from './useSaveForm';
import { fieldErrors, missingPhoto } from './validation';
import {
  cameraRoutes,
  EMPTY_FIELDS,
  identityTypeOf,
  prefillValues,
  VARIANTS,
  variantOfRoute,
  type FieldName,
} from './variants';

export type Country = { code: string; name: string };

const NO_COUNTRIES: Country[] = [];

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

  const appDispatch = useAppDispatch();
  const store = useAppStore();
  const formData = useAppSelector((state) => state.form_data);
  const source = info.source(formData);
  const userEmail = useAppSelector((state) => state.user.active_user?.email ?? '');
  const photos = info.photos(formData, identityType);

  // The first frame already shows the prefilled values, so nothing typed at once is overwritten.
  const [state, dispatch] = useReducer(formReducer, undefined, () =>
    initialFormState({
      ...EMPTY_FIELDS,
      ...prefillValues(variant, openingDraft(variant, store.getState().form_data), userEmail),
    }),
  );
  const { fields, showErrors } = state;

  const countriesQuery = useCountries();
  const countriesAnswer = countriesQuery.data?.getAllCountry;
  const countries =
    countriesAnswer?.__typename === 'CountryList' ? countriesAnswer.countries : NO_COUNTRIES;
  let countriesError: string | null = null;
  if (countriesQuery.error) countriesError = graphqlError(countriesQuery.error);
  else if (countriesAnswer && countriesAnswer.__typename !== 'CountryList') {
    countriesError = countriesAnswer.message || fallbackError();
  }

  // Every new member starts blank, whichever screen opened the form.
  useEffect(() => {
    if (variant !== 'add_new_member') return;
    BLANK_NEW_MEMBER_ACTIONS.forEach((action) => appDispatch(action));
  }, [variant, appDispatch]);

  // Prefill on opening and whenever the record changes (a card was read), but never over a
  // field the person has changed here.
  useEffect(() => {
    dispatch({
      type: 'prefill',
      values: prefillValues(variant, store.getState().form_data, userEmail),
    });
  }, [source, variant, userEmail, store]);

  const leave = useCallback(() => {
    if (from === 'booking_detail') {
      appDispatch({ type: BOOKING_ACTION.SET_SHOW_MODAL_MEMBER, payload: true });
    }
  }, [from, appDispatch]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        leave();
        return false;
      });
      return () => subscription.remove();
    }, [leave]),
  );

  const setField = useCallback(
    (name: FieldName, value: string) => dispatch({ type: 'edit', name, value }),
    [],
  );

  const { busy, save } = useSaveForm({ variant, identityType, from, dispatch, leave });

  const errors = useMemo(
    () => (showErrors ? fieldErrors(fields, variant, identityType, todayInJakarta()) : {}),
    [showErrors, fields, variant, identityType],
  );

  const goBack = () => {
    if (busy) return;
    leave();
    navigation.goBack();
  };

  const openCamera = (which: 'document' | 'face') => {
    if (busy) return;
    const target = cameraRoutes(variant, identityType)[which];
    if (target.name === 'CameraKTP') {
      navigation.navigate('CameraKTP', { type: target.type as 'ktp' });
    } else {
      navigation.navigate('Camera', { type: target.type });
    }
  };

  /** A stored photo the screen cannot show is dropped, so the photo rule asks for a new one. */
  const photoFailed = (which: 'document' | 'face') => {
    appDispatch({ type: info.clearPhoto(identityType)[which], payload: null });
  };

  const pressSubmit = () => {
    if (busy) return;
    const found = fieldErrors(fields, variant, identityType, todayInJakarta());
    const valid = Object.keys(found).length === 0;
    dispatch({ type: 'showErrors', show: !valid });
    if (!valid) return;
    const missing = missingPhoto(photos, variant, identityType);
    if (missing) {
      Alert(t(missing));
      return;
    }
    dispatch({ type: 'openConfirm' });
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
    dialog: shownDialog(state, countriesError),
    closeDialog: () => dispatch({ type: 'closeDialog' }),
    send: () => save(fields, photos),
    busy,
  };
}
