import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { HtmlView } from '@/components/lazyKit';
import { useBusyAction } from '@/components/useBusyAction';
import { useFocusReload } from '@/components/useFocusReload';
import { useActiveTerms, useAgreeTerms } from '@/graphql/queries/facilities';
import { signOutOfGoogle } from '@/platform/googleSignIn';
import { requestLocationPermission } from '@/platform/location';
import { FORM_DATA, USER_ACTION } from '@/store/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { fallbackError, graphqlError, shortName, type IdentityTypeValue } from '@/utils';

import { isNewerTerms } from './terms';

export type Terms = { version: string; document: string; activeDate: string | null };

export type HomeNavigation = {
  navigate: (
    route: 'FormDataPayment',
    params: { from: 'home'; identityType: IdentityTypeValue },
  ) => void;
};

export function useBookingHome(navigation: HomeNavigation) {
  const agreeTerms = useAgreeTerms();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const name = useAppSelector((state) => state.form_data.form_data?.name);
  const isVerified = useAppSelector((state) => state.form_data.isVerified);
  const isOauth = useAppSelector((state) => state.user.isOauth);
  const focused = useIsFocused();
  const { busy, run } = useBusyAction();

  const [terms, setTerms] = useState<Terms | null>(null);
  const [termsShown, setTermsShown] = useState(false);
  const [ticked, setTicked] = useState(false);
  // Cancel or Submit put the prompt away until the next focus.
  const [promptDismissed, setPromptDismissed] = useState(false);
  const [identityType, setIdentityType] = useState<IdentityTypeValue | ''>('');
  const [error, setError] = useState<string | null>(null);

  const activeTerms = useActiveTerms();
  const answer = activeTerms.data?.getActiveTC;
  const found = answer?.__typename === 'TC' ? answer : null;
  const { loading: termsLoading, refetch: refetchTerms } = activeTerms;

  // Until one answer has come, the terms are asked for again at every focus.
  const checkTerms = useCallback(() => {
    // A failure lets the screen go on; the next focus asks again.
    if (!found && !termsLoading) refetchTerms().catch(() => undefined);
  }, [found, termsLoading, refetchTerms]);

  useEffect(() => {
    if (!found) return;
    if (!isNewerTerms(store.getState().user.termsAndCondition?.version, found.version)) return;
    let alive = true;
    // The dialog opens with its document drawn: the HTML renderer's code comes first.
    void HtmlView.preload()
      .catch(() => undefined)
      .then(() => {
        if (!alive) return;
        setTerms({
          version: found.version,
          document: found.document,
          activeDate: found.activeDate,
        });
        setTicked(false);
        setTermsShown(true);
      });
    return () => {
      alive = false;
    };
  }, [found, store]);

  useFocusReload(checkTerms);
  const showPromptAgain = useCallback(() => setPromptDismissed(false), []);
  useFocusReload(showPromptAgain);

  useEffect(() => {
    let alive = true;
    void requestLocationPermission().then((granted) => {
      if (alive) dispatch({ type: USER_ACTION.PERMISSION_GRANTED, payload: granted });
    });
    return () => {
      alive = false;
    };
  }, [dispatch]);

  const agree = () =>
    run(async () => {
      if (!terms) return;
      try {
        const { data } = await agreeTerms(terms.version);
        const answer = data?.agreeTC;
        if (answer?.__typename !== 'AgreeTCOK') {
          setError(answer?.message || fallbackError());
          return;
        }
        dispatch({
          type: USER_ACTION.SET_TERMS_NC,
          payload: { version: terms.version, activeDate: terms.activeDate },
        });
        setTermsShown(false);
      } catch (failure) {
        setError(graphqlError(failure));
      }
    });

  const cancelTerms = async () => {
    if (busy) return;
    setTermsShown(false);
    setPromptDismissed(true);
    if (isOauth === 'google') await signOutOfGoogle();
    dispatch({ type: FORM_DATA.FINISH_FORM, payload: false });
    dispatch({ type: USER_ACTION.LOGOUT });
  };

  const cancelPrompt = () => {
    setPromptDismissed(true);
    dispatch({ type: USER_ACTION.LOGOUT });
  };

  const submitPrompt = () => {
    if (!identityType) return;
    setPromptDismissed(true);
    navigation.navigate('FormDataPayment', { from: 'home', identityType });
  };

  return {
    // Null without a name: the screen greets in its own words.
    greeting: name?.trim() ? shortName(name.trim()) : null,
    terms: {
      shown: termsShown,
      terms,
      ticked,
      toggleTicked: () => setTicked((value) => !value),
      agree,
      cancel: () => void cancelTerms(),
      busy,
    },
    prompt: {
      // Shown whenever the tab has focus and the user is not verified, never over the terms.
      shown: focused && !isVerified && !promptDismissed && !termsShown,
      identityType,
      setIdentityType,
      cancel: cancelPrompt,
      submit: submitPrompt,
    },
    error: { message: error, close: () => setError(null) },
  };
}
