import { HistoryQuery, HistoryReply } from '@tarvo/wire/menu001';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import { HttpError } from '../../http/errors.js';
import type { ApiInstance } from '../../http/instance.js';
import { sendJsonText } from '../../http/json_text.js';
import { attachOrigin } from '../../http/origin.js';
import { findProcess, mayInspect } from '../../rounds/rights.js';
import { roundHistoryJson } from '../../rounds/round_history.js';
import { requireDay } from './access.js';

/** The rounds of one process on one day with every item's result, note, photos and completion. */
export async function page001e07Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  app.get(
    '/MENU001/page001e07',
    { schema: { querystring: HistoryQuery, response: { 200: HistoryReply } } },
    async (request, reply) => {
      const account = signedIn(request);
      const { chkdate, groupcode, processcode } = request.query;
      const day = requireDay(chkdate, 'chkdate');
      // The screen's first query may pair a group with another group's process: no rounds belong to both.
      const process = await findProcess(db, groupcode, processcode);
      if (!process) return [];
      if (!(await mayInspect(db, account.empNo, process.code))) {
        throw new HttpError(403, 'You have no inspection right on this process.');
      }
      const json = await roundHistoryJson(db, ctx.reads, process.code, day, attachOrigin(request, ctx));
      return sendJsonText(reply, json);
    },
  );
}
