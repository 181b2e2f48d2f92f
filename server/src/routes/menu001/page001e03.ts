/*
 * Reads and saves the checklist of one inspection point. The GET handler branches on gbn, checks
 * the caller's right on the group's process, then returns the rounds of a day or the inspectors.
 * The PUT handler loads the stored item, takes it through a chain of checks that throw on refusal,
 * and writes the answer last.
 */
import { ResultReply } from '@tarvo/wire/fields';
import { CheckItemBody, ChecklistQuery, ChecklistReply } from '@tarvo/wire/menu001';
import { CHECK_ITEM_PHOTO_KEYS } from '@tarvo/wire/smrt3022_keys';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import { compiledQuery, type Param } from '../../db/compiled_query.js';
import { formatDateTime } from '../../dates.js';
import { requireIssuedPhotos } from '../../files/issued_photos.js';
import { photoUrls } from '../../files/photo_urls.js';
import { HttpError } from '../../http/errors.js';
import type { ApiInstance } from '../../http/instance.js';
import { attachOrigin } from '../../http/origin.js';
import { isCycle } from '../../rounds/cycles.js';
import { findAnsweredItem, storeItemAnswer, type PhotoKey } from '../../rounds/item_answers.js';
import { requireRunningPeriod } from '../../rounds/past_days.js';
import { mayInspect } from '../../rounds/rights.js';
import { roundsOfPoint } from '../../rounds/round_json.js';
import { requireChecklistKeys, requireKeys, requirePointRight, requireProcessRight } from './access.js';

const inspectorsQuery = compiledQuery((db, param: Param<'processCode'>) =>
  db
    .selectFrom('employee')
    .innerJoin('inspection_right', 'inspection_right.emp_no', 'employee.emp_no')
    .select(['employee.emp_no', 'employee.name'])
    .where('inspection_right.process_code', '=', param('processCode'))
    .orderBy('employee.name'),
);

/** The regular checklist of one point: its rounds for a day, its inspectors, and saving one answered item. */
export async function page001e03Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.get(
    '/MENU001/page001e03',
    { schema: { querystring: ChecklistQuery, response: { 200: ChecklistReply } } },
    async (request) => {
      const account = signedIn(request);
      if (request.query.gbn === 'list') {
        const { day, groupCode, processCode, spot } = requireChecklistKeys(account, request.query);
        // Turns the spot into a point id and checks the right in the same query, so an unknown
        // spot ends in 404 and never reaches roundsOfPoint.
        const pointId = await requirePointRight(db, account, groupCode, processCode, spot);
        return roundsOfPoint(db, pointId, day, photoUrls(attachOrigin(request, ctx)).toPublic);
      }
      if (request.query.gbn === 'user') {
        const { gcode, pcode } = requireKeys(request.query, ['gcode', 'pcode']);
        const process = await requireProcessRight(db, account, gcode, pcode);
        const people = await inspectorsQuery(db, { processCode: process.code });
        return people.map((p) => ({ code: p.emp_no, codename: p.name }));
      }
      throw new HttpError(400, '"gbn" must be list or user.');
    },
  );

  app.put(
    '/MENU001/page001e03',
    { schema: { body: CheckItemBody, response: { 200: ResultReply } } },
    async (request) => {
      const account = signedIn(request);
      const body = request.body;
      // The row carries what the checks below need: its round, sequence, cycle, period start,
      // present photos and whether this employee may inspect it.
      const item = await findAnsweredItem(db, body.chk_item_id, account.empNo);
      if (!item) throw new HttpError(404, 'No such check item.');
      // The round must match, but item_seq is compared only when sent. For a stored item_seq of 2,
      // a body without one passes and a body with 3 gets 400.
      if (
        item.check_id !== body.check_id ||
        (body.item_seq !== undefined && body.item_seq !== item.item_seq)
      ) {
        throw new HttpError(400, 'The check item does not belong to the round the body names.');
      }
      if (!item.inspected) throw new HttpError(403, 'You have no inspection right on this process.');
      // A stored cycle that isCycle does not accept is treated as D.
      requireRunningPeriod(isCycle(item.cycle) ? item.cycle : 'D', item.period_start);
      // Answering as oneself was allowed just above.
      const upUserInspects =
        body.up_user === account.empNo || (await mayInspect(db, body.up_user, item.process_code));
      if (!upUserInspects) throw new HttpError(400, '"up_user" must be an inspector of this point.');
      // Takes the photo texts of the body under their keys, with the photos the item already holds
      // as the last argument. A rejection here means storeItemAnswer is not reached.
      const photos = await requireIssuedPhotos(
        request,
        ctx,
        Object.fromEntries(CHECK_ITEM_PHOTO_KEYS.map((key) => [key, body[key]])) as Record<PhotoKey, string>,
        CHECK_ITEM_PHOTO_KEYS.map((key) => item[key]),
      );
      // The spread fills in the photos as requireIssuedPhotos returned them, not as the body sent
      // them. up_user is the inspector named in the body, while changed_by is the account that
      // sent the request, so the two can be different people. up_date comes from the server's
      // clock.
      await storeItemAnswer(db, body.chk_item_id, {
        equip_chk_yn: body.equip_chk_yn,
        up_user: body.up_user,
        remarks: body.remarks,
        complete_conts: body.complete_conts,
        ...photos,
        up_date: formatDateTime(new Date()),
        changed_by: account.uid,
      });
      return { result: 'OK' } as const;
    },
  );
}
