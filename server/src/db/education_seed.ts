/*
 * Fills the education tables in two steps that build on each other. First come the department
 * tree, employees, code lists and work shifts, then the events, which take their department and
 * people from a shift. Everything runs through the `tx` it is given, one statement after another,
 * and every event time is worked out from the single `start` moment. The plant's teams have to be
 * stored already, because they are only updated here.
 */
import { addDays, formatDateTime, formatDay } from '../dates.js';
import { insertEvent } from '../education/edu_events.js';
import type { Db } from './database.js';
import {
  EDU_CODES,
  EDU_DEPARTMENTS,
  EDU_EMPLOYEES,
  EDU_EVENTS,
  MATERIALS,
  MATERIALS_PATH,
  TEAM_PARENTS,
  WORK_SHIFTS,
  type DemoEvent,
} from './education_demo_data.js';

const pad = (n: number) => String(n).padStart(2, '0');

/** When a demo event takes place: its day before the first start, at its time or at the start's own hour. */
function eventMoment(event: DemoEvent, start: Date): Date {
  // A negative count steps back: 2 days ago becomes -2.
  const day = addDays(start, -event.daysAgo);
  const time = event.time ?? `${pad(start.getHours())}:00:00`;
  // Text without a zone is read as local time, which matches `getHours` above. With a start at
  // 09:40, an event of day 0 without a time falls at 09:00, so it never lies after the start.
  return new Date(`${formatDay(day)}T${time}`);
}

async function seedStructure(tx: Db): Promise<void> {
  // `parent` is taken out of the spread because its column is called `parent_code`.
  await tx
    .insertInto('department')
    .values(
      EDU_DEPARTMENTS.map(({ parent, ...d }) => ({
        ...d,
        parent_code: parent,
        last_accident_date: null,
        counter_seq: null,
      })),
    )
    .execute();
  // Runs after the insert above, so D100 and D200 exist before the teams point at them. A team
  // that isn't stored matches no row and is passed over without an error.
  for (const [code, parent] of Object.entries(TEAM_PARENTS)) {
    await tx.updateTable('department').set({ parent_code: parent }).where('code', '=', code).execute();
  }
  await tx.insertInto('employee').values(EDU_EMPLOYEES).execute();
  const codes = Object.entries(EDU_CODES).flatMap(([group_code, list]) =>
    list.map((c, seq) => ({
      group_code,
      code: c.code,
      codename: c.codename,
      seq,
      minutes: c.minutes ?? 0,
      is_tbm: c.tbm ? 1 : 0,
    })),
  );
  await tx.insertInto('edu_code').values(codes).execute();
  for (const [seq, { members, ...shift }] of WORK_SHIFTS.entries()) {
    await tx
      .insertInto('work_shift')
      .values({ ...shift, seq })
      .execute();
    // `i` keeps the members in their written order, and the shift they name is already stored.
    await tx
      .insertInto('work_shift_member')
      .values(members.map((emp_no, i) => ({ shift_code: shift.code, emp_no, seq: i })))
      .execute();
  }
}

async function seedEvent(tx: Db, event: DemoEvent, start: Date): Promise<void> {
  const shift = WORK_SHIFTS.find((s) => s.code === event.shift);
  if (!shift) throw new Error(`demo event "${event.title}" names an unknown work shift`);
  const at = eventMoment(event, start);
  // The event counts as registered, and last changed, exactly one day before it takes place.
  const registered = formatDateTime(addDays(at, -1));
  const eduId = await insertEvent(
    tx,
    {
      safe_edu_code: event.method,
      safe_edu_d_code: event.category,
      safe_edu_title: event.title,
      safe_edu_dept: shift.dept_code,
      safe_edu_date: formatDateTime(at),
      safe_edu_time_gbn: event.timeGbn,
      safe_edu_comment: event.comment,
      danger_cuz: event.danger ?? '',
      one_point: event.onePoint ?? '',
      safe_edu_place: event.place,
      safe_edu_actor: '2017112',
      wrk_shft: shift.code,
      evaluate: event.evaluate,
      remarks: '',
      in_date: registered,
      in_user: 'educator',
      in_pgm_id: 'page002e03',
      up_date: registered,
      up_user: 'educator',
      up_pgm_id: 'page002e03',
      img_url1: event.photos?.[0] ?? '',
      img_url2: event.photos?.[1] ?? '',
      link_url1: event.links?.[0] ?? '',
      link_url2: event.links?.[1] ?? '',
    },
    shift.members,
  );
  // Confirms attendance at the given minute plus 17 seconds: minute 2 of a 14:00 event gives
  // 14:02:17. Shift members not listed in `attended` aren't touched.
  for (const [empNo, minute] of event.attended) {
    await tx
      .updateTable('edu_attendance')
      .set({
        edu_chk_yn: 'Y',
        edu_chk_date: formatDateTime(new Date(at.getTime() + minute * 60_000 + 17_000)),
        checked_by: 'educator',
      })
      .where('edu_id', '=', eduId)
      .where('emp_no', '=', empNo)
      .execute();
  }
  const materials = (event.materials ?? []).map((key, seq) => ({
    edu_id: eduId,
    ...MATERIALS[key],
    server_path: MATERIALS_PATH,
    seq,
  }));
  // An insert without rows isn't valid SQL, so an event without materials skips it.
  if (materials.length > 0) await tx.insertInto('edu_attachment').values(materials).execute();
}

/** The department tree, code lists, work shifts and past education events with attendance and materials. */
export async function seedEducationDemo(tx: Db, start: Date): Promise<void> {
  await seedStructure(tx);
  // One at a time, because the ids follow the order of the list.
  for (const event of EDU_EVENTS) await seedEvent(tx, event, start);
}
