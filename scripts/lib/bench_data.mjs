// Run with `node --import tsx bench_data.mjs DATA_DIR POINTS`: opens the server's storage as the server does (the
// PostgreSQL database of DATABASE_URL, or the SQLite file in DATA_DIR) with its own migrations and demo data, then
// gives the demo inspector POINTS more points for today through the server's seed code (seedLongPointList).
// Adds nothing when they are already there.
import { mkdirSync } from 'node:fs';
import { seedLongPointList } from '../../server/src/db/bench_data.ts';
import { openPreparedStorage } from '../../server/src/db/prepared_storage.ts';
import { readSettings } from '../../server/src/settings.ts';

const [dataDir, points] = process.argv.slice(2);
mkdirSync(dataDir, { recursive: true });
const storage = await openPreparedStorage(readSettings({ ...process.env, DATA_DIR: dataDir }));
try {
  await seedLongPointList(storage.db, Number(points));
} finally {
  await storage.close();
}
