import { offeredDates, toChoiceDate, toServerDateOfChoice, toServerTime } from './rules';

describe('offeredDates', () => {
  const dates = [{ date: '2026-12-24' }, { date: '2026-12-25' }];
  const now = new Date('2026-12-24T01:00:00Z');
  it.each([
    ['HSE', ['2026-12-25']],
    ['WLK', ['2026-12-24', '2026-12-25']],
    [null, ['2026-12-24', '2026-12-25']],
  ])('service method %s is offered %j', (method, offered) => {
    expect(offeredDates(dates, method, now)).toEqual(offered);
  });
});

describe('date and time forms', () => {
  it('turns server dates into the choice form and back', () => {
    expect(toChoiceDate('2026-12-25')).toBe('25-12-2026');
    expect(toServerDateOfChoice('25-12-2026')).toBe('2026-12-25');
  });
  it.each([
    ['09:30', '09:30'],
    ['9.30', '09:30'],
    ['14:05:00', '14:05'],
    ['25:00', null],
    ['soon', null],
  ])('slot time %s is sent as %s', (slot, sent) => {
    expect(toServerTime(slot)).toBe(sent);
  });
});
