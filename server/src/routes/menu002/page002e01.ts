/*
 * Answers the chart request by turning a department and a month into a list of department codes
 * and a day range, then sending the JSON text that chartJson builds from them. The module right,
 * the selector, the month and the department are checked in that order, and the first failure ends
 * the request.
 */
import { EduChartQuery, EduChartReply } from '@tarvo/wire/menu002';
import type { ServerContext } from '../../context.js';
import { endOfMonth, formatDay, parseMonth } from '../../dates.js';
import { chartJson } from '../../education/edu_chart.js';
import { dayRange } from '../../education/edu_dates.js';
import { requireVisibleDepartment } from '../../education/edu_rights.js';
import { HttpError } from '../../http/errors.js';
import type { ApiInstance } from '../../http/instance.js';
import { sendJsonText } from '../../http/json_text.js';
import { educationUser } from './edu_access.js';

/** The month's education figures of a department and the departments below it. */
export async function page002e01Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  app.get(
    '/MENU002/page002e01',
    { schema: { querystring: EduChartQuery, response: { 200: EduChartReply } } },
    async (request, reply) => {
      const account = await educationUser(db, request);
      const { gbn, dept, date } = request.query;
      if (gbn !== 'chart') throw new HttpError(400, '"gbn" must be chart.');
      const month = parseMonth(date);
      if (!month) throw new HttpError(400, '"date" must be a month written yyyy-MM.');
      // One call both refuses a department outside the user's view and yields the codes the chart
      // covers.
      const departments = await requireVisibleDepartment(db, account, dept);
      // dayRange takes days as text, so the month is spelled out by its ends: 2024-02 runs through
      // 29 February.
      const { first, last } = dayRange(formatDay(month), formatDay(endOfMonth(month)));
      const deptCodes = departments.map((d) => d.code);
      return sendJsonText(reply, await chartJson(db, ctx.reads, { deptCodes, first, last }));
    },
  );
}
