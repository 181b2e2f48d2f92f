/*
 * Answers two kinds of request on one GET, chosen by gbn: "list" builds the checklist of a point
 * for a day, and "user" names the inspectors of a point. Both first pass
 * requireInspectedHeatPoint, so an unknown point ends in 404 and one the user doesn't inspect in
 * 403. The list branch then makes sure the day's checks exist before it reads one by its id.
 */
import { HeatChecklistQuery, HeatChecklistReply } from '@tarvo/wire/menu004';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import { answersByCheck, heatCheckById } from '../../db/heat_check_reads.js';
import { photoUrls } from '../../files/photo_urls.js';
import { actionsOfCheck } from '../../heat/heat_actions.js';
import { ensureTodaysHeatChecks, heatCheckId } from '../../heat/heat_checks.js';
import { smrt3040Json } from '../../heat/heat_json.js';
import { heatInspectorsOf } from '../../heat/heat_points.js';
import { restTimesOf } from '../../heat/heat_rest.js';
import { HttpError } from '../../http/errors.js';
import type { ApiInstance } from '../../http/instance.js';
import { attachOrigin } from '../../http/origin.js';
import { requireChecklistKeys, requireKeys } from '../menu001/access.js';
import { requireInspectedHeatPoint } from './heat_access.js';

/** The heat checklist of one point: its check of the day, and the people who may inspect it. */
export async function page004e03Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.get(
    '/MENU004/page004e03',
    { schema: { querystring: HeatChecklistQuery, response: { 200: HeatChecklistReply } } },
    async (request) => {
      const account = signedIn(request);
      if (request.query.gbn === 'list') {
        const { day, groupCode, processCode, spot } = requireChecklistKeys(account, request.query);
        const point = await requireInspectedHeatPoint(db, account, groupCode, processCode, spot);
        // Must come before the read below, which would otherwise miss a check of today that has
        // not been created yet.
        await ensureTodaysHeatChecks(db, day);
        // The id is derived from the point code and the day, so no search by point and date is
        // needed.
        const checkId = heatCheckId(point.point_code, day);
        const check = await heatCheckById(db, checkId);
        // A day other than today is read as stored: one that was never checked has no checklist.
        if (!check) return [];
        // answersByCheck takes a list of ids and returns a map; a check without an entry there is
        // shown with no answers.
        const answers = (await answersByCheck(db, [checkId])).get(checkId) ?? [];
        const { toPublic } = photoUrls(attachOrigin(request, ctx));
        const actions = await actionsOfCheck(db, checkId);
        // The reply is a list even for this single check, matching the empty list given when there
        // is none.
        return [smrt3040Json(check, answers, actions, await restTimesOf(db, checkId), toPublic)];
      }
      if (request.query.gbn === 'user') {
        const { gcode, pcode, espot } = requireKeys(request.query, ['gcode', 'pcode', 'espot']);
        const point = await requireInspectedHeatPoint(db, account, gcode, pcode, espot);
        const people = await heatInspectorsOf(db, point.id);
        return people.map((p) => ({ code: p.emp_no, codename: p.name }));
      }
      throw new HttpError(400, '"gbn" must be list or user.');
    },
  );
}
