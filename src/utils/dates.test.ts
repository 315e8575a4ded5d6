import {
  DateFormats,
  formatDate,
  parseDashedDate,
  parseDateAndTime,
  parseServerDate,
  toServerDate,
  todayServerDate,
} from './dates';

describe('formatDate of calendar dates', () => {
  it.each<[string, string, string]>([
    ['2024-03-05', DateFormats.long, '05 March 2024'],
    ['2024-03-05', DateFormats.dayShort, 'Tuesday, 05 Mar 2024'],
    ['2024-03-05', DateFormats.dayLong, 'Tuesday, 05 March 2024'],
    ['2024-12-31', DateFormats.compact, '31122024'],
    ['2024-01-09', DateFormats.slash, '09/01/2024'],
    ['2024-01-09', DateFormats.dashed, '09-01-2024'],
  ])('%s as %s gives %s', (input, format, expected) => {
    expect(formatDate(input, format, DateFormats.server)).toBe(expected);
  });

  it.each<[unknown]>([[null], [undefined], [''], ['Invalid date'], ['2024-13-40']])(
    'gives empty text for %p',
    (input) => {
      expect(formatDate(input as string, DateFormats.long, DateFormats.server)).toBe('');
    },
  );
});

describe('deadline format in the device time zone', () => {
  it.each([['2024-03-05T17:04:09.000Z'], ['2024-03-05T23:59:59+07:00']])('%s', (iso) => {
    const local = new Date(iso);
    const pad = (n: number) => String(n).padStart(2, '0');
    const months = [
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ];
    const expected =
      `${pad(local.getDate())} ${months[local.getMonth()]} ${local.getFullYear()}, ` +
      `${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}`;
    expect(formatDate(iso, DateFormats.deadline)).toBe(expected);
  });

  it('reads epoch milliseconds given as text or number', () => {
    const ms = Date.UTC(2024, 2, 5, 17, 4, 9);
    expect(formatDate(String(ms), DateFormats.deadline)).toBe(formatDate(ms, DateFormats.deadline));
    expect(formatDate(ms, DateFormats.server)).toBe(toServerDate(new Date(ms)));
  });
});

describe('reading dates', () => {
  it.each<[string | null | undefined, [number, number, number] | null]>([
    ['05-03-2024', [2024, 2, 5]],
    ['31-12-1990', [1990, 11, 31]],
    ['Invalid date', null],
    ['', null],
    [undefined, null],
    ['2024-03-05', null],
    ['31-02-2024', null],
  ])('"DD-MM-YYYY" %p', (input, expected) => {
    const date = parseDashedDate(input);
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(expected);
  });

  it.each<[string, [number, number, number] | null]>([
    ['2024-03-05', [2024, 2, 5]],
    ['05-03-2024', null],
  ])('"YYYY-MM-DD" %p as a local date', (input, expected) => {
    const date = parseServerDate(input);
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(expected);
  });

  it.each<[string | null, string | null, string]>([
    ['2024-03-05', '14:30', 'Tuesday, 05 Mar 2024 14:30'],
    ['2024-03-05', '08:00:00', 'Tuesday, 05 Mar 2024 08:00'],
    ['2024-03-05', null, ''],
    [null, '14:30', ''],
  ])('date %p with time %p', (date, time, expected) => {
    expect(parseDateAndTime(date, time)?.format(DateFormats.dayShortTime) ?? '').toBe(expected);
  });
});

describe('server dates', () => {
  it.each<[Date | string, string]>([
    [new Date(2024, 0, 9, 23, 59), '2024-01-09'],
    [new Date(2024, 0, 9, 0, 0), '2024-01-09'],
  ])('%p is sent as %p', (input, expected) => {
    expect(toServerDate(input)).toBe(expected);
  });

  it('converts a "DD-MM-YYYY" text', () => {
    expect(toServerDate('09-01-2024', DateFormats.dashed)).toBe('2024-01-09');
  });

  it("gives today's date on the device", () => {
    expect(todayServerDate(new Date(2025, 6, 4, 1, 2))).toBe('2025-07-04');
  });
});
