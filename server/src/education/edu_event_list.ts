import type { EduListRow } from '@tarvo/wire/menu002';
import { sql, type Expression } from 'kysely';
import { compiledQuery, type Param } from '../db/compiled_query.js';
import type { Db } from '../db/database.js';
import { jsonArray, jsonObject } from '../db/dialect.js';
import { readJsonText, type Reads } from '../db/reads.js';
import { eventSummaries, summaryValues, type SummaryParam, type SummaryValues } from './edu_summaries.js';

/** The events newest first, as JSON written by the database: the list's members, the date to the minute. */
const eventListQuery = compiledQuery((db, param: Param<SummaryParam>) =>
  db.selectFrom(eventSummaries(db, param).as('event')).select((eb) => {
    const members = {
      EDU_ID: eb.ref('event.edu_id'),
      SAFE_EDU_DATE: sql<string>`substr(${eb.ref('event.safe_edu_date')}, 1, 16)`,
      SAFE_EDU_D_CODE_NAME: eb.ref('event.category_name'),
      SAFE_EDU_TITLE: eb.ref('event.safe_edu_title'),
      ALL_COUNT: eb.ref('event.all_count'),
      Y_COUNT: eb.ref('event.y_count'),
    } satisfies Record<keyof EduListRow, Expression<unknown>>;
    const newestFirst = ['event.safe_edu_date', 'event.edu_id'].map((column) => sql`${sql.ref(column)} desc`);
    return jsonArray(db, jsonObject(db, members), newestFirst).as('json');
  }),
);

/** The JSON text of the event list of the departments' events in the span, read off the main thread. */
export function eventListJson(db: Db, reads: Reads, events: SummaryValues): Promise<Buffer> {
  return readJsonText(reads, eventListQuery.bound(db, summaryValues(events)));
}
