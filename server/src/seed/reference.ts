import type { Seeder } from './index.ts';

export const referenceSeeder: Seeder = {
  name: 'reference',
  run() {},
};
