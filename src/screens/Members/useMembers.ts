import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { useFocusReload } from '@/components/useFocusReload';

import type { GetAllProfileQuery } from '@/graphql';
import { useAllProfilesLazyQuery } from '@/graphql/queries/members';
import type { IdentityTypeParam } from '@/navigation/routes';
import { FORM_DATA } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fallbackError, graphqlError } from '@/utils';

import { routeIdentityType, shownMembers, type Member, type SortOrder } from './memberList';

const NO_MEMBERS: Member[] = [];

/** The members of a list answer, the holder left out; undefined for anything else. */
function membersOf(data: GetAllProfileQuery | undefined): Member[] | undefined {
  const answer = data?.getAllProfile;
  if (answer?.__typename !== 'ProfileList') return undefined;
  return answer.profiles.filter((profile) => !profile.isOwner) as Member[];
}

export function useMembers() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const userEmail = useAppSelector((state) => state.user.active_user?.email ?? '');
  const userPhone = useAppSelector((state) => state.form_data.form_data.phone_number ?? '');

  const [fetchProfiles, { data, previousData, error, loading }] = useAllProfilesLazyQuery();
  const [search, setSearch] = useState('');
  const [order, setOrder] = useState<SortOrder>('NAME_ASC');
  const [loadedAt, setLoadedAt] = useState<Date | null>(null);
  // A failure is shown once per load: closing it hides it until the next load fails.
  const [loads, setLoads] = useState(0);
  const [closedAtLoad, setClosedAtLoad] = useState(-1);

  // A failed reload keeps the members of the last list answer.
  const members = membersOf(data) ?? membersOf(previousData) ?? NO_MEMBERS;

  let failure: string | null = null;
  if (error) failure = graphqlError(error);
  else if (data?.getAllProfile.__typename === 'Error') {
    failure = data.getAllProfile.message || fallbackError();
  }

  const reload = useCallback(() => {
    setLoads((count) => count + 1);
    fetchProfiles()
      .then((result) => {
        if (membersOf(result.data)) setLoadedAt(new Date());
      })
      // The hook's result carries the failure, which the sheet shows.
      .catch(() => undefined);
  }, [fetchProfiles]);

  useFocusReload(reload);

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
    reload,
    search,
    setSearch,
    order,
    setOrder,
    edit,
    add,
    error: failure && !loading && closedAtLoad !== loads ? failure : null,
    closeError: () => setClosedAtLoad(loads),
  };
}
