import { rmSync } from 'node:fs';
import { loadConfig } from './config.ts';
import { openDb } from './db.ts';
import { runSeeders } from './seed/index.ts';

// Deletes the data folder and builds a freshly seeded one in its place.
const config = loadConfig();
rmSync(config.dataDir, { recursive: true, force: true });
const { db } = openDb(config.dataDir, config.now);
runSeeders(db, config);
db.close();
console.log(`Fresh data folder at ${config.dataDir} (demo account ${config.demoEmail})`);
