/*
 * Registers two POST routes on one path, told apart by the method override header: one saves a
 * heat check, the other deletes a rest time. Both load the stored row first and take the heat
 * point and the day from it, so rights and the period are judged on stored values rather than on
 * what the body claims. Writing comes last, after every check has passed.
 */
import { HeatPostBody, HeatSaveReply, RestTimeDeleteBody } from '@tarvo/wire/menu004';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import { requireIssuedPhotos } from '../../files/issued_photos.js';
import { photoUrls } from '../../files/photo_urls.js';
import { openActionOf } from '../../heat/heat_actions.js';
import { answersByCheck, heatCheckById } from '../../db/heat_check_reads.js';
import { requireOwnRestTimes } from '../../heat/heat_rest.js';
import {
  isActionBody,
  requireMatchingAction,
  requireOfferedValues,
  saveHeatCheck,
} from '../../heat/heat_save.js';
import { HttpError } from '../../http/errors.js';
import type { ApiInstance } from '../../http/instance.js';
import { attachOrigin } from '../../http/origin.js';
import { requireRunningPeriod } from '../../rounds/past_days.js';
import { METHOD_OVERRIDE, allowMethodOverride } from './method_override.js';
import { requireHeatRight, requireInspectors } from './heat_access.js';

const PATH = '/MENU004/page004e03';

/** Saving the heat checklist (every save carries its whole state), and deleting one rest time. */
export async function page004e03SaveRoutes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  // Must run before the routes below, since Fastify rejects a route whose constraint has no
  // registered strategy. Repeated calls on the same app do nothing.
  allowMethodOverride(app);

  app.post(PATH, { schema: { body: HeatPostBody, response: { 200: HeatSaveReply } } }, async (request) => {
    const account = signedIn(request);
    const body = request.body;
    const check = await heatCheckById(db, body.check_id);
    if (!check) throw new HttpError(404, 'No such heat check.');
    await requireHeatRight(db, account, check.heat_point_id);
    requireRunningPeriod('D', check.check_date);
    // The same number in both members is looked up once, and a refusal names the first member that
    // fails, emp_no before up_user.
    await requireInspectors(db, check.heat_point_id, { emp_no: body.emp_no, up_user: body.up_user });
    // A check without answers has no entry in the map, so it is compared against an empty list.
    requireOfferedValues((await answersByCheck(db, [check.check_id])).get(check.check_id) ?? [], body);
    if (isActionBody(body)) {
      requireMatchingAction(check, body);
      const action = await openActionOf(db, check.check_id, body.check_code);
      // Photos the open action already holds are passed along as kept; without an open action
      // there are none.
      const kept = action ? [action.img_url1, action.img_url2] : [];
      await requireIssuedPhotos(request, ctx, { imgUrl1: body.imgUrl1, imgUrl2: body.imgUrl2 }, kept);
    }
    await requireOwnRestTimes(db, check.check_id, body.rest_times);

    const { toStored } = photoUrls(attachOrigin(request, ctx));
    await saveHeatCheck(db, check.check_id, body, account.uid, toStored);
    return { status: 'success', message: '저장되었습니다.' } as const;
  });

  // The header is upper-cased before matching, so "delete" arrives here too.
  app.post(
    PATH,
    {
      constraints: { [METHOD_OVERRIDE]: 'DELETE' },
      schema: { body: RestTimeDeleteBody, response: { 200: HeatSaveReply } },
    },
    async (request) => {
      const account = signedIn(request);
      const { rest_id, up_user } = request.body;
      // rest_id is text. Up to 15 digits convert to a number exactly, while anything else, such as
      // "12a", becomes -1 and ends in the 404 below instead of a database error. The join brings
      // in the point and day of the owning check.
      const rest = await db
        .selectFrom('heat_rest')
        .innerJoin('heat_check', 'heat_check.check_id', 'heat_rest.check_id')
        .select(['heat_rest.id', 'heat_check.heat_point_id', 'heat_check.check_date'])
        .where('heat_rest.id', '=', /^\d{1,15}$/.test(rest_id) ? Number(rest_id) : -1)
        .executeTakeFirst();
      if (!rest) throw new HttpError(404, 'No such rest time.');
      await requireHeatRight(db, account, rest.heat_point_id);
      requireRunningPeriod('D', rest.check_date);
      // Without a chosen inspector the app sends "" as the user.
      if (up_user !== '') await requireInspectors(db, rest.heat_point_id, { up_user });
      await db.deleteFrom('heat_rest').where('id', '=', rest.id).execute();
      return { status: 'success', message: '휴식시간이 삭제되었습니다.' } as const;
    },
  );
}
