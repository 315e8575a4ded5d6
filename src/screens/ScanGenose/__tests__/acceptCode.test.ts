import { acceptCode } from '../acceptCode';

it.each([
  [[{ kind: 'QR_CODE', text: 'BAG-1' }], 'BAG-1'],
  [[{ kind: 'CONTACT_INFO', text: 'BEGIN:VCARD' }], 'BEGIN:VCARD'],
  [[{ kind: 'QR_CODE', text: '' }], null],
  [[{ kind: 'OTHER', text: '123' }], null],
  [
    [
      { kind: 'OTHER', text: '123' },
      { kind: 'QR_CODE', text: 'BAG-2' },
    ],
    null,
  ],
  [[], null],
] as const)('%j → %s', (codes, expected) => {
  expect(acceptCode([...codes])).toBe(expected);
});
