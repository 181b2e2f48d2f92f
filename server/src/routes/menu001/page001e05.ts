import { QrAuthQuery, QrAuthReply } from '@tarvo/wire/menu001';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import type { ApiInstance } from '../../http/instance.js';
import { findProcess, mayInspect } from '../../rounds/rights.js';

/** Whether the signed-in user may inspect the group and process read from a spot QR tag. */
export async function page001e05Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  app.get(
    '/MENU001/page001e05',
    { schema: { querystring: QrAuthQuery, response: { 200: QrAuthReply } } },
    async (request) => {
      const account = signedIn(request);
      const { empno, gcode, pcode } = request.query;
      const process = empno === account.empNo ? await findProcess(ctx.db, gcode, pcode) : undefined;
      const allowed = process !== undefined && (await mayInspect(ctx.db, account.empNo, process.code));
      return { auth: allowed ? 'Y' : 'N' } as const;
    },
  );
}
