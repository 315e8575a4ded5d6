import type { Seeder } from './index.ts';

/** Demo vouchers: one that makes a ticket free, one with a discount, one long expired. */
export const voucherSeeder: Seeder = {
  name: 'vouchers',
  run(db) {
    const insert = db.prepare(
      `INSERT OR IGNORE INTO vouchers (code, type, value, active_date, expired_date, max_uses)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    insert.run('GRATIS100', 'FREE', 0, '2024-01-01', '2099-12-31', null);
    insert.run('HEMAT25', 'PERCENT', 25, '2024-01-01', '2099-12-31', null);
    insert.run('LEBARAN2021', 'FREE', 0, '2021-04-01', '2021-05-31', null);
  },
};
