/*
 * Lists education events between two days. The query values are checked before the department is
 * looked up, the department's right check also yields the departments below it, and the summaries
 * found for the chosen codes are renamed to the upper-case keys of the reply.
 */
import { EduListQuery, EduListReply } from '@tarvo/wire/menu002';
import type { ServerContext } from '../../context.js';
import { dayRange } from '../../education/edu_dates.js';
import { requireVisibleDepartment } from '../../education/edu_rights.js';
import { eventSummaries } from '../../education/edu_summaries.js';
import { HttpError } from '../../http/errors.js';
import type { ApiInstance } from '../../http/instance.js';
import { requireDay } from '../menu001/access.js';
import { educationUser } from './edu_access.js';

/** A department's education events over a span of days, newest first, with the departments below when asked. */
export async function page002e02Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  app.get(
    '/MENU002/page002e02',
    { schema: { querystring: EduListQuery, response: { 200: EduListReply } } },
    async (request) => {
      const account = await educationUser(db, request);
      const { gbn, dept, from, to, lowgbn } = request.query;
      if (gbn !== 'list') throw new HttpError(400, '"gbn" must be list.');
      // Called only for the 400 it throws on a malformed day; the parsed dates are dropped because
      // dayRange below takes the texts.
      requireDay(from, 'from');
      requireDay(to, 'to');
      if (lowgbn !== 'true' && lowgbn !== 'false')
        throw new HttpError(400, '"lowgbn" must be true or false.');
      const departments = await requireVisibleDepartment(db, account, dept);
      // The right was checked in both cases. With true, the codes are all those the check
      // returned; with false, just the requested one.
      const codes = lowgbn === 'true' ? departments.map((d) => d.code) : [dept];
      const { first, last } = dayRange(from, to);
      const events = await eventSummaries(db, codes, first, last);
      // The date is cut to its first 16 characters, so 2024-05-03 09:30:00 becomes 2024-05-03
      // 09:30.
      return events.map((e) => ({
        EDU_ID: e.edu_id,
        SAFE_EDU_DATE: e.safe_edu_date.slice(0, 16),
        SAFE_EDU_D_CODE_NAME: e.category_name,
        SAFE_EDU_TITLE: e.safe_edu_title,
        ALL_COUNT: e.all_count,
        Y_COUNT: e.y_count,
      }));
    },
  );
}
