import { DashboardQuery, DashboardReply } from '@tarvo/wire/menu001';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import { parseMonth } from '../../dates.js';
import { HttpError } from '../../http/errors.js';
import type { ApiInstance } from '../../http/instance.js';
import { actionCounts, dueRange, itemCounts, roundCounts } from '../../rounds/counts.js';
import { processesOf } from '../../rounds/rights.js';
import { requireKeys } from './access.js';

/** Dashboard counts of one group for a month (or its year), every count a decimal text. */
export async function page001e02Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  app.get(
    '/MENU001/page001e02',
    { schema: { querystring: DashboardQuery, response: { 200: DashboardReply } } },
    async (request) => {
      const account = signedIn(request);
      const { gbn, gcode, date } = request.query;
      const month = parseMonth(date);
      if (!month) throw new HttpError(400, '"date" must be a month written yyyy-MM.');
      if (!['ck', 'item', 'action'].includes(gbn))
        throw new HttpError(400, '"gbn" must be ck, item or action.');
      const span = gbn === 'action' ? requireKeys(request.query, ['ymgbn']).ymgbn : 'month';
      if (span !== 'month' && span !== 'year') throw new HttpError(400, '"ymgbn" must be month or year.');
      const mine = await processesOf(ctx.db, account.empNo);
      if (!mine.some((p) => p.group_code === gcode))
        throw new HttpError(403, 'You have no inspection right in this group.');

      const range = dueRange(month, span, new Date());
      if (gbn === 'ck') return roundCounts(ctx.db, gcode, range);
      if (gbn === 'item') return itemCounts(ctx.db, gcode, range);
      return actionCounts(ctx.db, gcode, range);
    },
  );
}
