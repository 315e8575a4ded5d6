import { InMemoryCache } from '@apollo/client';

import { Queries, type AllBookingQueryVariables } from '@/graphql';
import { bookingRecord } from '@/test/bookingFixtures';

import { bookingListFields } from './allBooking';

const siti = { id: 11, name: 'Siti Rahmawati' };
const variables: AllBookingQueryVariables = {
  status: 'VERIFIED',
  order: 'DESC',
  orderBy: 'createdAt',
  skip: 0,
  limit: 2,
  field: 'testName',
  search: '',
  profileById: 11,
  searchProfile: '',
};

function cacheWith(pages: [number, number[]][]) {
  const cache = new InMemoryCache({ typePolicies: { Query: { fields: bookingListFields } } });
  for (const [skip, ids] of pages) {
    cache.writeQuery({
      query: Queries.allBooking,
      variables: { ...variables, skip },
      data: {
        __typename: 'Query',
        allBooking: {
          __typename: 'BookingList',
          total: 5,
          data: ids.map((id) => bookingRecord(id, siti)),
        },
      },
    });
  }
  return cache;
}

const listed = (cache: InMemoryCache, changed: Partial<AllBookingQueryVariables> = {}) =>
  cache
    .readQuery({ query: Queries.allBooking, variables: { ...variables, ...changed } })
    ?.allBooking.data.map((booking) => booking.id);

it.each<[string, [number, number[]][], number[]]>([
  [
    'pages are laid one after the other',
    [
      [0, [1, 2]],
      [2, [3, 4]],
      [4, [5]],
    ],
    [1, 2, 3, 4, 5],
  ],
  [
    'a page asked again replaces its own place',
    [
      [0, [1, 2]],
      [2, [3, 4]],
      [2, [3, 9]],
    ],
    [1, 2, 3, 9],
  ],
  [
    'a first page starts the list again',
    [
      [0, [1, 2]],
      [2, [3, 4]],
      [0, [7, 8]],
    ],
    [7, 8],
  ],
  [
    'a page past the end follows right after it',
    [
      [0, [1, 2]],
      [6, [3]],
    ],
    [1, 2, 3],
  ],
])('%s', (_what, pages, ids) => {
  expect(listed(cacheWith(pages))).toEqual(ids);
});

it('keeps each search, order and person as a list of its own, whatever the page', () => {
  const cache = cacheWith([
    [0, [1, 2]],
    [2, [3]],
  ]);
  expect(listed(cache, { skip: 2, limit: 100 })).toEqual([1, 2, 3]);
  expect(listed(cache, { search: 'pcr' })).toBeUndefined();
  expect(listed(cache, { order: 'ASC' })).toBeUndefined();
  expect(listed(cache, { profileById: 12 })).toBeUndefined();
  expect(listed(cache, { status: 'DONE' })).toBeUndefined();
});
