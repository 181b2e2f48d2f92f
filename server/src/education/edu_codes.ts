/*
 * Reads the choices an education form offers, code lists and work shifts, and answers whether a
 * code belongs to its list. Lists come back in their stored seq order.
 */
import type { Db } from '../db/database.js';

export type EduCodeGroup = 'SR15' | 'SR16' | 'SR22' | 'SR26';

export async function eduCodeList(db: Db, group: EduCodeGroup) {
  return db
    .selectFrom('edu_code')
    .select(['code', 'codename'])
    .where('group_code', '=', group)
    .orderBy('seq')
    .execute();
}

export async function isEduCode(db: Db, group: EduCodeGroup, code: string): Promise<boolean> {
  const row = await db
    .selectFrom('edu_code')
    .select('code')
    .where('group_code', '=', group)
    .where('code', '=', code)
    .executeTakeFirst();
  return row !== undefined;
}

export async function workShiftsOf(db: Db, deptCode: string) {
  // The left join keeps shifts without members: count skips the null emp_no and gives 0. seq is
  // grouped on because the order needs it.
  const shifts = await db
    .selectFrom('work_shift')
    .leftJoin('work_shift_member', 'work_shift_member.shift_code', 'work_shift.code')
    .select(['work_shift.code', 'work_shift.name'])
    .select((eb) => eb.fn.count<number>('work_shift_member.emp_no').as('members'))
    .where('work_shift.dept_code', '=', deptCode)
    .groupBy(['work_shift.code', 'work_shift.name', 'work_shift.seq'])
    .orderBy('work_shift.seq')
    .execute();
  return shifts.map((s) => ({ code: s.code, codename: `${s.name} (${s.members}명)` }));
}

/**
 * This order becomes the attendance order when an event is created from the shift.
 */
export async function shiftMembers(db: Db, shiftCode: string): Promise<string[]> {
  const rows = await db
    .selectFrom('work_shift_member')
    .select('emp_no')
    .where('shift_code', '=', shiftCode)
    .orderBy('seq')
    .execute();
  return rows.map((r) => r.emp_no);
}
