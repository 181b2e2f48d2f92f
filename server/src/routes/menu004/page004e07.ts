import { HistoryQuery, HistoryReply } from '@tarvo/wire/menu004';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import { photoUrls } from '../../files/photo_urls.js';
import { actionsByCheck } from '../../heat/heat_actions.js';
import { answersByCheck } from '../../db/heat_check_reads.js';
import { ensureTodaysHeatChecks, heatCheckId, heatCheckQuery } from '../../heat/heat_checks.js';
import { heatRoundJson } from '../../heat/heat_history.js';
import { inspectedHeatPoints } from '../../heat/heat_points.js';
import { HttpError } from '../../http/errors.js';
import type { ApiInstance } from '../../http/instance.js';
import { attachOrigin } from '../../http/origin.js';
import { findProcess } from '../../rounds/rights.js';
import { requireDay } from '../menu001/access.js';

/** The heat checks of one process on one day at the user's heat points, each read as a round of its questions. */
export async function page004e07Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  app.get(
    '/MENU004/page004e07',
    { schema: { querystring: HistoryQuery, response: { 200: HistoryReply } } },
    async (request) => {
      const account = signedIn(request);
      const { chkdate, groupcode, processcode } = request.query;
      const day = requireDay(chkdate, 'chkdate');
      // The screen's first query may pair a group with another group's process: no checks belong to both.
      if (!(await findProcess(db, groupcode, processcode))) return [];
      const points = (await inspectedHeatPoints(db, account.empNo)).filter(
        (p) => p.process_code === processcode,
      );
      if (points.length === 0) throw new HttpError(403, 'You have no heat point in this process.');
      await ensureTodaysHeatChecks(db, day);
      const checks = await heatCheckQuery(db)
        .where(
          'heat_check.check_id',
          'in',
          points.map((p) => heatCheckId(p.point_code, day)),
        )
        .execute();
      const checkIds = checks.map((c) => c.check_id);
      const answers = await answersByCheck(db, checkIds);
      const actions = await actionsByCheck(db, checkIds);
      const { toPublic } = photoUrls(attachOrigin(request, ctx));
      return checks.map((check) =>
        heatRoundJson(check, answers.get(check.check_id) ?? [], actions.get(check.check_id) ?? [], toPublic),
      );
    },
  );
}
