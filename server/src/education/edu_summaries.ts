/*
 * Builds a list of education events in a single query and reshapes its rows for callers. Two joins
 * on the same code table supply the category and the planned length, and two subqueries count
 * attendance per event, so events without attendance still appear.
 */
import type { Db } from '../db/database.js';

export interface EventSummary {
  edu_id: string;
  safe_edu_date: string;
  safe_edu_title: string;
  category_name: string;
  is_tbm: boolean;
  /** Planned length from the event's time division. */
  minutes: number;
  all_count: number;
  y_count: number;
}

/** The events of the departments from `first` to `last` (stored date-time texts), newest first, with counts. */
export async function eventSummaries(
  db: Db,
  deptCodes: string[],
  first: string,
  last: string,
): Promise<EventSummary[]> {
  // With no departments nothing can match, so the query is skipped and no empty `in` list reaches
  // the database.
  if (deptCodes.length === 0) return [];
  // Dates are compared as text and both bounds are inclusive: a `last` of "2025-07-15" leaves out
  // "2025-07-15 09:00", which sorts after it. Equal dates fall back to edu_id, which keeps the
  // order stable.
  const rows = await db
    .selectFrom('edu_event as e')
    .leftJoin('edu_code as cat', (join) =>
      join.onRef('cat.code', '=', 'e.safe_edu_d_code').on('cat.group_code', '=', 'SR26'),
    )
    .leftJoin('edu_code as span', (join) =>
      join.onRef('span.code', '=', 'e.safe_edu_time_gbn').on('span.group_code', '=', 'SR22'),
    )
    .select(['e.edu_id', 'e.safe_edu_date', 'e.safe_edu_title', 'cat.codename', 'cat.is_tbm', 'span.minutes'])
    .select((eb) => [
      eb
        .selectFrom('edu_attendance as a')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('a.edu_id', '=', 'e.edu_id')
        .as('all_count'),
      eb
        .selectFrom('edu_attendance as a')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('a.edu_id', '=', 'e.edu_id')
        .where('a.edu_chk_yn', '=', 'Y')
        .as('y_count'),
    ])
    .where('e.safe_edu_dept', 'in', deptCodes)
    .where('e.safe_edu_date', '>=', first)
    .where('e.safe_edu_date', '<=', last)
    .orderBy('e.safe_edu_date', 'desc')
    .orderBy('e.edu_id', 'desc')
    .execute();
  // A code without a matching row leaves nulls from the left joins, which become '', false and 0
  // here.
  return rows.map((r) => ({
    edu_id: r.edu_id,
    safe_edu_date: r.safe_edu_date,
    safe_edu_title: r.safe_edu_title,
    category_name: r.codename ?? '',
    is_tbm: r.is_tbm === 1,
    minutes: r.minutes ?? 0,
    all_count: Number(r.all_count ?? 0),
    y_count: Number(r.y_count ?? 0),
  }));
}
