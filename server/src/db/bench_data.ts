import type { Db } from './database.js';
import { ACCOUNTS, RIGHTS } from './demo_data.js';
import { insertPointWithChecklist } from './point_seed.js';

/** The daily checklist of every added point: a typical press-line check. */
const LONG_LIST_ITEMS = [
  '비상정지 스위치가 작동하는가',
  '방호 덮개에 손상이 없는가',
  '작업장 주변이 정리정돈되어 있는가',
];

const codeOf = (n: number) => `LP${String(n).padStart(4, '0')}`;

/**
 * Gives the demo inspector `count` more points to inspect today, spread over the processes the inspector may
 * inspect, each with a daily checklist: the long list the bench opens. Stored through the seed's own point
 * storage; a database that has them already is left as it is.
 */
export async function seedLongPointList(db: Db, count: number): Promise<void> {
  const inspector = ACCOUNTS.find((account) => account.uid === 'inspector');
  const processes = inspector ? (RIGHTS[inspector.emp_no] ?? []) : [];
  if (count <= 0 || processes.length === 0) return;
  const present = await db
    .selectFrom('point')
    .select('id')
    .where('equip_code', '=', codeOf(1))
    .executeTakeFirst();
  if (present) return;
  const last = await db
    .selectFrom('point')
    .select((eb) => eb.fn.max('spot_seq').as('seq'))
    .executeTakeFirst();
  const firstSeq = Number(last?.seq ?? 0) + 1;
  await db.transaction().execute(async (tx) => {
    for (let n = 1; n <= count; n++) {
      const point = {
        process_code: processes[(n - 1) % processes.length],
        equip_spot: `벤치 ${Math.ceil(n / 40)}동 ${String(n).padStart(4, '0')}번 지점`,
        equip_name: `벤치 설비 ${n}`,
        daily: LONG_LIST_ITEMS,
      };
      await insertPointWithChecklist(tx, point, codeOf(n), firstSeq + n - 1);
    }
  });
}
