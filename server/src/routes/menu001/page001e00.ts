import { CodesQuery, CodesReply } from '@tarvo/wire/menu001';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import { HttpError } from '../../http/errors.js';
import type { ApiInstance } from '../../http/instance.js';
import { findProcess, processesOf } from '../../rounds/rights.js';
import { requireKeys, requireOwnEmpNo } from './access.js';

/** Reference codes: the groups and processes a user may inspect, and the names of a group and process. */
export async function page001e00Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  app.get(
    '/MENU001/page001e00',
    { schema: { querystring: CodesQuery, response: { 200: CodesReply } } },
    async (request) => {
      const account = signedIn(request);
      const { gbn } = request.query;
      if (gbn === 'groupcode' || gbn === 'processcode') {
        const { empno } = requireKeys(request.query, ['empno']);
        requireOwnEmpNo(account, empno);
        const processes = await processesOf(ctx.db, empno);
        if (gbn === 'processcode') {
          return processes.map((p) => ({ code: p.code, codename: `${p.name} (${p.supervisor} 주임)` }));
        }
        const groups = new Map(processes.map((p) => [p.group_code, p.group_name]));
        return [...groups].map(([code, codename]) => ({ code, codename }));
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
