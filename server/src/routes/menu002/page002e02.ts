/*
 * Answers the event list request: once the user and the query values pass, a department and two
 * days become the codes and range that eventListJson reads by, and its JSON text is sent as it is.
 */
import { EduListQuery, EduListReply } from '@tarvo/wire/menu002';
import type { ServerContext } from '../../context.js';
import { dayRange } from '../../education/edu_dates.js';
import { requireVisibleDepartment } from '../../education/edu_rights.js';
import { eventListJson } from '../../education/edu_event_list.js';
import { HttpError } from '../../http/errors.js';
import type { ApiInstance } from '../../http/instance.js';
import { sendJsonText } from '../../http/json_text.js';
import { requireDay } from '../menu001/access.js';
import { educationUser } from './edu_access.js';

/** A department's education events over a span of days, newest first, with the departments below when asked. */
export async function page002e02Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  app.get(
    '/MENU002/page002e02',
    { schema: { querystring: EduListQuery, response: { 200: EduListReply } } },
    async (request, reply) => {
      const account = await educationUser(db, request);
      const { gbn, dept, from, to, lowgbn } = request.query;
      if (gbn !== 'list') throw new HttpError(400, '"gbn" must be list.');
      // Called only for the 400 they throw on a malformed day; the parsed dates are dropped
      // because dayRange works from the text.
      requireDay(from, 'from');
      requireDay(to, 'to');
      if (lowgbn !== 'true' && lowgbn !== 'false')
        throw new HttpError(400, '"lowgbn" must be true or false.');
      const departments = await requireVisibleDepartment(db, account, dept);
      // The department right is checked for either value of lowgbn. With "true" the whole returned
      // list is used, with "false" just the department asked for.
      const codes = lowgbn === 'true' ? departments.map((d) => d.code) : [dept];
      const { first, last } = dayRange(from, to);
      return sendJsonText(reply, await eventListJson(db, ctx.reads, { deptCodes: codes, first, last }));
    },
  );
}
