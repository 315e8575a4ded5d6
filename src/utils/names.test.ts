import { greetingName, shortName } from './names';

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

describe('greetingName', () => {
  it.each<[string | null | undefined, string]>([
    ['', 'Pelloria User!'],
    [undefined, 'Pelloria User!'],
    [null, 'Pelloria User!'],
    ['M Rizky Pratama', 'M Rizky'],
    ['Siti Aminah', 'Siti'],
    ['S', 'S '],
    [' Siti', ''],
  ])('%p greets %p', (input, expected) => {
    expect(greetingName(input)).toBe(expected);
  });
});
