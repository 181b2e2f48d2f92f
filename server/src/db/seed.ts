/*
 * Writes a demo data set whose dates are counted back from the day it runs. The entry point looks
 * for a marker row in `meta`; without one it writes the reference rows, then the inspection
 * history, then the heat and education data, and the marker last. The history step reads back the
 * points that the reference step inserted, so that order matters. One `today` is handed to every
 * step, and variety comes from hashing ids, not from a random source.
 */
import { hashPassword } from '../auth/passwords.js';
import { addDays, formatDay } from '../dates.js';
import { itemId, periodStart, roundId } from '../rounds/cycles.js';
import { daysFrom, ensureRounds } from '../rounds/round_store.js';
import type { Db } from './database.js';
import { DEMO_PASSWORD_KEY, demoPasswordRecord } from './demo_password.js';
import {
  ACCOUNTS,
  ACTION_NOTES,
  BANNERS,
  DEPARTMENTS,
  EMPLOYEES,
  GROUPS,
  NOTICES,
  POINTS,
  PROCESSES,
  RIGHTS,
  SAMPLE_PHOTOS,
} from './demo_data.js';
import { seedEducationDemo } from './education_seed.js';
import { seedHeatDemo } from './heat_seed.js';
import { insertPointWithChecklist } from './point_seed.js';

/**
 * Days of history before today: on July 18 the range runs from July 1 to July 17.
 */
const PAST_DAYS = 17;

