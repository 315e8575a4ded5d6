import { isLetterAddress, letterFileName } from './letterFileName';

describe('letterFileName', () => {
  it.each([
    ['the usual name', 'GeNose C19', '2026-06-01', 'TRX-1', 'GeNoseC19_01062026_TRX-1.pdf'],
    [
      'every white space removed',
      ' PCR\tSwab \nTest ',
      '2026-12-23',
      'T9',
      'PCRSwabTest_23122026_T9.pdf',
    ],
    [
      'path separators dropped',
      '../../etc/passwd',
      '2026-06-01',
      'a/b\\c',
      'etcpasswd_01062026_abc.pdf',
    ],
    ['leading dots dropped', '...hidden', '2026-06-01', 'x', 'hidden_01062026_x.pdf'],
    [
      'other characters dropped',
      'Antigen (Rapid) ✓ é',
      '2026-06-01',
      'TRX:7*?',
      'AntigenRapid_01062026_TRX7.pdf',
    ],
    ['an unreadable date left out', 'PCR', '01/06/2026', 'T1', 'PCR__T1.pdf'],
    ['nothing usable', null, null, null, 'result.pdf'],
    ['only separators left', '///', 'bad', '..', 'result.pdf'],
  ])('%s', (_case, testName, bookingDate, transactionId, expected) => {
    expect(letterFileName({ testName, bookingDate, transactionId })).toBe(expected);
  });

  it('keeps names to 120 characters, the extension included', () => {
    const name = letterFileName({
      testName: 'A'.repeat(300),
      bookingDate: '2026-06-01',
      transactionId: 'T',
    });
    expect(name).toHaveLength(120);
    expect(name).toMatch(/^A+\.pdf$/);
  });

  it('gives two bookings of one test on one day names that differ by transaction only', () => {
    const one = letterFileName({
      testName: 'GeNose',
      bookingDate: '2026-06-01',
      transactionId: 'T1',
    });
    const two = letterFileName({
      testName: 'GeNose',
      bookingDate: '2026-06-01',
      transactionId: 'T2',
    });
    expect([one, two]).toEqual(['GeNose_01062026_T1.pdf', 'GeNose_01062026_T2.pdf']);
  });
});

describe('isLetterAddress', () => {
  it.each([
    ['http://host/results/ab12.pdf', true],
    ['https://host/results/AB12.PDF?x=1', true],
    ['https://host/results/view?file=a.pdf', false],
    ['https://host/pdf/letter', false],
    ['not an address.pdf', false],
    ['javascript:alert(1)//.pdf', false],
    ['file:///data/letter.pdf', false],
    [null, false],
  ])('%s → %s', (url, expected) => {
    expect(isLetterAddress(url)).toBe(expected);
  });
});
