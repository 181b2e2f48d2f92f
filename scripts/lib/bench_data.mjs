// Run with `node --import tsx bench_data.mjs DATA_DIR POINTS`: creates the server's data folder with its own
// migrations and demo data, then gives the demo inspector POINTS more points for today through the server's
// seed code (seedLongPointList). Adds nothing when they are already there.
import { mkdirSync } from 'node:fs';
import { seedLongPointList } from '../../server/src/db/bench_data.ts';
import { openDatabase } from '../../server/src/db/database.ts';
import { databaseFile } from '../../server/src/db/data_folder.mjs';
import { migrateToLatest } from '../../server/src/db/migrations.ts';
import { seedDemoData } from '../../server/src/db/seed.ts';
import { readSettings } from '../../server/src/settings.ts';

const [dataDir, points] = process.argv.slice(2);
mkdirSync(dataDir, { recursive: true });
const db = openDatabase(databaseFile(dataDir));
try {
  await migrateToLatest(db);
  await seedDemoData(db, readSettings({ ...process.env, DATA_DIR: dataDir }).seedPassword);
  await seedLongPointList(db, Number(points));
} finally {
  await db.destroy();
}
