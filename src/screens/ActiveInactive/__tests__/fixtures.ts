import { todayInJakarta } from '@/utils';

import type { ResultBooking } from '../marks';

// The screen reads the real clock: "today" is the facilities' day of the test run.
export const TODAY = todayInJakarta();
export const YESTERDAY = todayInJakarta(new Date(Date.now() - 24 * 60 * 60 * 1000));

/** A posted result as the server lists it; fields are overridden per case. */
export function resultBooking(
  id: number,
  overrides: Partial<ResultBooking> & { result?: string | null; retakePrice?: number | null } = {},
): ResultBooking {
  const { result = '09', retakePrice = 30000, ...rest } = overrides;
  return {
    __typename: 'Booking',
    id,
    type: 'WALK_IN',
    testId: 70 + id,
    status: 'DONE',
    resultAt: `${TODAY}T03:00:00.000Z`,
    testName: 'GeNose C19',
    expiredAt: '2026-06-02T03:00:00.000Z',
    verifiedType: 'MANUAL',
    resultUrl: `http://files.test/results/letter-${id}.pdf`,
    licensePlate: null,
    createdAt: '2026-05-30T03:00:00.000Z',
    price: 40000,
    kantongId: 'BAG-1',
    bookingDate: TODAY,
    bookingTime: '09:30',
    bookingCode: `PLR-${id}`,
    transactionId: `TRX-${id}`,
    medicalFacilityId: 500 + id,
    medicalFacilityName: `Facility ${id}`,
    extMedicalFacilityId: `LOC-${id}`,
    specimenId: null,
    bookingResult: {
      __typename: 'BookingResult',
      result,
      swabber: null,
      labAnalystName: null,
      medicalConsultantName: null,
      ctValue: null,
    },
    retakeBooking: null,
    test: {
      __typename: 'Service',
      id: 70 + id,
      retakePrice,
      groupName: 'Regular',
      pcmiTest: {
        __typename: 'PcmiTest',
        id: 'GENOSE',
        name: 'GeNose C19',
        isExternal: true,
        mobileDisclaimer: 'Breath test screening only.',
      },
      serviceMethod: { __typename: 'ServiceMethod', id: 'WLK', name: 'Walk in' },
    },
    queue: null,
    profile: {
      __typename: 'Profile',
      id: 900 + id,
      name: 'Siti Aminah',
      birthDate: '1990-02-03',
      identityType: 'KTP',
      identityNumber: '3201',
    },
    user: null,
    medicalFacility: { __typename: 'MedicalFacility', address: 'Jl. Merdeka 5' },
    ...rest,
  };
}

export function listAnswer(data: ResultBooking[], delayMs = 0) {
  return {
    delayMs,
    body: { data: { allBooking: { __typename: 'BookingList', total: data.length, data } } },
  };
}

export function facilityAnswer(id: number, delayMs = 0) {
  return {
    delayMs,
    body: {
      data: {
        getMedicalFacility: {
          __typename: 'MedicalFacility',
          id,
          lat: -6.2,
          name: `Facility ${id}`,
          type: 'CLINIC',
          long: 106.8,
          address: 'Jl. Merdeka 5',
          locationId: `LOC-${id}`,
          medicalFacilityTransportations: [],
          tests: [],
        },
      },
    },
  };
}

export function timesAnswer(times: string[], delayMs = 0) {
  return {
    delayMs,
    body: {
      data: {
        getAvailableTime: {
          __typename: 'GetAvailableTimeOK',
          times: times.map((slotTime, i) => ({
            __typename: 'AvailableTime',
            slotId: `slot-${i}`,
            slotTime,
          })),
        },
      },
    },
  };
}

export const errorAnswer = (field: string, message: string) => ({
  body: { data: { [field]: { __typename: 'Error', message } } },
});
