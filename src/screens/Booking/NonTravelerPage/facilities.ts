import type { GetMedicalFacilityQuery } from '@/graphql';
import type { Position } from '@/store/slices/user';

export type FacilityRecord =
  GetMedicalFacilityQuery['getMedicalFacilityByLocation']['data'][number];

/** A facility as listed: the server's record with the distance from the device, "0.40" style. */
export type Facility = Omit<FacilityRecord, 'distance'> & { distance: string };

/** A filter entry: a service method or a transportation category with its tick. */
export type Category = { id: string; name: string; selected: boolean };

// The Earth's equatorial radius (WGS 84), in metres.
const EARTH_RADIUS = 6378137;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance (haversine) in whole metres. */
export function metresBetween(from: Position, to: Position): number {
  const fromLatitude = radians(from.latitude);
  const toLatitude = radians(to.latitude);
  const sinHalfLatitude = Math.sin((toLatitude - fromLatitude) / 2);
  const sinHalfLongitude = Math.sin(radians(to.longitude - from.longitude) / 2);
  const haversine =
    sinHalfLatitude * sinHalfLatitude +
    Math.cos(fromLatitude) * Math.cos(toLatitude) * sinHalfLongitude * sinHalfLongitude;
  return Math.round(2 * Math.asin(Math.sqrt(Math.min(1, haversine))) * EARTH_RADIUS);
}

/** Great-circle distance in kilometres with two decimals. */
export function distanceText(from: Position, lat: number, long: number): string {
  return (metresBetween(from, { latitude: lat, longitude: long }) / 1000).toFixed(2);
}

export function withDistances(records: readonly FacilityRecord[], from: Position): Facility[] {
  return records.map((record) => ({
    ...record,
    distance: distanceText(from, record.lat, record.long),
  }));
}

const includesText = (value: string | null | undefined, needle: string) =>
  (value ?? '').toLowerCase().includes(needle);

/**
 * The facilities whose name, or the name of one of whose tests, contains `text` (ignoring case),
 * nearest first; equal distances keep the server's order.
 */
export function searchFacilities(facilities: readonly Facility[], text: string): Facility[] {
  const needle = text.toLowerCase();
  return facilities
    .map((facility, index) => ({ facility, index }))
    .filter(
      ({ facility }) =>
        includesText(facility.name, needle) ||
        facility.tests.some((test) => includesText(test.name, needle)),
    )
    .sort((a, b) => Number(a.facility.distance) - Number(b.facility.distance) || a.index - b.index)
    .map(({ facility }) => facility);
}

export const ADDRESS_PREVIEW_LENGTH = 15;

/** The start of the address shown on a card: "Jl. Merdeka Sel". */
export function addressPreview(facility: Pick<Facility, 'address'>): string {
  return (facility.address ?? '').slice(0, ADDRESS_PREVIEW_LENGTH);
}

/**
 * A distance with two decimals and the language's decimal mark ("0.40", "0,40"). Written out
 * rather than through Intl: the first number format a page builds costs about 15 ms, on the card
 * a returning user waits for.
 */
export function shownDistance(kilometres: unknown, locale: string): string {
  const text = Number(kilometres).toFixed(2);
  return locale.startsWith('id') ? text.replace('.', ',') : text;
}

/** The names of the facility's transportation categories, joined by ","; unknown ones are empty. */
export function transportNames(
  facility: Pick<Facility, 'medicalFacilityTransportations'>,
  categories: readonly Category[],
): string {
  return facility.medicalFacilityTransportations
    .map(({ transportationId }) => categories.find((c) => c.id === transportationId)?.name ?? '')
    .join(',');
}

export const selectedIds = (categories: readonly Category[]) =>
  categories.filter((c) => c.selected).map((c) => c.id);

export function facilityQueryVariables(
  position: Position,
  serviceMethodIds: string[],
  transportationIds: string[],
  keyword: string,
) {
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    serviceMethodIds,
    transportationIds,
    filter: {
      filters: null,
      limit: null,
      skip: null,
      search: [{ field: 'name', keyword, keywordType: 'STRING' as const }],
    },
  };
}
