import { useApolloClient } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { useFocusReload } from '@/components/useFocusReload';
import { Queries } from '@/graphql';
import type { IdentityTypeParam } from '@/navigation/routes';
import { FORM_DATA } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fallbackError, graphqlError } from '@/utils';
import { useLatestAnswer } from '@/utils/useLatestAnswer';

import { routeIdentityType, shownMembers, type Member, type SortOrder } from './memberList';

export function useMembers() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const client = useApolloClient();
  const latest = useLatestAnswer();
  const userEmail = useAppSelector((state) => state.user.active_user?.email ?? '');
  const userPhone = useAppSelector((state) => state.form_data.form_data.phone_number ?? '');

  const [members, setMembers] = useState<Member[]>([]);
  const [loading, setLoading] = useState(false);
  const [loadedAt, setLoadedAt] = useState<Date | null>(null);
  const [search, setSearch] = useState('');
  const [order, setOrder] = useState<SortOrder>('NAME_ASC');
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const answer = await latest(() =>
        client.query({
          query: Queries.getAllProfile,
          fetchPolicy: 'no-cache',
        }),
      );
      if (!answer.latest) return;
      setLoading(false);
      const result = answer.value.data?.getAllProfile;
      if (result?.__typename === 'ProfileList') {
        setMembers(result.profiles.filter((profile) => !profile.isOwner) as Member[]);
        setLoadedAt(new Date());
      } else {
        setError(result?.message || fallbackError());
      }
    } catch (failure) {
      setLoading(false);
      setError(graphqlError(failure));
    }
  }, [client, latest]);

  useFocusReload(() => void load());

  const shown = useMemo(() => shownMembers(members, search, order), [members, search, order]);

  const edit = (member: Member) => {
    dispatch({
      type: FORM_DATA.SET_EDIT_MEMBER,
      payload: {
        id: member.id,
        name: member.name ?? '',
        gender: member.gender ?? '',
        birth_date: member.birthDate ?? '',
        nationality_code: member.nationalityCode ?? '',
        identity_number: member.identityNumber ?? '',
        identity_type: member.identityType ?? '',
        phone_number: member.phoneNumber || userPhone,
        email: member.email || userEmail,
      },
    });
    dispatch({
      type: FORM_DATA.SET_IDENTITY_IMAGE_EDIT_MEMBER,
      payload: member.identityImageUrl || null,
    });
    dispatch({
      type: FORM_DATA.SET_PROFILE_IMAGE_EDIT_MEMBER,
      payload: member.profileImageUrl || null,
    });
    navigation.navigate('FormDataEditMember', {
      from: 'member',
      identityType: routeIdentityType(member.identityType),
    });
  };

  const add = (identityType: IdentityTypeParam) =>
    navigation.navigate('FormDataAddMember', { from: 'members', identityType });

  return {
    members,
    shown,
    loading,
    loadedAt,
    reload: () => void load(),
    search,
    setSearch,
    order,
    setOrder,
    edit,
    add,
    error,
    closeError: () => setError(null),
  };
}
