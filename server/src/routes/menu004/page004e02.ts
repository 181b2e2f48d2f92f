/*
 * Serves three kinds of counts from one GET, with gbn choosing which. The query is parsed into a
 * kind and a range, the group right is checked, and one count function gets the group and range.
 */
import { HeatDashboardQuery, HeatDashboardReply } from '@tarvo/wire/menu004';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import { heatActionCounts, heatCheckCounts, heatItemCounts } from '../../heat/heat_counts.js';
import type { ApiInstance } from '../../http/instance.js';
import { readDashboardQuery } from '../../rounds/dashboard_query.js';
import { requireHeatGroupRight } from './heat_access.js';

/** Heat dashboard counts of one group for a month (or its year), as numbers. */
export async function page004e02Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  app.get(
    '/MENU004/page004e02',
    { schema: { querystring: HeatDashboardQuery, response: { 200: HeatDashboardReply } } },
    async (request) => {
      const account = signedIn(request);
      const { gcode } = request.query;
      const { gbn, range } = readDashboardQuery(request.query);
      // Called for its 403 alone. The count functions receive no account, so nothing after this
      // line ties the group to the user.
      await requireHeatGroupRight(ctx.db, account, gcode);

      if (gbn === 'ck') return heatCheckCounts(ctx.db, gcode, range);
      if (gbn === 'item') return heatItemCounts(ctx.db, gcode, range);
      return heatActionCounts(ctx.db, gcode, range);
    },
  );
}
