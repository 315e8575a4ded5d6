import type { IdentityTypeParam } from '@/navigation/routes';

export type Member = {
  id: number;
  userId?: number | null;
  patientId?: string | null;
  identityType?: string | null;
  identityNumber?: string | null;
  identityImageUrl?: string | null;
  profileImageUrl?: string | null;
  nationalityCode?: string | null;
  phoneNumber?: string | null;
  email?: string | null;
  name?: string | null;
  gender?: string | null;
  birthDate?: string | null;
  isOwner: boolean;
};

/** The identity type a stored person opens the form with; anything unknown counts as a KTP. */
export function routeIdentityType(type: string | null | undefined): IdentityTypeParam {
  if (type === 'PASSPORT' || type === 'Passport') return 'Passport';
  if (type === 'KK') return 'KK';
  return 'KTP';
}

export type SortOrder = 'NAME_ASC' | 'NAME_DESC';

const key = (member: Member) => (member.name ?? '').toUpperCase();

/**
 * The members whose name contains the search text (any case), by upper-cased name compared
 * code by code. The sort is stable, so equal names keep the server's order either way.
 */
export function shownMembers(members: Member[], search: string, order: SortOrder): Member[] {
  const needle = search.toLowerCase();
  const direction = order === 'NAME_DESC' ? -1 : 1;
  return members
    .filter((member) => (member.name ?? '').toLowerCase().includes(needle))
    .map((member, index) => ({ member, index }))
    .sort((a, b) => {
      const left = key(a.member);
      const right = key(b.member);
      if (left !== right) return (left < right ? -1 : 1) * direction;
      return a.index - b.index;
    })
    .map(({ member }) => member);
}
