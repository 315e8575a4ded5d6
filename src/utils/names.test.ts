import { shortName } from './names';

describe('shortName', () => {
  it.each<[string | null | undefined, string]>([
    ['M Rizky Pratama', 'M Rizky'],
    ['Andi Wijaya', 'Andi'],
    ['Budi', 'Budi'],
    ['A', 'A '],
    [' Andi Wijaya', ''],
    ['A  Wijaya', 'A '],
    ['', ''],
    [null, ''],
  ])('%p gives %p', (input, expected) => {
    expect(shortName(input)).toBe(expected);
  });
});