/** FNV-1a: a repeatable spread, so the demo history looks varied without being random. */
function spread(text: string): number {
  let hash = 0x811c9dc5;
  // Math.imul keeps the product within 32 bits, and the unsigned shift makes it non-negative, so a
  // remainder of the result can serve as an array index.
  for (const ch of text) hash = Math.imul(hash ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  return hash;
}

async function seedReference(tx: Db, passwordHashes: string[], today: Date): Promise<void> {
  // The counter number is the position in the whole list, so it can have gaps: if only the second
  // of three departments has no counter, the others get 1 and 3.
  await tx
    .insertInto('department')
    .values(
      DEPARTMENTS.map(({ accidentDaysAgo, ...d }, i) => ({
        ...d,
        last_accident_date: accidentDaysAgo === null ? null : formatDay(addDays(today, -accidentDaysAgo)),
        counter_seq: accidentDaysAgo === null ? null : i + 1,
      })),
    )
    .execute();
  await tx.insertInto('employee').values(EMPLOYEES).execute();
  // Hashes pair with accounts by index, so both arrays must keep the order of ACCOUNTS.
  await tx
    .insertInto('account')
    .values(ACCOUNTS.map((a, i) => ({ uid: a.uid, emp_no: a.emp_no, password_hash: passwordHashes[i] })))
    .execute();
  const menu = ACCOUNTS.flatMap((a) => a.menu.map((entry, seq) => ({ uid: a.uid, seq, ...entry })));
  await tx.insertInto('menu_entry').values(menu).execute();
  await tx
    .insertInto('notice')
    .values(NOTICES.map((n, seq) => ({ seq, ...n })))
    .execute();
  await tx
    .insertInto('banner')
    .values(BANNERS.map((file_path, seq) => ({ seq, file_path })))
    .execute();
  await tx.insertInto('inspection_group').values(GROUPS).execute();
  await tx.insertInto('process').values(PROCESSES).execute();
  const rights = Object.entries(RIGHTS).flatMap(([emp_no, codes]) =>
    codes.map((process_code) => ({ emp_no, process_code })),
  );
  await tx.insertInto('inspection_right').values(rights).execute();
  // Codes run EQ01, EQ02 and so on in list order.
  for (const [index, point] of POINTS.entries()) {
    await insertPointWithChecklist(tx, point, `EQ${String(index + 1).padStart(2, '0')}`, index + 1);
  }
}

/**
 * The actions every group shows whatever day the data is made on (weekends and the 1st too): at its first point,
 * yesterday's first item still needs action and the day before's is completed. Answers whether each is completed.
 */
async function standingActions(tx: Db, today: Date): Promise<Map<string, boolean>> {
  const points = await tx
    .selectFrom('point')
    .innerJoin('process', 'process.code', 'point.process_code')
    .select(['point.equip_code', 'process.group_code'])
    .orderBy('point.id')
    .execute();
  // Rows arrive in id order and only the first of a group is kept, which makes the choice
  // repeatable.
  const firstPoints = new Map<string, string>();
  for (const point of points)
    if (!firstPoints.has(point.group_code)) firstPoints.set(point.group_code, point.equip_code);
  const actions = new Map<string, boolean>();
  for (const equipCode of firstPoints.values()) {
    // Keys are ids of item 1 in a daily round; false means still open, true completed.
    actions.set(itemId(roundId(equipCode, 'D', addDays(today, -1)), 1), false);
    actions.set(itemId(roundId(equipCode, 'D', addDays(today, -2)), 1), true);
  }
  return actions;
}

/**
 * Answers the rounds of the past weeks, weekends too: mostly good, some needing action, actions older than a day
 * mostly completed, and the standing actions of every group.
 */
async function seedHistory(tx: Db, today: Date): Promise<void> {
  const standing = await standingActions(tx, today);
  const points = await tx.selectFrom('point').select(['id', 'process_code']).execute();
  await ensureRounds(
    tx,
    points.map((p) => p.id),
    daysFrom(addDays(today, -PAST_DAYS), addDays(today, -1)),
  );
  // Days written as yyyy-MM-dd sort as text in date order, so the string comparisons below are
  // date comparisons.
  const thisWeek = formatDay(periodStart('W', today));
  const rounds = await tx
    .selectFrom('round')
    .innerJoin('point', 'point.id', 'round.point_id')
    .select(['round.check_id', 'round.cycle', 'round.period_start', 'point.process_code'])
    .where('round.period_start', '<', formatDay(today))
    .execute();
  const inspectorsOf = (processCode: string) =>
    Object.entries(RIGHTS)
      .filter(([, codes]) => codes.includes(processCode))
      .map(([empNo]) => empNo);

  const yesterday = formatDay(addDays(today, -1));
  for (const round of rounds) {
    // The current week's round is still running, so it stays unanswered.
    const skipped = round.cycle === 'W' && round.period_start >= thisWeek;
    // The dash ends the check id, so an id that merely begins with the same characters does not
    // match.
    const showsStanding = [...standing.keys()].some((id) => id.startsWith(`${round.check_id}-`));
    // About one round in nine is left unanswered, but never one that carries a standing action.
    if (skipped || (spread(round.check_id) % 9 === 0 && !showsStanding)) continue;
    const inspectors = inspectorsOf(round.process_code);
    // Hashing the start day gives all rounds of one process and day the same inspector. RIGHTS
    // must name at least one for the process, or the index is NaN.
    const upUser = inspectors[spread(round.period_start) % inspectors.length];
    const items = await tx
      .selectFrom('round_item')
      .select(['chk_item_id', 'item_seq'])
      .where('check_id', '=', round.check_id)
      .execute();
    for (const item of items) {
      const roll = spread(item.chk_item_id);
      // Item 1 is stamped 09:13 and item 5 09:25; the minute stays below 60 up to item 16.
      const minute = String(10 + item.item_seq * 3).padStart(2, '0');
      const answer = {
        up_user: upUser,
        up_date: `${round.period_start} 09:${minute}:00`,
        changed_by: 'seed',
      };
      const fixed = standing.get(item.chk_item_id);
      // About one item in eleven falls through to need action, as does every standing one.
      if (roll % 11 !== 0 && fixed === undefined) {
        await tx
          .updateTable('round_item')
          .set({ ...answer, equip_chk_yn: 'Y' })
          .where('chk_item_id', '=', item.chk_item_id)
          .execute();
        continue;
      }
      const note = ACTION_NOTES[roll % ACTION_NOTES.length];
      // `??` lets a standing false win over the computed value. Otherwise yesterday's actions stay
      // open and about two in three older ones are completed: roll 22 is (22 % 3 = 1), roll 33 is
      // not.
      const completed = fixed ?? (round.period_start < yesterday && roll % 3 !== 0);
      await tx
        .updateTable('round_item')
        .set({
          ...answer,
          equip_chk_yn: 'S',
          remarks: note.remarks,
          img_url1: SAMPLE_PHOTOS.before,
          complete_conts: completed ? note.complete : '',
          s_img_url1: completed ? SAMPLE_PHOTOS.after : '',
        })
        .where('chk_item_id', '=', item.chk_item_id)
        .execute();
    }
  }
}

/** Fills an empty database with the demo plant once; later starts keep whatever is stored. */
export async function seedDemoData(db: Db, seedPassword: string): Promise<void> {
  const seeded = await db
    .selectFrom('meta')
    .select('value')
    .where('key', '=', 'seeded_on')
    .executeTakeFirst();
  if (seeded) return;
  const today = new Date();
  // Hashing comes before the transaction, so none is held open meanwhile.
  const passwordHashes = await Promise.all(ACCOUNTS.map(() => hashPassword(seedPassword)));
  // Data and marker commit together: a failure in any step rolls everything back, and the next
  // start seeds again.
  await db.transaction().execute(async (tx) => {
    await seedReference(tx, passwordHashes, today);
    await seedHistory(tx, today);
    await seedHeatDemo(tx, today);
    await seedEducationDemo(tx, today);
    await tx
      .insertInto('meta')
      .values([
        { key: 'seeded_on', value: formatDay(today) },
        { key: DEMO_PASSWORD_KEY, value: demoPasswordRecord(seedPassword) },
      ])
      .execute();
  });
}
