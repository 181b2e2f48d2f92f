/*
 * Answers one GET by guarding first and querying last. The account is settled before the query
 * values are looked at, then the requested department is turned into a list of departments, and
 * only the codes of that list reach personalProgress. Its result goes out unchanged.
 */
import { ProgressQuery, ProgressReply } from '@tarvo/wire/menu002';
import type { ServerContext } from '../../context.js';
import { dayRange } from '../../education/edu_dates.js';
import { personalProgress } from '../../education/edu_progress.js';
import { requireVisibleDepartment } from '../../education/edu_rights.js';
import { HttpError } from '../../http/errors.js';
import type { ApiInstance } from '../../http/instance.js';
import { requireDay } from '../menu001/access.js';
import { educationUser } from './edu_access.js';

/** Each person's education time over a span of days, for a department and the departments below it. */
export async function page002e06Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  app.get(
    '/MENU002/page002e06',
    { schema: { querystring: ProgressQuery, response: { 200: ProgressReply } } },
    async (request) => {
      const account = await educationUser(db, request);
      const { gbn, dept, from, to } = request.query;
      if (gbn !== 'list') throw new HttpError(400, '"gbn" must be list.');
      // Both calls serve only as checks: their results are dropped and dayRange gets the raw
      // strings, so they must stay ahead of it.
      requireDay(from, 'from');
      requireDay(to, 'to');
      const departments = await requireVisibleDepartment(db, account, dept);
      const { first, last } = dayRange(from, to);
      return personalProgress(
        db,
        departments.map((d) => d.code),
        first,
        last,
      );
    },
  );
}
