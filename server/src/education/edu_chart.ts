import type { EduChartReply } from '@tarvo/wire/menu002';
import type { EventSummary } from './edu_summaries.js';

const sum = (events: EventSummary[], value: (e: EventSummary) => number) =>
  events.reduce((total, e) => total + value(e), 0);

/**
 * The month's figures: events and attendees per kind; the planned time is every education event's length, the
 * time held that of the events at which someone attended.
 */
export function chartFigures(events: EventSummary[]): EduChartReply {
  const tbm = events.filter((e) => e.is_tbm);
  const education = events.filter((e) => !e.is_tbm);
  return {
    a_cnt: tbm.length,
    a_edu_chk_yn_cnt: sum(tbm, (e) => e.y_count),
    a_total_cnt: sum(tbm, (e) => e.all_count),
    b_cnt: education.length,
    b_edu_chk_yn_cnt: sum(education, (e) => e.y_count),
    b_total_cnt: sum(education, (e) => e.all_count),
    b_lec_time: sum(education, (e) => (e.y_count > 0 ? e.minutes : 0)),
    b_total_time: sum(education, (e) => e.minutes),
  };
}
