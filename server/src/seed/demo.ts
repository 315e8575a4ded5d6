import type { Seeder } from './index.ts';

export const demoSeeder: Seeder = {
  name: 'demo',
  run() {},
};
