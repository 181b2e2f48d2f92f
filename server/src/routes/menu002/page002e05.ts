/*
 * Reports the attendance of one event: its title, department name and date, plus a detail list
 * from attendanceOf. The event is loaded through the visibility check first, and its row supplies
 * both the department code for the name lookup and the id for the detail.
 */
import { AttendanceStatusQuery, AttendanceStatusReply } from '@tarvo/wire/menu002';
import type { ServerContext } from '../../context.js';
import { attendanceOf } from '../../education/attendance.js';
import { HttpError } from '../../http/errors.js';
import type { ApiInstance } from '../../http/instance.js';
import { educationUser, requireVisibleEvent } from './edu_access.js';

/** Everyone expected at an event, with whether and when they attended. */
export async function page002e05Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  app.get(
    '/MENU002/page002e05',
    { schema: { querystring: AttendanceStatusQuery, response: { 200: AttendanceStatusReply } } },
    async (request) => {
      const account = await educationUser(db, request);
      const { gbn, eduid } = request.query;
      if (gbn !== 'list') throw new HttpError(400, '"gbn" must be list.');
      const event = await requireVisibleEvent(db, account, eduid);
      // The event row holds only the department's code. The lookup throws when no department has
      // that code, so the request fails instead of answering without a name.
      const dept = await db
        .selectFrom('department')
        .select('name')
        .where('code', '=', event.safe_edu_dept)
        .executeTakeFirstOrThrow();
      return {
        safe_edu_title: event.safe_edu_title,
        safe_edu_dept_name: dept.name,
        safe_edu_date: event.safe_edu_date,
        detail: await attendanceOf(db, event.edu_id),
      };
    },
  );
}
