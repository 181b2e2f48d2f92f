import { sql } from 'kysely';
import type { Param } from '../db/compiled_query.js';
import type { Db } from '../db/database.js';
import { jsonArrayElements } from '../db/dialect.js';

/** What a summary of events binds: the departments as a JSON array text, and the first and last stored date-time. */
export type SummaryParam = 'depts' | 'first' | 'last';

export interface SummaryValues {
  deptCodes: string[];
  /** Stored date-time texts, both included. */
  first: string;
  last: string;
}

export const summaryValues = ({ deptCodes, first, last }: SummaryValues) => ({
  depts: JSON.stringify(deptCodes),
  first,
  last,
});

/**
 * The events of the departments from `first` to `last`, one row each, with their category's name and kind
 * (`is_tbm` 1 for a TBM meeting), their planned minutes (0 without a time division) and the attendees expected
 * (`all_count`) and attended (`y_count`), counted in one grouped join.
 */
export function eventSummaries(db: Db, param: Param<SummaryParam>) {
  return db
    .selectFrom('edu_event as e')
    .leftJoin('edu_code as cat', (join) =>
      join.onRef('cat.code', '=', 'e.safe_edu_d_code').on('cat.group_code', '=', 'SR26'),
    )
    .leftJoin('edu_code as span', (join) =>
      join.onRef('span.code', '=', 'e.safe_edu_time_gbn').on('span.group_code', '=', 'SR22'),
    )
    .leftJoin('edu_attendance as a', 'a.edu_id', 'e.edu_id')
    .where('e.safe_edu_dept', 'in', jsonArrayElements(db, param('depts'), 'text'))
    .where('e.safe_edu_date', '>=', param('first'))
    .where('e.safe_edu_date', '<=', param('last'))
    .groupBy([
      'e.edu_id',
      'e.safe_edu_date',
      'e.safe_edu_title',
      'cat.codename',
      'cat.is_tbm',
      'span.minutes',
    ])
    .select((eb) => [
      'e.edu_id',
      'e.safe_edu_date',
      'e.safe_edu_title',
      sql<string>`coalesce(cat.codename, '')`.as('category_name'),
      sql<number>`coalesce(cat.is_tbm, 0)`.as('is_tbm'),
      sql<number>`coalesce(span.minutes, 0)`.as('minutes'),
      eb.fn.count<number>('a.edu_id').as('all_count'),
      sql<number>`count(case when a.edu_chk_yn = 'Y' then 1 end)`.as('y_count'),
    ]);
}
