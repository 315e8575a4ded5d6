import type { BookingRecord } from '@/graphql/bookingRecord';

/** The test of every fixture booking unless overridden: a walk-in PCR. */
export const walkInPcr = {
  __typename: 'Service',
  id: 1,
  retakePrice: null,
  groupName: 'Regular',
  pcmiTest: {
    __typename: 'PcmiTest',
    id: 'PCR',
    name: 'PCR',
    isExternal: false,
    mobileDisclaimer: null,
  },
  serviceMethod: { __typename: 'ServiceMethod', id: 'WLK', name: 'Walk In' },
} satisfies BookingRecord['test'];

type Person = { id?: number | null; name: string | null; identityNumber?: string };

/** A booking as `allBooking` lists it, with every selected field; `overrides` win. */
export function bookingRecord(
  id: number,
  person: Person | null,
  overrides: Partial<BookingRecord> = {},
): BookingRecord {
  return {
    __typename: 'Booking',
    id,
    type: 'WLK',
    testId: 1,
    status: 'PAID',
    resultAt: null,
    testName: 'RT-PCR',
    expiredAt: null,
    verifiedType: null,
    resultUrl: null,
    licensePlate: null,
    bookingResult: null,
    createdAt: `2026-12-2${id % 10}T01:00:00.000Z`,
    price: 275000,
    kantongId: null,
    bookingDate: '2026-12-24',
    bookingTime: '09:00',
    bookingCode: `CODE${id}`,
    transactionId: `TRX${id}`,
    medicalFacilityId: 1,
    medicalFacilityName: 'Klinik Sehat Menteng',
    extMedicalFacilityId: 'LOC-JAK-001',
    specimenId: null,
    retakeBooking: null,
    test: walkInPcr,
    queue: null,
    profile:
      person && person.id !== null
        ? {
            __typename: 'Profile',
            id: person.id ?? id,
            name: person.name,
            birthDate: '1990-05-17',
            identityType: 'KTP',
            identityNumber: person.identityNumber ?? `317100000000${id}`,
          }
        : null,
    user: {
      __typename: 'User',
      name: 'Budi Santoso',
      identityType: 'KTP',
      identityNumber: '3171011705900001',
    },
    medicalFacility: { __typename: 'MedicalFacility', address: 'Jl. Cikini Raya No. 10' },
    ...overrides,
  };
}

/** The body of an `allBooking` answer. */
export function allBookingAnswer(bookings: BookingRecord[]) {
  return {
    data: {
      allBooking: { __typename: 'BookingList', total: bookings.length, data: bookings },
    },
  };
}
