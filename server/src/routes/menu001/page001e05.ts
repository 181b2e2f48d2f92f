/*
 * Answers Y or N on whether the signed-in user may inspect a group's process; a missing right is a
 * normal reply here, not an error status.
 */
import { QrAuthQuery, QrAuthReply } from '@tarvo/wire/menu001';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import type { ApiInstance } from '../../http/instance.js';
import { findProcessRight } from '../../rounds/rights.js';

/** Whether the signed-in user may inspect the group and process read from a spot QR tag. */
export async function page001e05Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  app.get(
    '/MENU001/page001e05',
    { schema: { querystring: QrAuthQuery, response: { 200: QrAuthReply } } },
    async (request) => {
      const account = signedIn(request);
      const { empno, gcode, pcode } = request.query;
      // Another person's employee number skips the database and leaves found undefined, which ends
      // as N just like a process that is not found.
      const found = empno === account.empNo ? await findProcessRight(ctx.db, gcode, pcode, empno) : undefined;
      return { auth: found?.inspected ? 'Y' : 'N' } as const;
    },
  );
}
