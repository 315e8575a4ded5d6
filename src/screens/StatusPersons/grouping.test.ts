import { bookingRecord } from '@/test/bookingFixtures';

import { groupByPerson, orderFieldOf, orderOf, orderPersons, type PersonSort } from './grouping';

const siti = { id: 11, name: 'Siti Rahmawati' };
const budi = { id: 10, name: 'Budi Santoso' };
const andi = { id: 12, name: 'andi' };

describe('groupByPerson', () => {
  it('gives one group per profile, in first-appearance order, with the smallest index', () => {
    const bookings = [
      bookingRecord(1, siti),
      bookingRecord(2, budi),
      ...[3, 4, 5, 6, 7].map((id) => bookingRecord(id, siti)),
    ];
    const groups = groupByPerson(bookings);
    expect(groups.map((g) => [g.name, g.profileById, g.index, g.bookings.length])).toEqual([
      ['Siti Rahmawati', 11, 1, 6],
      ['Budi Santoso', 10, 2, 1],
    ]);
  });

  it('puts bookings without a profile under one holder card with no profile id', () => {
    const groups = groupByPerson([bookingRecord(1, null), bookingRecord(2, null)]);
    expect(groups).toHaveLength(1);
    expect(groups[0]).toMatchObject({
      key: 'holder',
      name: 'Budi Santoso',
      profileById: null,
      identityNumber: '3171011705900001',
    });
  });

  it('reads absent names and identity fields as empty text', () => {
    const [group] = groupByPerson([bookingRecord(1, { id: 3, name: null }, { user: null })]);
    expect(group.name).toBe('');
  });
});

describe('orderPersons', () => {
  const groups = groupByPerson([
    bookingRecord(1, siti),
    bookingRecord(2, andi),
    bookingRecord(3, budi),
    bookingRecord(4, { id: 13, name: 'Andi' }),
  ]);
  it.each<[PersonSort, string[]]>([
    ['DATE_DESC', ['Siti Rahmawati', 'andi', 'Budi Santoso', 'Andi']],
    ['DATE_ASC', ['Siti Rahmawati', 'andi', 'Budi Santoso', 'Andi']],
    // Case is ignored and equal names keep the server's order.
    ['NAME_ASC', ['andi', 'Andi', 'Budi Santoso', 'Siti Rahmawati']],
    ['NAME_DESC', ['Siti Rahmawati', 'Budi Santoso', 'andi', 'Andi']],
  ])('%s shows %j', (sort, names) => {
    expect(orderPersons(groups, sort).map((g) => g.name)).toEqual(names);
  });

  it.each([
    ['NAME_ASC', 'ASC'],
    ['DATE_ASC', 'ASC'],
    ['NAME_DESC', 'DESC'],
    ['DATE_DESC', 'DESC'],
  ] as const)('%s asks the server for %s', (sort, order) => {
    expect(orderOf(sort)).toBe(order);
  });

  it.each([
    ['VERIFIED', 'createdAt'],
    ['DONE', 'resultAt'],
    ['RESULT_EXPIRED', 'resultAt'],
  ] as const)('%s lists are ordered by %s', (type, field) => {
    expect(orderFieldOf(type)).toBe(field);
  });
});
