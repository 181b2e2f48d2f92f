import type { EduChartReply } from '@tarvo/wire/menu002';
import { sql, type RawBuilder } from 'kysely';
import { compiledQuery, type Param } from '../db/compiled_query.js';
import type { Db } from '../db/database.js';
import { jsonObject } from '../db/dialect.js';
import { readJsonText, type Reads } from '../db/reads.js';
import { eventSummaries, summaryValues, type SummaryParam, type SummaryValues } from './edu_summaries.js';

const isTbm = sql<boolean>`event.is_tbm = 1`;
const isEducation = sql<boolean>`event.is_tbm <> 1`;

/** The sum of `value` over the events of one kind, 0 for none; a whole number on both engines. */
const total = (kind: RawBuilder<boolean>, value: RawBuilder<number>) =>
  sql<number>`cast(coalesce(sum(case when ${kind} then ${value} else 0 end), 0) as bigint)`;

const FIGURES = {
  a_cnt: total(isTbm, sql`1`),
  a_edu_chk_yn_cnt: total(isTbm, sql`event.y_count`),
  a_total_cnt: total(isTbm, sql`event.all_count`),
  b_cnt: total(isEducation, sql`1`),
  b_edu_chk_yn_cnt: total(isEducation, sql`event.y_count`),
  b_total_cnt: total(isEducation, sql`event.all_count`),
  b_lec_time: total(isEducation, sql`case when event.y_count > 0 then event.minutes else 0 end`),
  b_total_time: total(isEducation, sql`event.minutes`),
} satisfies Record<keyof EduChartReply, RawBuilder<number>>;

/**
 * The month's figures as JSON written by the database: events and attendees per kind; the planned time is every
 * education event's length, the time held that of the events at which someone attended.
 */
const chartQuery = compiledQuery((db, param: Param<SummaryParam>) => {
  const figures = db
    .selectFrom(eventSummaries(db, param).as('event'))
    .select(Object.entries(FIGURES).map(([name, figure]) => figure.as(name)))
    .as('figures');
  const members = Object.fromEntries(Object.keys(FIGURES).map((name) => [name, sql.ref(`figures.${name}`)]));
  return db.selectFrom(figures).select(jsonObject(db, members).as('json'));
});

/** The JSON text of the chart's figures of the departments' events in the span, read off the main thread. */
export function chartJson(db: Db, reads: Reads, events: SummaryValues): Promise<Buffer> {
  return readJsonText(reads, chartQuery.bound(db, summaryValues(events)));
}
