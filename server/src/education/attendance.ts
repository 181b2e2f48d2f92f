import { NEVER_CHECKED } from '@tarvo/wire/edu_keys';
import type { AttendanceRow } from '@tarvo/wire/menu002';
import type { Db } from '../db/database.js';
import { formatDateTime } from '../dates.js';
import { parseDateTime } from './edu_dates.js';

const HOUR_MS = 3_600_000;

/**
 * The scanning app's window: from an hour before the event's start to an hour after it, counted in whole
 * seconds as the app counts them, so a scan it lets through is never refused here.
 */
export function withinAttendanceWindow(eventDate: string, now: Date): boolean {
  const start = parseDateTime(eventDate);
  if (!start) return false;
  const toOpening = start.getTime() - HOUR_MS - now.getTime();
  const sinceClosing = now.getTime() - start.getTime() - HOUR_MS;
  return toOpening < 1000 && sinceClosing < 1000;
}

/**
 * Confirms one person's attendance. False when the person is not expected at the event; a repeated mark keeps
 * the first confirmation time.
 */
export async function markAttendance(
  db: Db,
  eduId: string,
  empNo: string,
  checkedBy: string,
): Promise<boolean> {
  const row = await db
    .selectFrom('edu_attendance')
    .select('edu_chk_yn')
    .where('edu_id', '=', eduId)
    .where('emp_no', '=', empNo)
    .executeTakeFirst();
  if (!row) return false;
  // Skipping a row already at 'Y' preserves its first time and its first checked_by, yet the
  // caller still gets true.
  if (row.edu_chk_yn !== 'Y') {
    await db
      .updateTable('edu_attendance')
      .set({ edu_chk_yn: 'Y', edu_chk_date: formatDateTime(new Date()), checked_by: checkedBy })
      .where('edu_id', '=', eduId)
      .where('emp_no', '=', empNo)
      .execute();
  }
  return true;
}

/**
 * Attendees come in their stored seq order; one without an employee row is left out by the inner
 * join.
 */
export async function attendanceOf(db: Db, eduId: string): Promise<AttendanceRow[]> {
  const rows = await db
    .selectFrom('edu_attendance')
    .innerJoin('employee', 'employee.emp_no', 'edu_attendance.emp_no')
    .select([
      'edu_attendance.emp_no',
      'employee.name',
      'edu_attendance.edu_chk_yn',
      'edu_attendance.edu_chk_date',
    ])
    .where('edu_attendance.edu_id', '=', eduId)
    .orderBy('edu_attendance.seq')
    .execute();
  // Anything but 'Y' reads as 'N', and NEVER_CHECKED stands in for the date unless the row is both
  // marked and dated.
  return rows.map((r) => ({
    emp_no: r.emp_no,
    emp_name: r.name,
    edu_chk_yn: r.edu_chk_yn === 'Y' ? ('Y' as const) : ('N' as const),
    edu_chk_date: r.edu_chk_yn === 'Y' && r.edu_chk_date !== '' ? r.edu_chk_date : NEVER_CHECKED,
  }));
}
