import { ResultReply } from '@tarvo/wire/fields';
import { NoticeConfirmationBody } from '@tarvo/wire/menu001';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import { formatDay, formatTime } from '../../dates.js';
import { HttpError } from '../../http/errors.js';
import type { ApiInstance } from '../../http/instance.js';

/** Records that the user confirmed today's safety notice of the regular inspection. */
export async function page001e01Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  app.post(
    '/MENU001/page001e01',
    { schema: { body: NoticeConfirmationBody, response: { 200: ResultReply } } },
    async (request) => {
      const account = signedIn(request);
      if (request.body.uid !== account.uid)
        throw new HttpError(403, 'Only your own confirmation can be stored.');
      const now = new Date();
      const confirmation = { confirm_time: formatTime(now) };
      await ctx.db
        .insertInto('notice_confirmation')
        .values({ uid: account.uid, module: 'MENU001', confirm_date: formatDay(now), ...confirmation })
        .onConflict((oc) => oc.columns(['uid', 'module', 'confirm_date']).doUpdateSet(confirmation))
        .execute();
      return { result: 'OK' } as const;
    },
  );
}
