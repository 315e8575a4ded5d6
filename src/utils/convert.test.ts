import { capitalizeEachWords, formatMoney } from './convert';

describe('formatMoney', () => {
  it.each<[unknown, string]>([
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    [false, '0'],
    ['', '0'],
    [5, '5'],
    [999, '999'],
    [1000, '1.000'],
    [1500, '1.500'],
    [1234567, '1.234.567'],
    ['250000', '250.000'],
    [12.99, '12'],
    [1999.99, '1.999'],
    ['1.500', '1'],
    ['1,500', '1'],
    ['  42000 rupiah', '42.000'],
    ['007500', '7.500'],
    ['Rp 5000', 'NaN'],
    ['abc', 'NaN'],
    [Number.NaN, 'NaN'],
    [true, 'NaN'],
    [12345678901234567890n, '12.345.678.901.234.567.890'],
    ['12345678901234567890', '12.345.678.901.234.567.890'],
  ])('%p gives %p', (input, expected) => {
    expect(formatMoney(input)).toBe(expected);
  });
});

describe('capitalizeEachWords', () => {
  it.each<[string | null | undefined, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['JL. MERDEKA  no 5', 'Jl. Merdeka  No 5'],
    ['ANDI  budi', 'Andi  Budi'],
    [' leading blank', ' Leading Blank'],
    ['mcDONALD-smith', 'Mcdonald-smith'],
    ['jakarta\tselatan', 'Jakarta\tselatan'],
  ])('%p gives %p', (input, expected) => {
    expect(capitalizeEachWords(input)).toBe(expected);
  });
});
