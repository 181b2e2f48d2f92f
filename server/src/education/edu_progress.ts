import type { ProgressRow } from '@tarvo/wire/menu002';
import type { Db } from '../db/database.js';

/** Minutes and rates travel as decimal texts with at most one decimal. */
const decimal = (n: number) => String(Math.round(n * 10) / 10);

/**
 * Per person expected at the departments' education events (TBM meetings excluded) dated from `first` to `last`:
 * the minutes of the events attended against those expected, in order of name.
 */
export async function personalProgress(
  db: Db,
  deptCodes: string[],
  first: string,
  last: string,
): Promise<ProgressRow[]> {
  if (deptCodes.length === 0) return [];
  const rows = await db
    .selectFrom('edu_attendance as a')
    .innerJoin('edu_event as e', 'e.edu_id', 'a.edu_id')
    .innerJoin('employee as p', 'p.emp_no', 'a.emp_no')
    .innerJoin('edu_code as cat', (join) =>
      join.onRef('cat.code', '=', 'e.safe_edu_d_code').on('cat.group_code', '=', 'SR26'),
    )
    .innerJoin('edu_code as span', (join) =>
      join.onRef('span.code', '=', 'e.safe_edu_time_gbn').on('span.group_code', '=', 'SR22'),
    )
    .select(['a.emp_no', 'p.name', 'a.edu_chk_yn', 'span.minutes'])
    .where('cat.is_tbm', '=', 0)
    .where('e.safe_edu_dept', 'in', deptCodes)
    .where('e.safe_edu_date', '>=', first)
    .where('e.safe_edu_date', '<=', last)
    .execute();
  const people = new Map<string, { name: string; attended: number; expected: number }>();
  for (const row of rows) {
    const person = people.get(row.emp_no) ?? { name: row.name, attended: 0, expected: 0 };
    person.expected += row.minutes;
    if (row.edu_chk_yn === 'Y') person.attended += row.minutes;
    people.set(row.emp_no, person);
  }
  return [...people]
    .sort(([, a], [, b]) => a.name.localeCompare(b.name, 'ko'))
    .map(([emp_no, p]) => ({
      emp_no,
      emp_name: p.name,
      lec_time: decimal(p.attended),
      total_time: decimal(p.expected),
      rate: decimal(p.expected > 0 ? Math.min(100, (p.attended / p.expected) * 100) : 0),
    }));
}
