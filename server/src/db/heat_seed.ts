/*
 * Fills the database with demo heat data: the points first, then the checks, answers, actions and
 * rests of each past day that has weather. The choices come from arithmetic on the day d, the
 * point index i and the code index k, not from random numbers, so the same lists and date give the
 * same choices. Within a day the checks come before the answers, and the answers before the
 * actions. Every write goes through the `tx` the caller passes in.
 */
import { HEAT_ACTION_CODES, TWO_HOUR_QUESTION_FROM, isActionRequired } from '@tarvo/wire/heat_keys';
import { addDays, formatDay } from '../dates.js';
import { completeAction, describeOpenAction, openActionOf, syncActions } from '../heat/heat_actions.js';
import { ensureHeatChecks, heatCheckId, writeAnswers } from '../heat/heat_checks.js';
import { mergeRestTimes } from '../heat/heat_rest.js';
import type { Db } from './database.js';
import { SAMPLE_PHOTOS } from './demo_data.js';
import {
  HEAT_ACTION_NOTES,
  HEAT_POINTS,
  HEAT_REMARK,
  HEAT_WEATHER,
  type DemoHeatPoint,
} from './heat_demo_data.js';

/**
 * Returns the new ids with their point codes, which ensureHeatChecks needs later. The inspectors
 * and items are inserted after their point because they carry its id.
 */
async function seedHeatPoints(tx: Db): Promise<{ id: number; point_code: string }[]> {
  const points = [];
  for (const [index, point] of HEAT_POINTS.entries()) {
    const { id } = await tx
      .insertInto('heat_point')
      .values({
        point_code: point.point_code,
        process_code: point.process_code,
        equip_spot: point.equip_spot,
        equip_name: point.equip_name,
        spot_seq: index + 1,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await tx
      .insertInto('heat_inspector')
      .values(point.inspectors.map((emp_no) => ({ heat_point_id: id, emp_no })))
      .execute();
    await tx
      .insertInto('heat_item')
      .values(
        point.items.map((item) => ({
          heat_point_id: id,
          code: item.code,
          code_name: item.code_name,
          buttons: JSON.stringify(item.buttons),
        })),
      )
      .execute();
    points.push({ id, point_code: point.point_code });
  }
  return points;
}

/** The answers of one point on the d-th past day: mostly good, a few needing action, varied by d and point. */
function demoAnswers(point: DemoHeatPoint, d: number, i: number) {
  const weather = HEAT_WEATHER[d - 1];
  // Example: d = 2, i = 0 gives 6 + k, a multiple of 7 at k = 1, so the second code needs action;
  // d is even, so it takes `worse` where the item has a third button.
  const buttons = HEAT_ACTION_CODES.map((code, k) => {
    const [good, bad, worse] = point.items.find((item) => item.code === code)?.buttons ?? [];
    if ((d * 3 + i * 2 + k) % 7 !== 0) return [code, good?.code ?? ''];
    return [code, (worse && d % 2 === 0 ? worse : bad)?.code ?? ''];
  });
  const twoHours = Number(weather.feel_temp) < TWO_HOUR_QUESTION_FROM ? '' : (d + i) % 2 === 0 ? 'Y' : 'N';
  return {
    H1: weather.temp,
    H2: weather.humidity,
    H3: weather.feel_temp,
    ...Object.fromEntries(buttons),
    H8: twoHours,
    H9: twoHours === 'Y' ? HEAT_REMARK : '',
  } as Record<string, string>;
}

/** Heat points with their inspectors and items, and checks of the past days with answers, actions and rests. */
export async function seedHeatDemo(tx: Db, today: Date): Promise<void> {
  const points = await seedHeatPoints(tx);
  // d starts at 1, so today gets no demo checks and HEAT_WEATHER[0] is yesterday's weather.
  for (let d = 1; d <= HEAT_WEATHER.length; d++) {
    const day = addDays(today, -d);
    await ensureHeatChecks(tx, points, day);
    for (const [i, point] of HEAT_POINTS.entries()) {
      // Leaves gaps in the history: on day 5 the point at index 0 gets no answers, on day 4 the
      // one at index 1.
      if ((d + i) % 5 === 0) continue;
      const checkId = heatCheckId(point.point_code, day);
      const inspector = point.inspectors[(d + i) % point.inspectors.length];
      // Points are spaced seven minutes apart: index 0 at 10:10, index 1 at 10:17. Indexes up to 7
      // stay within the hour, at 10:59.
      const at = `${formatDay(day)} 10:${String(10 + i * 7).padStart(2, '0')}:00`;
      const reporter = { empNo: inspector, at };
      const values = demoAnswers(point, d, i);
      await writeAnswers(tx, checkId, values, { empNo: inspector, upUser: inspector, at, changedBy: 'seed' });
      await syncActions(
        tx,
        checkId,
        Object.entries(values).map(([code, value]) => ({ code, value })),
        reporter,
      );
      for (const [k, code] of HEAT_ACTION_CODES.entries()) {
        if (!isActionRequired(values[code])) continue;
        const label = point.items.find((item) => item.code === code)?.code_name ?? '';
        const note = HEAT_ACTION_NOTES[label];
        await describeOpenAction(
          tx,
          checkId,
          code,
          { remarks: note.remarks, img_url1: SAMPLE_PHOTOS.before, img_url2: '' },
          reporter,
        );
        const action = await openActionOf(tx, checkId, code);
        // Actions of the last two days stay open. On day 3, code index 0 stays open too (3 % 3 is
        // 0), while index 1 is completed.
        if (action && d >= 3 && (d + k) % 3 !== 0) {
          const completion = {
            complete_conts: note.complete,
            s_img_url1: SAMPLE_PHOTOS.after,
            s_img_url2: '',
          };
          await completeAction(tx, action.action_id, completion, {
            user: 'inspector',
            at: `${formatDay(day)} 16:00:00`,
          });
        }
      }
      if (values.H8 === 'Y') {
        const rests = [
          { rest_start_time: '10:00', rest_minutes: 10 },
          { rest_start_time: '14:00', rest_minutes: 15 },
        ];
        // Odd days get both rests, even days just the one at 10:00.
        await mergeRestTimes(tx, checkId, rests.slice(0, 1 + (d % 2)));
      }
    }
  }
}
