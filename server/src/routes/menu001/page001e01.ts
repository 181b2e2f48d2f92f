/*
 * Stores a safety notice confirmation for the signed-in account under the MENU001 module and
 * answers OK.
 */
import { ResultReply } from '@tarvo/wire/fields';
import { NoticeConfirmationBody } from '@tarvo/wire/menu001';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import type { ApiInstance } from '../../http/instance.js';
import { storeNoticeConfirmation } from '../../rounds/notice_confirmation.js';

/** Records that the user confirmed today's safety notice of the regular inspection. */
export async function page001e01Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  app.post(
    '/MENU001/page001e01',
    { schema: { body: NoticeConfirmationBody, response: { 200: ResultReply } } },
    async (request) => {
      // Awaited so that a failed write rejects the request instead of being reported as OK. The
      // uid is the one sent in the body and goes along with the account.
      await storeNoticeConfirmation(ctx.db, signedIn(request), request.body.uid, 'MENU001');
      return { result: 'OK' } as const;
    },
  );
}
