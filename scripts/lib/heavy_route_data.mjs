// Run with `node --import tsx heavy_route_data.mjs DATA_DIR ROUNDS EVENTS`: opens the server's storage as the
// server does (the PostgreSQL database of DATABASE_URL, or the SQLite file in DATA_DIR) with its own migrations and
// demo data, then gives the heavy routes of the bench their scaled data for the plant's today through the server's
// seed code (seedHeavyLists). Adds nothing when they are already there.
import { mkdirSync } from 'node:fs';
import { seedHeavyLists } from '../../server/src/db/bench_data.ts';
import { openPreparedStorage } from '../../server/src/db/prepared_storage.ts';
import { parseDay } from '../../server/src/dates.ts';
import { readSettings } from '../../server/src/settings.ts';
import { siteToday } from './load/inspector.mjs';

const [dataDir, rounds, events] = process.argv.slice(2);
mkdirSync(dataDir, { recursive: true });
const storage = await openPreparedStorage(readSettings({ ...process.env, DATA_DIR: dataDir }));
try {
  await seedHeavyLists(storage.db, { rounds: Number(rounds), events: Number(events) }, parseDay(siteToday()));
} finally {
  await storage.close();
}
