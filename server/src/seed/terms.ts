import type { Seeder } from './index.ts';

export const termsSeeder: Seeder = {
  name: 'terms',
  run() {},
};
