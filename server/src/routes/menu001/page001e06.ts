/*
 * Serves two views chosen by gbn: the caller's points for a day, and the answers of one round. The
 * first checks the day and that the employee number is the caller's own. The second has to load
 * the round before it can check the right, because the process is known only from the round's row.
 */
import { PointsQuery, PointsReply } from '@tarvo/wire/menu001';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import { HttpError } from '../../http/errors.js';
import type { ApiInstance } from '../../http/instance.js';
import { sendJsonText } from '../../http/json_text.js';
import { attachOrigin } from '../../http/origin.js';
import { photoUrls } from '../../files/photo_urls.js';
import { mayInspect } from '../../rounds/rights.js';
import { itemJson, itemsByRound, pointsListJson, roundQuery } from '../../rounds/round_json.js';
import { requireDay, requireKeys, requireOwnEmpNo } from './access.js';

/** Today's points of a user with their completion, and the answers of one round. */
export async function page001e06Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  app.get(
    '/MENU001/page001e06',
    { schema: { querystring: PointsQuery, response: { 200: PointsReply } } },
    async (request, reply) => {
      const account = signedIn(request);
      const { db } = ctx;
      if (request.query.gbn === 'master') {
        const { chkdate, empno } = requireKeys(request.query, ['chkdate', 'empno']);
        const day = requireDay(chkdate, 'chkdate');
        requireOwnEmpNo(account, empno);
        // The list is already JSON text, so it goes out through the reply instead of being
        // returned as an object.
        return sendJsonText(reply, await pointsListJson(db, ctx.reads, empno, day));
      }
      if (request.query.gbn === 'detail') {
        const { checkid } = requireKeys(request.query, ['checkid']);
        const round = await roundQuery(db).where('round.check_id', '=', checkid).executeTakeFirst();
        if (!round) throw new HttpError(404, 'No such round.');
        if (!(await mayInspect(db, account.empNo, round.process_code))) {
          throw new HttpError(403, 'You have no inspection right on this process.');
        }
        const { toPublic } = photoUrls(attachOrigin(request, ctx));
        // itemsByRound takes a list of rounds and returns a map, so the single id goes in as a
        // list of one; a round without an entry gives an empty array.
        const items = (await itemsByRound(db, [checkid])).get(checkid) ?? [];
        return items.map((item) => itemJson(item, toPublic));
      }
      throw new HttpError(400, '"gbn" must be master or detail.');
    },
  );
}
