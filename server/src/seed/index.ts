import type { Config } from '../config.ts';
import type { DB } from '../db.ts';
import { demoSeeder } from './demo.ts';
import { referenceSeeder } from './reference.ts';
import { termsSeeder } from './terms.ts';
import { voucherSeeder } from './vouchers.ts';

/** Fills part of a new data folder. Seeders run in list order, so later ones may use earlier data. */
export interface Seeder {
  name: string;
  run(db: DB, config: Config): void;
}

export const seeders: Seeder[] = [referenceSeeder, termsSeeder, demoSeeder, voucherSeeder];

/** Whether the database has been seeded (recorded in SQLite's user_version). */
export function isSeeded(db: DB): boolean {
  return db.pragma('user_version', { simple: true }) !== 0;
}

/** Runs every seeder in one transaction: a new data folder is seeded fully or not at all. */
export function runSeeders(db: DB, config: Config, list: Seeder[] = seeders): void {
  db.transaction(() => {
    for (const seeder of list) seeder.run(db, config);
    db.pragma('user_version = 1');
  })();
}
