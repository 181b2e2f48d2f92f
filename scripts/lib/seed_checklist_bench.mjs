// Run with `node --import tsx seed_checklist_bench.mjs DATA_DIR ITEM_COUNT`: creates the server's data folder
// with the server's own migrations and demo data, then adds the bench checklists through the server's storage
// code (server/src/db/bench_checklist_data.ts).
import { addBenchChecklists } from '../../server/src/db/bench_checklist_data.ts';
import { openDatabase } from '../../server/src/db/database.ts';
import { databaseFile } from '../../server/src/db/data_folder.mjs';
import { migrateToLatest } from '../../server/src/db/migrations.ts';
import { seedDemoData } from '../../server/src/db/seed.ts';
import { readSettings } from '../../server/src/settings.ts';
import { BENCH_HEAT_POINT, BENCH_REGULAR_POINT } from './checklist_bench_points.mjs';

const [dataDir, itemCount] = process.argv.slice(2);
const db = openDatabase(databaseFile(dataDir));
try {
  await migrateToLatest(db);
  await seedDemoData(db, readSettings({ ...process.env, DATA_DIR: dataDir }).seedPassword);
  await addBenchChecklists(db, {
    regular: BENCH_REGULAR_POINT,
    heat: BENCH_HEAT_POINT,
    itemCount: Number(itemCount),
  });
} finally {
  await db.destroy();
}
