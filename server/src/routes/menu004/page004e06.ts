/*
 * Lists a user's heat points for one day in two forms built from the same rows: the details with
 * their completion flag, and the matching QR strings. The day and the employee number are checked
 * before anything is created or read.
 */
import { HeatPointsQuery, HeatPointsReply } from '@tarvo/wire/menu004';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import { ensureTodaysHeatChecks } from '../../heat/heat_checks.js';
import { heatPointsOfDay } from '../../heat/heat_points.js';
import type { ApiInstance } from '../../http/instance.js';
import { requireDay, requireOwnEmpNo } from '../menu001/access.js';

/** The day's heat points of a user with their completion, and the spot QR codes valid for them. */
export async function page004e06Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  app.get(
    '/MENU004/page004e06',
    { schema: { querystring: HeatPointsQuery, response: { 200: HeatPointsReply } } },
    async (request) => {
      const account = signedIn(request);
      const { chkdate, empno } = request.query;
      const day = requireDay(chkdate, 'chkdate');
      requireOwnEmpNo(account, empno);
      // Runs before the points are read, since their completion flag for the day is read along
      // with them.
      await ensureTodaysHeatChecks(ctx.db, day);
      const points = await heatPointsOfDay(ctx.db, empno, day);
      // Both lists keep the same order and length. Group G1, process P2 and spot S3 give the code
      // "G1_P2_S3".
      return {
        equip_data: points.map((p) => ({
          group_code: p.group_code,
          group_code_name: p.group_name,
          process_code: p.process_code,
          process_code_name: p.process_name,
          equip_spot: p.equip_spot,
          equip_chk_yn: p.equip_chk_yn,
        })),
        valid_qr_codes: points.map((p) => `${p.group_code}_${p.process_code}_${p.equip_spot}`),
      };
    },
  );
}
