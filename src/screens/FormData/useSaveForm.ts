import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type Dispatch } from 'react';

import { useBusyAction } from '@/components/useBusyAction';
import {
  useAddProfileMutation,
  useUpdateProfileMutation,
  useUpdateUserMutation,
} from '@/graphql/queries/members';
import type { FormDataVariant, IdentityTypeParam } from '@/navigation/routes';
import { useAppDispatch, useAppStore } from '@/store/hooks';
import { fallbackError, graphqlError } from '@/utils';

import type { FormAction } from './formState';
import {
  addProfileVariables,
  BLANK_NEW_MEMBER_ACTIONS,
  savedUserActions,
  updateProfileVariables,
  updateUserVariables,
} from './submission';
import type { FormFields, PhotoPair } from './variants';

type Answer = { __typename: string; message?: string | null } | null | undefined;

const RETURN_DELAY_MS = 1000;

interface Options {
  variant: FormDataVariant;
  identityType: IdentityTypeParam;
  from: string;
  dispatch: Dispatch<FormAction>;
  /** What leaving the form tells the screen it returns to. */
  leave: () => void;
}

/** Sends the form once per press; after a save it returns, if the screen still has focus. */
export function useSaveForm({ variant, identityType, from, dispatch, leave }: Options) {
  const navigation = useNavigation();
  const appDispatch = useAppDispatch();
  const store = useAppStore();
  const submit = useBusyAction();
  const [addProfile] = useAddProfileMutation();
  const [updateProfile] = useUpdateProfileMutation();
  const [updateUser] = useUpdateUserMutation();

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

  const failed = (answer: Answer) => {
    if (answer && answer.__typename !== 'Error') return false;
    dispatch({ type: 'failed', message: answer?.message || fallbackError() });
    return true;
  };

  const save = async (fields: FormFields, photos: PhotoPair) => {
    dispatch({ type: 'closeDialog' });
    let leaveTo: 'back' | 'top' | null = null;
    await submit.run(async (guard) => {
      try {
        if (variant === 'add_new_member') {
          const { data } = await addProfile({
            variables: addProfileVariables(fields, identityType, photos),
          });
          if (failed(data?.addProfile)) return;
          BLANK_NEW_MEMBER_ACTIONS.forEach((action) => appDispatch(action));
          leave();
          leaveTo = guard.isFocused() ? 'back' : null;
          return;
        }
        if (variant === 'edit_member') {
          const memberId = Number(store.getState().form_data.form_data_edit_member.id);
          const { data } = await updateProfile({
            variables: updateProfileVariables(fields, identityType, photos, memberId),
          });
          if (failed(data?.updateProfile)) return;
          leaveTo = guard.isFocused() ? 'back' : null;
          return;
        }
        const { data } = await updateUser({
          variables: updateUserVariables(fields, identityType, photos),
        });
        const answer = data?.updateUser;
        if (failed(answer) || answer?.__typename !== 'User') return;
        const state = store.getState();
        savedUserActions(
          answer,
          fields,
          identityType,
          from,
          state.form_data.bni,
          state.app.API_ENDPOINT,
        ).forEach((action) => appDispatch(action));
        await wait(RETURN_DELAY_MS);
        leaveTo = guard.isFocused() ? 'top' : null;
      } catch (failure) {
        dispatch({ type: 'failed', message: graphqlError(failure) });
      }
    });
    if (leaveTo === 'back') navigation.goBack();
    if (leaveTo === 'top') navigation.dispatch({ type: 'POP_TO_TOP' });
  };

  return { busy: submit.busy, save };
}
