import {
  DateFormats,
  formatDate,
  parseDashedDate,
  parseDateAndTime,
  parseServerDate,
  toServerDate,
  todayInJakarta,
} from './dates';
import { applyLanguage } from '@/i18n';
import { messages as english } from '@/locales/en/messages';
import { messages as indonesian } from '@/i18n/catalogues/id';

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
});

/**
 * Runs `task` as on a device `hours` east of UTC: the local-time getters of Date answer for that
 * zone (the test process itself runs in UTC, whatever zone it is given).
 */
function onDeviceAt<T>(hours: number, task: () => T): T {
  const shifted = (date: Date) => new Date(date.getTime() + hours * 3600_000);
  const local = {
    getFullYear: 'getUTCFullYear',
    getMonth: 'getUTCMonth',
    getDate: 'getUTCDate',
    getDay: 'getUTCDay',
    getHours: 'getUTCHours',
    getMinutes: 'getUTCMinutes',
  } as const;
  const spies = Object.entries(local).map(([name, utc]) =>
    jest.spyOn(Date.prototype, name as keyof typeof local).mockImplementation(function (
      this: Date,
    ) {
      return Date.prototype[utc].call(shifted(this));
    }),
  );
  spies.push(jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(() => -hours * 60));
  try {
    return task();
  } finally {
    spies.forEach((spy) => spy.mockRestore());
  }
}

describe('todayInJakarta', () => {
  // Devices at UTC+14 and UTC-11 are a day ahead of or behind Jakarta at these moments.
  it.each([
    ['UTC+14', 14, '2026-12-23T16:59:59Z', '2026-12-23'],
    ['UTC+14', 14, '2026-12-23T17:00:00Z', '2026-12-24'],
    ['UTC+14', 14, '2026-12-23T10:30:00Z', '2026-12-23'],
    ['UTC-11', -11, '2026-12-23T16:59:59Z', '2026-12-23'],
    ['UTC-11', -11, '2026-12-23T17:00:00Z', '2026-12-24'],
    ['UTC-11', -11, '2026-12-31T18:00:00Z', '2027-01-01'],
    ['UTC-5', -5, '2026-07-01T03:00:00Z', '2026-07-01'],
    ['UTC', 0, '2026-02-28T17:00:00Z', '2026-03-01'],
  ])('on a device at %s (%d h), %s is %s in Jakarta', (_, hours, moment, date) => {
    expect(onDeviceAt(hours, () => todayInJakarta(new Date(moment)))).toBe(date);
  });

  it("the device's own day differs at those moments", () => {
    expect(onDeviceAt(14, () => toServerDate(new Date('2026-12-23T10:30:00Z')))).toBe('2026-12-24');
    expect(onDeviceAt(-11, () => toServerDate(new Date('2026-12-23T17:00:00Z')))).toBe(
      '2026-12-23',
    );
  });
});

describe('dates in the app language', () => {
  afterEach(() => applyLanguage('en', english));

  it.each<[string, string, string, string]>([
    ['2026-12-25', DateFormats.dayShort, 'Friday, 25 Dec 2026', 'Jumat, 25 Des 2026'],
    ['2026-08-17', DateFormats.dayLong, 'Monday, 17 August 2026', 'Senin, 17 Agustus 2026'],
    ['2026-05-03', DateFormats.long, '03 May 2026', '03 Mei 2026'],
    ['2026-12-25', DateFormats.slash, '25/12/2026', '25/12/2026'],
  ])('%s as %s: %s, %s', (input, format, inEnglish, inIndonesian) => {
    expect(formatDate(input, format, DateFormats.server)).toBe(inEnglish);
    applyLanguage('id', indonesian);
    expect(formatDate(input, format, DateFormats.server)).toBe(inIndonesian);
    // Dates read back for the server stay in digits, whatever the language.
    expect(toServerDate(input, DateFormats.server)).toBe(input);
  });
});
