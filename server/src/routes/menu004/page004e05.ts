/*
 * Answers Y or N and does not turn a missing right into an error: an unknown point and one the
 * user does not inspect both give N.
 */
import { HeatQrAuthQuery, QrAuthReply } from '@tarvo/wire/menu004';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import { findHeatPoint } from '../../heat/heat_points.js';
import type { ApiInstance } from '../../http/instance.js';

/** Whether the signed-in user may inspect the heat point read from a spot QR tag. */
export async function page004e05Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  app.get(
    '/MENU004/page004e05',
    { schema: { querystring: HeatQrAuthQuery, response: { 200: QrAuthReply } } },
    async (request) => {
      const account = signedIn(request);
      const { empno, gcode, pcode, spot } = request.query;
      // Another person's employee number skips the lookup altogether, so the reply is N whatever
      // that person may inspect.
      const point =
        empno === account.empNo ? await findHeatPoint(ctx.db, gcode, pcode, spot, empno) : undefined;
      return { auth: point?.inspected ? 'Y' : 'N' } as const;
    },
  );
}
