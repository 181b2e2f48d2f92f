// Long checklists for the bench: one regular point with hundreds of items (some carrying notes and photos, so
// rows differ in height) and one heat point whose button items have a third choice, so taps can alternate
// between answers that open no popup. Stored through the server's own round and heat code.
import { formatDay } from '../dates.js';
import { heatCheckId, ensureHeatChecks, writeAnswers } from '../heat/heat_checks.js';
import { mergeRestTimes } from '../heat/heat_rest.js';
import { ensureRounds } from '../rounds/round_store.js';
import type { Db } from './database.js';
import { SAMPLE_PHOTOS } from './demo_data.js';

/** Where a bench checklist lives: a spot of a process that the demo inspector may inspect. */
export interface BenchPoint {
  process_code: string;
  equip_spot: string;
}

export interface BenchChecklists {
  regular: BenchPoint;
  heat: BenchPoint;
  /** How many items the regular point's two rounds hold together. */
  itemCount: number;
}

/** The demo inspector, 김민준. */
const INSPECTOR = '2015031';
/** Of every this many items, the last is a weekly one: the checklist shows two rounds. */
const WEEKLY_EVERY = 5;
const BENCH_HEAT_CODE = 'HB01';
const THREE_CHOICES = JSON.stringify([
  { code: 'GOOD', name: '양호' },
  { code: 'FAIR', name: '보통' },
  { code: 'BAD', name: '불량' },
]);

/** The wording of item `n` (from 1): a few are long or span lines, as real checklists do. */
export function benchItemText(n: number): string {
  const label = `벤치 점검 항목 ${String(n).padStart(3, '0')}`;
  if (n % 7 === 0) return `${label}\n보호구 착용 상태와 작업 구역 표시선을 함께 확인하는가`;
  if (n % 3 === 0)
    return `${label}: 방호장치, 비상정지 스위치, 경고 표지가 모두 제자리에 있고 정상 작동하는가`;
  return `${label}: 작업장 주변이 정리정돈되어 있는가`;
}

async function addRegularPoint(tx: Db, point: BenchPoint, itemCount: number, today: Date): Promise<void> {
  const { id } = await tx
    .insertInto('point')
    .values({
      process_code: point.process_code,
      equip_spot: point.equip_spot,
      equip_code: 'BENCH01',
      equip_name: '벤치 설비',
      spot_seq: 999,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const numbers = Array.from({ length: itemCount }, (_, i) => i + 1);
  const templates = numbers.map((n) => ({
    point_id: id,
    cycle: n % WEEKLY_EVERY === 0 ? 'W' : 'D',
    item_seq: n,
    contents: benchItemText(n),
  }));
  for (let i = 0; i < templates.length; i += 100) {
    await tx
      .insertInto('checklist_template')
      .values(templates.slice(i, i + 100))
      .execute();
  }
  await ensureRounds(tx, [id], [today]);
  const items = await tx
    .selectFrom('round_item')
    .innerJoin('round', 'round.check_id', 'round_item.check_id')
    .select(['round_item.chk_item_id', 'round_item.item_seq'])
    .where('round.point_id', '=', id)
    .execute();
  // Every eleventh item already needs action (note and two photos), every third of those is completed too.
  for (const item of items.filter((i) => i.item_seq % 11 === 0)) {
    const completed = item.item_seq % 33 === 0;
    await tx
      .updateTable('round_item')
      .set({
        equip_chk_yn: completed ? 'Y' : 'S',
        remarks: '방호 덮개 고정 볼트가 풀려 있어 재체결이 필요함',
        img_url1: SAMPLE_PHOTOS.before,
        img_url2: SAMPLE_PHOTOS.before,
        complete_conts: completed ? '고정 볼트를 재체결하고 덮개 상태를 확인함' : '',
        s_img_url1: completed ? SAMPLE_PHOTOS.after : '',
        up_user: INSPECTOR,
        up_date: `${formatDay(today)} 08:30:00`,
        changed_by: 'bench',
      })
      .where('chk_item_id', '=', item.chk_item_id)
      .execute();
  }
}

async function addHeatPoint(tx: Db, point: BenchPoint, today: Date): Promise<void> {
  const { id } = await tx
    .insertInto('heat_point')
    .values({
      point_code: BENCH_HEAT_CODE,
      process_code: point.process_code,
      equip_spot: point.equip_spot,
      equip_name: '벤치 작업구역',
      spot_seq: 999,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await tx.insertInto('heat_inspector').values({ heat_point_id: id, emp_no: INSPECTOR }).execute();
  const item = (code: string, code_name: string, buttons = '[]') => ({
    heat_point_id: id,
    code,
    code_name,
    buttons,
  });
  await tx
    .insertInto('heat_item')
    .values([
      item('H1', '작업장 온도(℃)'),
      item('H2', '상대습도(%)'),
      item('H3', '체감온도(℃)'),
      item('H4', '음료수(시원한 물) 비치 상태', THREE_CHOICES),
      item('H5', '그늘·휴식 공간 확보 상태', THREE_CHOICES),
      item('H6', '작업자 건강상태', THREE_CHOICES),
      item('H7', '개인 보냉장구 지급 상태', THREE_CHOICES),
      item(
        'H8',
        '2시간 이상 연속 작업 여부',
        JSON.stringify([
          { code: 'Y', name: '예' },
          { code: 'N', name: '아니오' },
        ]),
      ),
      item('H9', '비고(조치사항)'),
    ])
    .execute();
  await ensureHeatChecks(tx, [{ id, point_code: BENCH_HEAT_CODE }], today);
  const checkId = heatCheckId(BENCH_HEAT_CODE, today);
  const at = `${formatDay(today)} 09:00:00`;
  await writeAnswers(
    tx,
    checkId,
    { H1: '33.0', H2: '60.0', H3: '33.5', H8: 'Y', H9: '휴식 10분 부여, 보냉장구 지급' },
    { empNo: INSPECTOR, upUser: INSPECTOR, at, changedBy: 'bench' },
  );
  await mergeRestTimes(tx, checkId, [
    { rest_start_time: '10:00', rest_minutes: 10 },
    { rest_start_time: '12:00', rest_minutes: 15 },
  ]);
}

/**
 * Adds today's bench checklists to a seeded database: the regular point with its items in a daily and a weekly
 * round, and the heat point answered up to the two-hour rule. Run once, before the server starts.
 */
export async function addBenchChecklists(db: Db, bench: BenchChecklists, today = new Date()): Promise<void> {
  await db.transaction().execute(async (tx) => {
    await addRegularPoint(tx, bench.regular, bench.itemCount, today);
    await addHeatPoint(tx, bench.heat, today);
  });
}
