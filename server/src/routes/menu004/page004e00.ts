import { HeatCodesQuery, HeatCodesReply } from '@tarvo/wire/menu004';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import { inspectedHeatPoints } from '../../heat/heat_points.js';
import type { ApiInstance } from '../../http/instance.js';
import { referenceCodes } from '../menu001/reference_codes.js';

/** Reference codes of the heat module: the groups and processes of the user's heat points, and their names. */
export async function page004e00Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  app.get(
    '/MENU004/page004e00',
    { schema: { querystring: HeatCodesQuery, response: { 200: HeatCodesReply } } },
    async (request) => referenceCodes(ctx.db, signedIn(request), request.query, inspectedHeatPoints),
  );
}
