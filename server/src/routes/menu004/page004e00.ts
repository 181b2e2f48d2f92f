import { HeatCodesQuery, HeatCodesReply } from '@tarvo/wire/menu004';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import { inspectedHeatPoints } from '../../heat/heat_points.js';
import { HttpError } from '../../http/errors.js';
import type { ApiInstance } from '../../http/instance.js';
import { findProcess } from '../../rounds/rights.js';
import { requireKeys, requireOwnEmpNo } from '../menu001/access.js';

/** Reference codes of the heat module: the groups and processes of the user's heat points, and their names. */
export async function page004e00Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  app.get(
    '/MENU004/page004e00',
    { schema: { querystring: HeatCodesQuery, response: { 200: HeatCodesReply } } },
    async (request) => {
      const account = signedIn(request);
      const { gbn } = request.query;
      if (gbn === 'groupcode' || gbn === 'processcode') {
        const { empno } = requireKeys(request.query, ['empno']);
        requireOwnEmpNo(account, empno);
        const points = await inspectedHeatPoints(ctx.db, empno);
        const codes =
          gbn === 'groupcode'
            ? points.map((p) => [p.group_code, p.group_name] as const)
            : points.map((p) => [p.process_code, `${p.process_name} (${p.supervisor} 주임)`] as const);
        return [...new Map(codes)].map(([code, codename]) => ({ code, codename }));
      }
      if (gbn === 'gpname') {
        const { gcode, pcode } = requireKeys(request.query, ['gcode', 'pcode']);
        const process = await findProcess(ctx.db, gcode, pcode);
        if (!process) throw new HttpError(404, 'No such group and process.');
        return { gname: process.group_name, pname: process.name };
      }
      throw new HttpError(400, '"gbn" must be groupcode, processcode or gpname.');
    },
  );
}
