import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { openDb } from '../src/db.ts';
import { msg, type Message } from '../src/i18n/index.ts';
import { applyVoucher, checkVoucher, type VoucherRow } from '../src/payments/vouchers.ts';

const voucher = (type: VoucherRow['type'], value: number): VoucherRow => ({
  code: 'X',
  type,
  value,
  active_date: '2030-01-01',
  expired_date: '2030-12-31',
  max_uses: null,
});

describe('voucher amounts', () => {
  const cases: [
    string,
    VoucherRow | null,
    number,
    number,
    { totalAmount: number; adminFee: number },
  ][] = [
    ['no voucher', null, 100000, 4500, { totalAmount: 100000, adminFee: 4500 }],
    ['free takes the fee too', voucher('FREE', 0), 100000, 4500, { totalAmount: 0, adminFee: 0 }],
    [
      'percent off the tests',
      voucher('PERCENT', 25),
      100000,
      4500,
      { totalAmount: 75000, adminFee: 4500 },
    ],
    [
      'percent above 100 is 100',
      voucher('PERCENT', 150),
      100000,
      4500,
      { totalAmount: 0, adminFee: 4500 },
    ],
    ['amount off', voucher('AMOUNT', 30000), 100000, 4500, { totalAmount: 70000, adminFee: 4500 }],
    [
      'amount never below 0',
      voucher('AMOUNT', 300000),
      100000,
      4500,
      { totalAmount: 0, adminFee: 4500 },
    ],
  ];
  for (const [name, v, tests, fee, expected] of cases) {
    it(name, () => assert.deepEqual(applyVoucher(v, tests, fee), expected));
  }
});

describe('voucher validity', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'vouchers-'));
  const { db } = openDb(dir);
  after(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });
  db.pragma('foreign_keys = OFF');
  db.prepare(
    `INSERT INTO vouchers (code, type, value, active_date, expired_date, max_uses)
     VALUES ('ONCE', 'FREE', 0, '2030-01-01', '2030-12-31', 1)`,
  ).run();
  const ticket = db.prepare(
    `INSERT INTO tickets (user_id, facility_id, payment_method_id, status, total_amount, admin_fee,
       total_billed, voucher_code, transaction_id, created_at)
     VALUES (1, 1, 'BNI_VA', ?, 0, 0, 0, 'ONCE', ?, '2030-01-01')`,
  );

  it('opens on its first day and closes after its last', () => {
    const cases: [string, string, Message | null][] = [
      ['ONCE', '2029-12-31', msg('voucher.notYet')],
      ['ONCE', '2030-01-01', null],
      ['once', '2030-12-31', null],
      ['ONCE', '2031-01-01', msg('voucher.expired')],
      ['NEVER', '2030-06-01', msg('voucher.unknown')],
    ];
    for (const [code, today, message] of cases) {
      const check = checkVoucher(db, code, today);
      assert.deepEqual(check.ok ? null : check.message, message, `${code} on ${today}`);
    }
  });

  it('counts uses by live tickets only', () => {
    ticket.run('CANCELLED', 'TRX-1');
    assert.equal(checkVoucher(db, 'ONCE', '2030-06-01').ok, true);
    ticket.run('PAID', 'TRX-2');
    assert.deepEqual(checkVoucher(db, 'ONCE', '2030-06-01'), {
      ok: false,
      message: msg('voucher.usedUp'),
    });
  });
});
