import {
  isBlocked,
  orderPayload,
  orderTotal,
  toMembers,
  withMemberAt,
  type OrderTest,
} from '../orderModel';

import { profiles, services } from './fixtures';

const homeService = services[1];
const walkIn = services[0];

describe('isBlocked', () => {
  it.each([
    [homeService, null, false],
    [homeService, '2026-12-22', true],
    [homeService, '2026-12-23', true],
    [homeService, '2026-12-24', false],
    [walkIn, '2026-12-23', false],
  ])('%#: %o on %s is blocked: %s', (test, date, blocked) => {
    expect(isBlocked(test, date, '2026-12-23')).toBe(blocked);
  });
});

describe('the order', () => {
  const order: OrderTest[] = services.map((service) => ({
    ...service,
    expand: true,
    testMembers: [],
    vehicleNo: '',
  }));
  const members = toMembers(profiles);
  const slot = { id: 0, slotId: '7', slotTime: '08:00', selected: true };

  it('lists the holder first with " (me)", the others in the server order', () => {
    expect(members.map((m) => [m.id, m.name, m.value])).toEqual([
      [1, 'Budi Santoso (me)', 1],
      [2, 'Siti Rahmawati', 2],
      [3, 'Raka Pratama', 3],
    ]);
    expect(toMembers([{ ...profiles[0], name: null }])[0].name).toBe('');
  });

  it('moves a booked member to another slot instead of adding them twice', () => {
    const once = withMemberAt(order[0], members[0], slot);
    const moved = withMemberAt(once, members[0], { ...slot, slotId: '8', slotTime: '08:30' });
    expect(moved.testMembers.map((m) => [m.id, m.slotId, m.selectedTime])).toEqual([
      [1, '8', '08:30'],
    ]);
  });

  it('totals price times members and hands over only the tests with members', () => {
    const tests = [
      withMemberAt(withMemberAt(order[0], members[0], slot), members[1], slot),
      order[1],
      withMemberAt(order[2], members[2], slot),
    ];
    expect(orderTotal(tests)).toBe(2 * 275000 + 40000);
    const payload = orderPayload(tests, { locationId: 'L', date: '2026-12-24' });
    expect(payload.totalPrice).toBe(590000);
    expect(payload.testListMultipleMember.map((t) => [t.id, t.testMembers.length])).toEqual([
      [11, 2],
      [13, 1],
    ]);
    // Only what the order reads goes into the store: no list state, no profile fields.
    expect(payload.testListMultipleMember[1]).toEqual({
      id: 13,
      name: services[2].name,
      price: services[2].price,
      groupName: services[2].groupName,
      serviceMethod: services[2].serviceMethod,
      pcmiTest: services[2].pcmiTest,
      vehicleNo: '',
      testMembers: [{ id: 3, name: 'Raka Pratama', selectedTime: '08:00', slotId: '7' }],
    });
  });
});
