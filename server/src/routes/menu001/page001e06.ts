import { PointsQuery, PointsReply } from '@tarvo/wire/menu001';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import { HttpError } from '../../http/errors.js';
import type { ApiInstance } from '../../http/instance.js';
import { attachOrigin } from '../../http/origin.js';
import { photoUrls } from '../../files/photo_urls.js';
import { mayInspect, processesOf } from '../../rounds/rights.js';
import {
  cycleName,
  isAnswered,
  itemJson,
  itemsByRound,
  roundQuery,
  roundsOnDay,
} from '../../rounds/round_json.js';
import { ensureRunningRounds, pointIdsOf } from '../../rounds/round_store.js';
import { requireDay, requireKeys, requireOwnEmpNo } from './access.js';

/** Today's points of a user with their completion, and the answers of one round. */
export async function page001e06Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  app.get(
    '/MENU001/page001e06',
    { schema: { querystring: PointsQuery, response: { 200: PointsReply } } },
    async (request) => {
      const account = signedIn(request);
      const { db } = ctx;
      if (request.query.gbn === 'master') {
        const { chkdate, empno } = requireKeys(request.query, ['chkdate', 'empno']);
        const day = requireDay(chkdate, 'chkdate');
        requireOwnEmpNo(account, empno);
        const pointIds = await pointIdsOf(
          db,
          (await processesOf(db, empno)).map((p) => p.code),
        );
        if (pointIds.length === 0) return [];
        await ensureRunningRounds(db, day);
        const rounds = await roundQuery(db)
          .where('round.point_id', 'in', pointIds)
          .where(roundsOnDay(day))
          .execute();
        const items = await itemsByRound(
          db,
          rounds.map((r) => r.check_id),
        );
        return rounds.map((r) => ({
          check_id: r.check_id,
          cycle: r.cycle,
          cycle_name: cycleName(r.cycle),
          group_code: r.group_code,
          group_code_name: r.group_name,
          process_code: r.process_code,
          process_code_name: r.process_name,
          equip_spot: r.equip_spot,
          equip_code: r.equip_code,
          equip_name: r.equip_name,
          equip_all_chk_yn: (items.get(r.check_id) ?? []).every(isAnswered) ? ('Y' as const) : ('N' as const),
        }));
      }
      if (request.query.gbn === 'detail') {
        const { checkid } = requireKeys(request.query, ['checkid']);
        const round = await roundQuery(db).where('round.check_id', '=', checkid).executeTakeFirst();
        if (!round) throw new HttpError(404, 'No such round.');
        if (!(await mayInspect(db, account.empNo, round.process_code))) {
          throw new HttpError(403, 'You have no inspection right on this process.');
        }
        const { toPublic } = photoUrls(attachOrigin(request, ctx));
        const items = (await itemsByRound(db, [checkid])).get(checkid) ?? [];
        return items.map((item) => itemJson(item, toPublic));
      }
      throw new HttpError(400, '"gbn" must be master or detail.');
    },
  );
}
