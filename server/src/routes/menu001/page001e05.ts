import type { FastifyInstance } from 'fastify';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import { queryOf } from '../../http/query.js';
import { findProcess, mayInspect } from '../../rounds/rights.js';

type Query = { empno: string; gcode: string; pcode: string };

/** Whether the signed-in user may inspect the group and process read from a spot QR tag. */
export async function page001e05Routes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get<{ Querystring: Query }>(
    '/MENU001/page001e05',
    { schema: { querystring: queryOf(['empno', 'gcode', 'pcode']) } },
    async (request) => {
      const account = signedIn(request);
      const { empno, gcode, pcode } = request.query;
      const process = empno === account.empNo ? await findProcess(ctx.db, gcode, pcode) : undefined;
      const allowed = process !== undefined && (await mayInspect(ctx.db, account.empNo, process.code));
      return { auth: allowed ? 'Y' : 'N' };
    },
  );
}
