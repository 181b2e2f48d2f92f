// Run with `node --import tsx seed_bench_plant.mjs DATA_DIR COUNT PER_PROCESS`: opens the server's storage as the
// server does (the PostgreSQL database of DATABASE_URL, or the SQLite file in DATA_DIR) with its own migrations
// and demo data, then adds the bench plant through the server's storage code (see bench_plant_layout.mjs). Adds
// nothing when the plant is already there.
import { hashPassword } from '../../../server/src/auth/passwords.ts';
import { ACCOUNTS } from '../../../server/src/db/demo_data.ts';
import { insertPointWithChecklist } from '../../../server/src/db/point_seed.ts';
import { openPreparedStorage } from '../../../server/src/db/prepared_storage.ts';
import { readSettings } from '../../../server/src/settings.ts';
import { BENCH_PASSWORD, DAILY_ITEMS, WEEKLY_ITEMS, benchInspectors } from './bench_plant_layout.mjs';

const [dataDir, count, perProcess] = process.argv.slice(2);
const inspectors = benchInspectors(Number(count), Number(perProcess));
// The demo inspector's regular-inspection entry: the bench inspectors open the same module.
const inspectionMenu = ACCOUNTS.find((a) => a.uid === 'inspector').menu[0];

async function addPlant(tx, passwordHash) {
  const processes = [...new Map(inspectors.map((i) => [i.processCode, i])).values()];
  await tx
    .insertInto('inspection_group')
    .values(processes.map((p) => ({ code: p.groupCode, name: `벤치${p.groupCode}그룹` })))
    .execute();
  await tx
    .insertInto('process')
    .values(
      processes.map((p) => ({
        code: p.processCode,
        group_code: p.groupCode,
        name: `벤치${p.groupCode}공정`,
        supervisor: p.name,
      })),
    )
    .execute();
  for (const [index, inspector] of inspectors.entries()) {
    await tx
      .insertInto('employee')
      .values({ emp_no: inspector.empNo, name: inspector.name, dept_code: 'D110', responsi: '사원' })
      .execute();
    await tx
      .insertInto('account')
      .values({ uid: inspector.uid, emp_no: inspector.empNo, password_hash: passwordHash })
      .execute();
    await tx
      .insertInto('menu_entry')
      .values({ uid: inspector.uid, seq: 0, ...inspectionMenu })
      .execute();
    await tx
      .insertInto('inspection_right')
      .values({ emp_no: inspector.empNo, process_code: inspector.processCode })
      .execute();
    const point = {
      process_code: inspector.processCode,
      equip_spot: inspector.spot,
      equip_name: '벤치 설비',
      daily: DAILY_ITEMS,
      weekly: WEEKLY_ITEMS,
    };
    await insertPointWithChecklist(tx, point, `BQ${String(index + 1).padStart(4, '0')}`, index + 1);
  }
}

const storage = await openPreparedStorage(readSettings({ ...process.env, DATA_DIR: dataDir }));
try {
  const { db } = storage;
  const present = await db
    .selectFrom('account')
    .select('uid')
    .where('uid', '=', inspectors[0].uid)
    .executeTakeFirst();
  if (!present) {
    // One hash for all: the bench accounts share a password, and scrypt is slow by design.
    const passwordHash = await hashPassword(BENCH_PASSWORD);
    await db.transaction().execute((tx) => addPlant(tx, passwordHash));
  }
} finally {
  await storage.close();
}
