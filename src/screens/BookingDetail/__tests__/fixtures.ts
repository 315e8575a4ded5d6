import { BOOKING_ACTION, FORM_DATA, type AppAction } from '@/store';

import { todayInJakarta } from '@/utils';

import type { Profile, Service } from '../orderModel';

export const facility = {
  id: 3,
  locationId: 'LOC-3',
  name: 'RS Harapan Kemayoran',
  address: 'Jl. Benyamin Sueb Blok D6, Kemayoran, Jakarta Pusat',
};

const service = (
  id: number,
  name: string,
  price: number,
  method: [string, string],
  isExternal = false,
  groupName: string | null = 'Regular',
): Service => ({
  __typename: 'Service',
  id,
  name,
  groupName,
  price,
  pcmiTest: { __typename: 'PcmiTest', isExternal },
  serviceMethod: { __typename: 'ServiceMethod', id: method[0], name: method[1] },
});

export const services = [
  service(11, 'RT-PCR', 275000, ['WLK', 'Walk In']),
  service(12, 'Rapid Antigen', 250000, ['HSE', 'Home Service']),
  service(13, 'GeNose C19', 40000, ['WLK', 'Walk In'], true, null),
];

const profile = (
  id: number,
  name: string | null,
  isOwner: boolean,
  identityNumber: string,
): Profile => ({
  __typename: 'Profile',
  id,
  userId: 1,
  patientId: `P-${id}`,
  identityType: 'KTP',
  identityNumber,
  identityImageUrl: null,
  profileImageUrl: null,
  nationalityCode: 'ID',
  phoneNumber: null,
  email: null,
  name,
  gender: 'Male',
  birthDate: '1990-01-01',
  isOwner,
});

// The server lists a member before the holder; the picker puts the holder first.
export const profiles = [
  profile(2, 'Siti Rahmawati', false, '3171014508920002'),
  profile(1, 'Budi Santoso', true, '3171011705900001'),
  profile(3, 'Raka Pratama', false, '3171010101150003'),
];

export const today = todayInJakarta();
export const tomorrow = todayInJakarta(new Date(Date.now() + 24 * 3600_000));
export const dayAfter = todayInJakarta(new Date(Date.now() + 48 * 3600_000));

export const slots = [
  { __typename: 'AvailableTime', slotId: '101', slotTime: '09:00' },
  { __typename: 'AvailableTime', slotId: '102', slotTime: '09:30' },
];

export const openFacility = (finished = true): AppAction[] => [
  { type: BOOKING_ACTION.SET_MEDICAL_FACILITY, payload: facility },
  { type: FORM_DATA.FINISH_FORM, payload: finished },
];
