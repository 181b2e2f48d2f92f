/*
 * Serves one group's dashboard figures. The query is read into a count kind and a date range, the
 * caller's right in the group is checked, and then one of three counting functions runs for that
 * group and range.
 */
import { DashboardQuery, DashboardReply } from '@tarvo/wire/menu001';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import type { ApiInstance } from '../../http/instance.js';
import { actionCounts, itemCounts, roundCounts } from '../../rounds/counts.js';
import { readDashboardQuery } from '../../rounds/dashboard_query.js';
import { requireGroupRight } from './access.js';

/** Dashboard counts of one group for a month (or its year), every count a decimal text. */
export async function page001e02Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  app.get(
    '/MENU001/page001e02',
    { schema: { querystring: DashboardQuery, response: { 200: DashboardReply } } },
    async (request) => {
      const account = signedIn(request);
      const { gcode } = request.query;
      const { gbn, range } = readDashboardQuery(request.query);
      // Throws 403 when the user inspects no process of the group, so it has to come before the
      // counting.
      await requireGroupRight(ctx.db, account, gcode);

      if (gbn === 'ck') return roundCounts(ctx.db, gcode, range);
      if (gbn === 'item') return itemCounts(ctx.db, gcode, range);
      // Takes whatever kind readDashboardQuery lets through besides ck and item.
      return actionCounts(ctx.db, gcode, range);
    },
  );
}
