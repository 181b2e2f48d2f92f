// Run with `node --import tsx seed_checklist_bench.mjs DATA_DIR ITEM_COUNT`: opens the server's storage as the
// server does (the PostgreSQL database of DATABASE_URL, or the SQLite file in DATA_DIR) with its own migrations
// and demo data, then adds the bench checklists through the server's storage code
// (server/src/db/bench_checklist_data.ts).
import { addBenchChecklists } from '../../server/src/db/bench_checklist_data.ts';
import { openPreparedStorage } from '../../server/src/db/prepared_storage.ts';
import { readSettings } from '../../server/src/settings.ts';
import { BENCH_HEAT_POINT, BENCH_REGULAR_POINT } from './checklist_bench_points.mjs';

const [dataDir, itemCount] = process.argv.slice(2);
const storage = await openPreparedStorage(readSettings({ ...process.env, DATA_DIR: dataDir }));
try {
  await addBenchChecklists(storage.db, {
    regular: BENCH_REGULAR_POINT,
    heat: BENCH_HEAT_POINT,
    itemCount: Number(itemCount),
  });
} finally {
  await storage.close();
}
